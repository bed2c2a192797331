import { timeAdd } from '../core/time-add.ts'
import type { EditableTaskFieldName } from './task-changes.ts'

// The text a task history entry keeps of a field's value, read from the task's JSON form (its
// columns): the device writes it as the value before its edit, the server as the value before it
// applied one.

const valueKeys: Partial<Record<EditableTaskFieldName, string>> = {
  Name: 'name',
  Description: 'description',
  Priority: 'priority',
  PlannedStartDate: 'plannedStartDate',
  PlannedEndDate: 'plannedEndDate',
  ActualStartDate: 'actualStartDate',
  ActualEndDate: 'actualEndDate',
}

// A time records its date plus time.
const timePairs: Partial<Record<EditableTaskFieldName, readonly [string, string]>> = {
  PlannedStartTime: ['plannedStartDate', 'plannedStartTime'],
  PlannedEndTime: ['plannedEndDate', 'plannedEndTime'],
  ActualStartTime: ['actualStartDate', 'actualStartTime'],
  ActualEndTime: ['actualEndDate', 'actualEndTime'],
}

const numberOrNull = (value: unknown) => (typeof value === 'number' ? value : null)

/**
 * A field's value as text: a name or description as it stands, a date (-1 too) or a priority as
 * decimal text, a time as the epoch milliseconds of its date plus time; none when not set, and
 * for the status events and the assignees, which are not columns.
 */
export function taskHistoryValue(
  field: EditableTaskFieldName,
  task: Readonly<Record<string, unknown>>,
): string | undefined {
  const pair = timePairs[field]
  if (pair !== undefined) {
    const moment = timeAdd(numberOrNull(task[pair[0]]), numberOrNull(task[pair[1]]))
    return moment === undefined ? undefined : String(moment)
  }
  const key = valueKeys[field]
  const value = key === undefined ? undefined : task[key]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

/** The assignees' value: their ids as a JSON list, none when the task has none. */
export function assigneesHistoryValue(userIds: readonly string[]): string | undefined {
  return userIds.length === 0 ? undefined : JSON.stringify(userIds)
}
