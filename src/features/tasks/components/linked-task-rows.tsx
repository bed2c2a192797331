import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { Fragment } from 'react'
import type { TaskWithAssignees } from '../../../database/daos/task-dao.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { TaskViewRoute } from '../../../routes/tasks-routes.ts'
import type { LocationType } from '../../../services/analytics/location-type.ts'
import { ListSectionHeader } from '../../../ui/groups/grid-group.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { assigneeNames, taskSelectProperties } from '../task-list-rules.ts'
import { useTaskServices } from '../task-services.ts'
import { TaskListItem } from './task-list-item.tsx'

// Task rows that other screens show: the tasks pinned on a drawing, the tasks linked to a form.

function LinkedTaskItem({
  entry,
  locationType,
}: {
  entry: TaskWithAssignees
  locationType: LocationType
}) {
  const services = useTaskServices()
  const navigator = useNavigator()
  const names = assigneeNames(entry.assignees)
  return (
    <Box sx={{ bgcolor: 'background.paper' }}>
      <TaskListItem
        item={entry.task}
        assigneeNames={names}
        now={services.now()}
        onTap={() => {
          services.logEvent('taskSelect', taskSelectProperties(entry.task, names, locationType))
          void navigator.push(new TaskViewRoute(entry.task.id))
        }}
      />
    </Box>
  )
}

/** One task linked to a form, in the form's links tab. */
export function LinkedTaskRow({ entry }: { entry: TaskWithAssignees }) {
  return <LinkedTaskItem entry={entry} locationType="singleFormView" />
}

/** The tasks of a drawing, in its linked-items tab, under a "tasks" header. */
export function DrawingTaskList({ tasks }: { tasks: readonly TaskWithAssignees[] }) {
  const t = useT()
  return (
    <Box data-testid="drawing-tasks">
      <ListSectionHeader title={t(TextKeys.tasks.tasks)} />
      {tasks.map((entry, index) => (
        <Fragment key={entry.task.id}>
          {index > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
          <LinkedTaskItem entry={entry} locationType="drawingViewLinkedItems" />
        </Fragment>
      ))}
    </Box>
  )
}
