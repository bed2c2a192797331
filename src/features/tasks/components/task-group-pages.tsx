/*
 * Draws the task list in sections, each with a header that suits the chosen grouping. The tasks
 * come already ordered with their section, taskSectionGroups gathers them, and ListGroup asks for
 * a header per section and a row per task. How a row looks and what an empty list shows are left
 * to the caller.
 */
import { useMemo, type ReactNode } from 'react'
import type { TaskWithAssignees } from '../../../database/daos/task-dao.ts'
import type {
  TaskDateSection,
  TaskListEntry,
  TaskListSection,
} from '../../../database/daos/task-list-query.ts'
import type { TasksGroupBy } from '../../../database/daos/task-filters.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { ColorDiscAndText } from '../../../ui/color-picker/color-disc-and-text.tsx'
import { ListGroup } from '../../../ui/groups/list-group.tsx'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { taskSectionGroups, toCompleteHeaders, toStartHeaders } from '../task-groups.ts'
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

// The list below the filter bar: the tasks, read in the page's order, in its sections.
export function TaskGroupPages({
  groupBy,
  tasks,
  renderRow,
  empty,
}: {
  groupBy: TasksGroupBy
  tasks: readonly TaskListEntry[]
  renderRow: (task: TaskWithAssignees) => ReactNode
  empty: ReactNode
}) {
  const t = useT()
  // The same rows give the same groups, so the windowed rows are not made again.
  const groups = useMemo(
    () => taskSectionGroups(tasks).map((group) => ({ header: group.section, items: group.tasks })),
    [tasks],
  )
  // Matters for the two date groupings only. Under 'status' it falls to toCompleteHeaders, but the
  // header builder takes its other branch and never reads it.
  const headers = groupBy === 'toStart' ? toStartHeaders : toCompleteHeaders
  // The section type covers both statuses and date sections, and the casts rely on groupBy to tell
  // them apart. So groupBy and tasks must belong to the same query: date sections passed with
  // 'status' would be looked up as statuses.
  return (
    <ListGroup
      groups={groups}
      headerBuilder={(section: TaskListSection) =>
        groupBy === 'status' ? (
          <StatusHeader status={section as TaskStatus} />
        ) : (
          <DateHeader text={t(headers[section as TaskDateSection])} />
        )
      }
      itemBuilder={renderRow}
      emptyWidget={empty}
    />
  )
}
