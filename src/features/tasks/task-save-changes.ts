import { type Task, taskToJson } from '../../database/tables/tasks.ts'
import {
  type EditableTaskFieldName,
  TaskChanges,
  TaskHistoryItem,
} from '../../outbox/task-changes.ts'
import { timeAdd } from '../../ui/localization/date-time-extension.ts'
import { editableFieldTaskKey } from './task-editable-fields.ts'
import { taskStatusFromDates, taskStatusSortingValue } from './task-status.ts'

// The change record one save of a task queues: the changed values, the status event, who
// started, completed or created it, and one history entry per changed field with its old value.

// A start or completion counts as an event only when its date is this close to the save.
const statusEventWindowMs = 60_000

export type StatusEvent = 'Created' | 'Started' | 'Completed'

/** Created for a new task; Started or Completed when the status rose and its date is now. */
export function statusEventOf(
  stored: Task | undefined,
  next: Task,
  now: number,
): StatusEvent | undefined {
  if (stored === undefined) return 'Created'
  const before = taskStatusFromDates(stored)
  const after = taskStatusFromDates(next)
  if (taskStatusSortingValue(after) <= taskStatusSortingValue(before)) return undefined
  const recent = (date: number | null, time: number | null) => {
    const moment = timeAdd(date, time)
    return moment !== undefined && now - moment <= statusEventWindowMs
  }
  if (after === 'workInProgress' && recent(next.actualStartDate, next.actualStartTime))
    return 'Started'
  if (after === 'completed' && recent(next.actualEndDate, next.actualEndTime)) return 'Completed'
  return undefined
}

const comparedFields: readonly EditableTaskFieldName[] = [
  'Name',
  'Description',
  'Priority',
  'PlannedStartDate',
  'PlannedStartTime',
  'PlannedEndDate',
  'PlannedEndTime',
  'ActualStartDate',
  'ActualStartTime',
  'ActualEndDate',
  'ActualEndTime',
]

const timePairs: Partial<Record<EditableTaskFieldName, readonly [keyof Task, keyof Task]>> = {
  PlannedStartTime: ['plannedStartDate', 'plannedStartTime'],
  PlannedEndTime: ['plannedEndDate', 'plannedEndTime'],
  ActualStartTime: ['actualStartDate', 'actualStartTime'],
  ActualEndTime: ['actualEndDate', 'actualEndTime'],
}

/** The stored value a history entry keeps; a time records its date plus time. */
export function oldValueOf(field: EditableTaskFieldName, stored: Task): string | undefined {
  const pair = timePairs[field]
  if (pair !== undefined) {
    const moment = timeAdd(stored[pair[0]] as number | null, stored[pair[1]] as number | null)
    return moment === undefined ? undefined : String(moment)
  }
  const value = taskToJson(stored)[editableFieldTaskKey(field)]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

/** The assignees' old value: their ids as a JSON list, none when the task had none. */
function assigneesOldValue(storedIds: readonly string[]): string | undefined {
  return storedIds.length === 0 ? undefined : JSON.stringify(storedIds)
}

export interface TaskSaveChanges {
  readonly changes: TaskChanges
  // Columns the save writes besides the copy's own: who started or completed the task.
  readonly rowFixes: Partial<Pick<Task, 'startedBy' | 'completedBy'>>
}

/**
 * The record of one save. `userId` is the signed-in user, read before anything is written;
 * `assignees` is given only when the copy's assignee list differs from the stored one.
 */
export function taskSaveChanges(input: {
  stored: Task | undefined
  next: Task
  now: number
  userId: string
  assignees?: { stored: readonly string[]; edited: readonly string[] }
}): TaskSaveChanges {
  const { stored, next, now, userId } = input
  const changes = new TaskChanges()
  const values = changes.changes
  const rowFixes: TaskSaveChanges['rowFixes'] = {}

  if (stored === undefined) values.projectID = next.projectID
  const event = statusEventOf(stored, next, now)
  if (event !== undefined) changes.addHistory(new TaskHistoryItem(event, now))
  if (event === 'Created') {
    values.createdBy = userId
    values.createdAt = now
  } else if (event === 'Started') {
    rowFixes.startedBy = userId
    values.startedBy = userId
  } else if (event === 'Completed') {
    rowFixes.completedBy = userId
    values.completedBy = userId
  }
  // A -1 date keeps who started or completed: only a cleared date forgets it.
  if (next.actualStartDate === null && (rowFixes.startedBy ?? next.startedBy) !== null) {
    rowFixes.startedBy = null
    values.startedBy = null
  }
  if (next.actualEndDate === null && (rowFixes.completedBy ?? next.completedBy) !== null) {
    rowFixes.completedBy = null
    values.completedBy = null
  }

  const nextJson = taskToJson(next)
  const storedJson = stored === undefined ? undefined : taskToJson(stored)
  for (const field of comparedFields) {
    const key = editableFieldTaskKey(field)
    const value = nextJson[key] ?? null
    if (storedJson === undefined || stored === undefined) {
      if (value !== null) values[key] = value
      continue
    }
    if ((storedJson[key] ?? null) === value) continue
    values[key] = value
    changes.addHistory(new TaskHistoryItem(field, now, oldValueOf(field, stored)))
  }

  if (input.assignees !== undefined) {
    changes.assignees = [...input.assignees.edited]
    if (stored !== undefined) {
      changes.addHistory(
        new TaskHistoryItem('Assignees', now, assigneesOldValue(input.assignees.stored)),
      )
    }
  }
  return { changes, rowFixes }
}
