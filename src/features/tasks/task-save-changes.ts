import { type Task, taskToJson } from '../../database/tables/tasks.ts'
import {
  type EditableTaskFieldName,
  TaskChanges,
  TaskHistoryItem,
} from '../../outbox/task-changes.ts'
import { assigneesHistoryValue, taskHistoryValue } from '../../outbox/task-history-value.ts'
import { timeAdd } from '../../core/time-add.ts'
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
    changes.addHistory(new TaskHistoryItem(field, now, taskHistoryValue(field, storedJson)))
  }

  if (input.assignees !== undefined) {
    changes.assignees = [...input.assignees.edited]
    if (stored !== undefined) {
      changes.addHistory(
        new TaskHistoryItem('Assignees', now, assigneesHistoryValue(input.assignees.stored)),
      )
    }
  }
  return { changes, rowFixes }
}
