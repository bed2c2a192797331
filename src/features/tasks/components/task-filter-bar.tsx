/*
 * Turns the current task filters into a row of filter chips and reports each change as a complete
 * new filter object. The filters stay with the caller: a chip reads its selected ids from the
 * props and onFilters sends back a copy with one key replaced. Status, date and project options
 * are at hand at once, whereas people and tags are read from the database and reach the chips as
 * promises.
 */
import { useMemo } from 'react'
import type { Project } from '../../../database/tables/projects.ts'
import type {
  TaskEndDateStatus,
  TaskFilters,
  TaskStartDateStatus,
} from '../../../database/daos/task-filters.ts'
import type { UserStatus } from '../../../database/daos/user-status.ts'
import type { AnalyticsEvents } from '../../../services/analytics/analytics-events.ts'
import { FiltersBar, type OrvFilterChip } from '../../../ui/filters/filters-bar.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { useDrawnAfterFirstPaint } from '../../../ui/screen/use-drawn-after-first-paint.ts'
import type { IOption } from '../../../ui/options/option.ts'
import { useTaskServices } from '../task-services.ts'
import { taskStatusOptions } from '../task-status.ts'

// Invited users are not offered: they cannot have worked on a task yet.
const assigneeStatuses: ReadonlySet<string> = new Set<UserStatus>([
  'active',
  'deactivated',
  'pendingReactivation',
])

/**
 * One shared empty list, so the memos below return the same array each time while their read is
 * still held back.
 */
const noOptions: readonly IOption[] = []

// The chips over the task list; each choice gives the list new filters (a new location).
export function TaskFilterBar({
  filters,
  projects,
  onFilters,
  onClear,
}: {
  filters: TaskFilters
  projects: readonly Project[]
  onFilters: (filters: TaskFilters) => void
  onClear: () => void
}) {
  const t = useT()
  const services = useTaskServices()
  // The people and tags are read once the list is painted, unless a chip names chosen ones: the
  // list's first rows do not wait behind them.
  const isDrawn = useDrawnAfterFirstPaint()
  // A filter that already names people needs their names for its chip, so it starts the read
  // without waiting for the first paint. With no assignee chosen, the read waits for isDrawn.
  const isUsersWanted = isDrawn || filters.assignees.size > 0
  const isTagsWanted = isDrawn || filters.tagIDs.size > 0
  // The memo keeps a single promise per services object and wanted state; without it each render
  // would query the users again. A user without a display name is listed by email.
  const userOptions = useMemo(
    () =>
      isUsersWanted
        ? services
            .database()
            .userDao.getMany()
            .then((users) =>
              users
                .filter((user) => assigneeStatuses.has(user.status))
                .map((user): IOption => ({ id: user.id, name: user.displayName ?? user.email })),
            )
        : noOptions,
    [services, isUsersWanted],
  )
  const tagOptions = useMemo(
    () =>
      isTagsWanted
        ? services
            .database()
            .tagDao.getMany()
            .then((tags) => tags.map((tag): IOption => ({ id: tag.id, name: tag.name })))
        : noOptions,
    [services, isTagsWanted],
  )
  // The map makes a new array, so the sort leaves the projects prop in its own order. Names are
  // compared by the rules of the locale.
  const projectOptions = projects
    .map((project): IOption => ({ id: project.id, name: project.name }))
    .sort((a, b) => a.name.localeCompare(b.name))
  const startOptions: IOption<TaskStartDateStatus>[] = [
    { id: 'overdue', name: t(TextKeys.status.overdue) },
    { id: 'noStartDate', name: t(TextKeys.dateTime.noPlannedStartDate) },
  ]
  const endOptions: IOption<TaskEndDateStatus>[] = [
    { id: 'overdue', name: t(TextKeys.status.overdue) },
    { id: 'noEndDate', name: t(TextKeys.dateTime.noPlannedEndDate) },
  ]
  // Ties a chip to one key of the filters, for both reading and writing. The cast is needed
  // because the type of filters[key] is a union over all keys; the compiler therefore does not
  // check that the options carry the kind of id the key holds.
  const chip = <T,>(
    key: keyof TaskFilters,
    label: string,
    analyticsName: string,
    options: OrvFilterChip<T>['options'],
  ): OrvFilterChip<T> => ({
    label,
    analyticsName,
    options,
    selectedIds: filters[key] as unknown as ReadonlySet<T>,
    // The other filters are copied unchanged: choosing tags while two projects are selected keeps
    // both projects. An emptied chip sends its empty set the same way.
    onFilter: (ids) => {
      onFilters({ ...filters, [key]: ids })
    },
  })
  return (
    <FiltersBar
      objectName="task"
      onClear={onClear}
      onAnalyticsEvent={(event, properties) => {
        // FiltersBar hands over the event name in a wider type, so the cast lets it through to the
        // typed log.
        services.logEvent(event as AnalyticsEvents, properties)
      }}
      filterChips={[
        chip('projectIDs', t(TextKeys.project.project), 'Project', projectOptions),
        chip('statuses', t(TextKeys.status.status), 'Status', taskStatusOptions(t)),
        chip('assignees', t(TextKeys.task.assignee.get('many')), 'Assignee', userOptions),
        chip('plannedStart', t(TextKeys.task.filters.startDate), 'StartDate', startOptions),
        chip('plannedEnd', t(TextKeys.task.filters.endDate), 'EndDate', endOptions),
        chip('tagIDs', t(TextKeys.tags.tags), 'Tag', tagOptions),
      ]}
    />
  )
}
