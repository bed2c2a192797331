import { timeAdd } from '../core/time-add.ts'
import type { EditableTaskFieldName } from './task-changes.ts'

// The text a task history entry keeps of a field's value, read from the task's JSON form (its
// columns): the device writes it as the value before its edit, the server as the value before it
// applied one.

// A field is the column of its name in lower camel case ("PlannedEndDate" is "plannedEndDate").
const columnOf = (field: EditableTaskFieldName) => field.charAt(0).toLowerCase() + field.slice(1)

const valueFields: ReadonlySet<EditableTaskFieldName> = new Set([
  'Name',
  'Description',
  'Priority',
  'PlannedStartDate',
  'PlannedEndDate',
  'ActualStartDate',
  'ActualEndDate',
])

// A time records its date plus time.
const timeDates: Partial<Record<EditableTaskFieldName, EditableTaskFieldName>> = {
  PlannedStartTime: 'PlannedStartDate',
  PlannedEndTime: 'PlannedEndDate',
  ActualStartTime: 'ActualStartDate',
  ActualEndTime: 'ActualEndDate',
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
  const date = timeDates[field]
  if (date !== undefined) {
    const moment = timeAdd(numberOrNull(task[columnOf(date)]), numberOrNull(task[columnOf(field)]))
    return moment === undefined ? undefined : String(moment)
  }
  const value = valueFields.has(field) ? task[columnOf(field)] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

/** The assignees' value: their ids as a JSON list, none when the task has none. */
export function assigneesHistoryValue(userIds: readonly string[]): string | undefined {
  return userIds.length === 0 ? undefined : JSON.stringify(userIds)
}
