import type { ReactNode } from 'react'
import type { TaskWithAssignees } from '../../../database/daos/task-dao.ts'
import type { TasksGroupBy } from '../../../database/daos/task-filters.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { ColorDiscAndText } from '../../../ui/color-picker/orv-color-picker.tsx'
import { ListGroup } from '../../../ui/groups/list-group.tsx'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import {
  groupTasksByStatus,
  groupTasksToComplete,
  groupTasksToStart,
  toCompleteHeaders,
  toStartHeaders,
  type TaskDateSection,
  type TaskGroup,
} from '../task-groups.ts'
import { taskStatusColor, taskStatusTextKey } from '../task-status.ts'
import type { TaskStatus } from '../../../database/daos/task-filters.ts'

function StatusHeader({ status }: { status: TaskStatus }) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  return (
    <ColorDiscAndText
      color={taskStatusColor(status, theme).css}
      text={t(taskStatusTextKey(status))}
      variant="subtitle2"
    />
  )
}

function DateHeader({ text }: { text: string }) {
  return <OrvText variant="subtitle2">{text}</OrvText>
}

// The list below the filter bar: the tasks in the sections of the chosen grouping.
export function TaskGroupPages({
  groupBy,
  tasks,
  projectCodes,
  now,
  renderRow,
  empty,
}: {
  groupBy: TasksGroupBy
  tasks: readonly TaskWithAssignees[]
  projectCodes: ReadonlyMap<string, string>
  now: Date
  renderRow: (task: TaskWithAssignees) => ReactNode
  empty: ReactNode
}) {
  const t = useT()
  const asGroups = <S,>(groups: TaskGroup<S>[]) =>
    groups.map((group) => ({ header: group.section, items: group.tasks }))
  if (groupBy === 'status') {
    return (
      <ListGroup
        groups={asGroups(groupTasksByStatus(tasks))}
        headerBuilder={(status: TaskStatus) => <StatusHeader status={status} />}
        itemBuilder={renderRow}
        emptyWidget={empty}
      />
    )
  }
  const headers = groupBy === 'toStart' ? toStartHeaders : toCompleteHeaders
  const groups =
    groupBy === 'toStart'
      ? groupTasksToStart(tasks, projectCodes, now)
      : groupTasksToComplete(tasks, projectCodes, now)
  return (
    <ListGroup
      groups={asGroups(groups)}
      headerBuilder={(section: TaskDateSection) => <DateHeader text={t(headers[section])} />}
      itemBuilder={renderRow}
      emptyWidget={empty}
    />
  )
}
