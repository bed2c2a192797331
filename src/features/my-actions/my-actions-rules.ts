import { emptyFormFilters, type FormFilters } from '../../database/daos/form-filters.ts'
import { emptyTaskFilters } from '../../database/daos/task-filters.ts'
import type { Task } from '../../database/tables/tasks.ts'
import type { GUserSettingsInput } from '../../graphql/index.ts'
import { FormsRoute } from '../../routes/forms-routes.ts'
import { TasksRoute } from '../../routes/tasks-routes.ts'
import { taskStatusFromDates } from '../tasks/task-status.ts'

// What the user's settings say of the web-app row, as the screen and the badge read them: the row
// shows only once settings are loaded and say the web app was never toured.
export type SettingsState =
  | { readonly state: 'loading' | 'hasError' }
  | { readonly state: 'hasData'; readonly data: GUserSettingsInput }

export function showsWebAppRow(settings: SettingsState): boolean {
  return settings.state === 'hasData' && settings.data.hasDoneTourWeb === undefined
}

export interface TaskCounts {
  readonly toStart: number
  readonly toComplete: number
}

// By the actual dates alone: no task of the list counts as overdue or (being open) completed.
export function countTasks(tasks: readonly Task[]): TaskCounts {
  let toStart = 0
  let toComplete = 0
  for (const task of tasks) {
    const status = taskStatusFromDates({
      actualStartDate: task.actualStartDate,
      actualStartTime: task.actualStartTime,
      actualEndDate: task.actualEndDate,
      actualEndTime: task.actualEndTime,
    })
    if (status === 'notStarted') toStart += 1
    if (status === 'workInProgress') toComplete += 1
  }
  return { toStart, toComplete }
}

// The badge: every open task, the forms when the user may act on forms, and the web-app row.
export function myActionsCount(options: {
  readonly taskCount: number
  readonly formCount: number
  readonly hasFormsRight: boolean
  readonly showsWebAppRow: boolean
}): number {
  return (
    options.taskCount +
    (options.hasFormsRight ? options.formCount : 0) +
    (options.showsWebAppRow ? 1 : 0)
  )
}

const projectSet = (projectId: string | undefined) =>
  new Set(projectId === undefined || projectId === '' ? [] : [projectId])

// The forms whose current step offers the user, or nobody in particular, an action.
export function myActionsFormFilters(userId: string, projectId: string | undefined): FormFilters {
  return {
    ...emptyFormFilters,
    projectIDs: projectSet(projectId),
    actionRequiredBy: new Set([userId, '']),
  }
}

export type MyActionsRow = 'toStart' | 'toComplete' | 'formsActionRequired'

// Where a row leads: the task or forms list filtered to what the row counts.
export function myActionsRowLocation(
  row: MyActionsRow,
  userId: string,
  projectId: string | undefined,
): string {
  if (row === 'formsActionRequired') {
    return FormsRoute.fromFilters(myActionsFormFilters(userId, projectId)).location
  }
  const isToStart = row === 'toStart'
  const filters = {
    ...emptyTaskFilters,
    projectIDs: projectSet(projectId),
    statuses: new Set([isToStart ? ('notStarted' as const) : ('workInProgress' as const)]),
    assignees: new Set([userId]),
  }
  return TasksRoute.fromFilters(filters, isToStart ? 'toStart' : 'toComplete').location
}
