import { TaskPriorityConverter } from '../../database/converters/task-priority-converter.ts'
import type { Task } from '../../database/tables/tasks.ts'
import type { EditableTaskFieldName } from '../../outbox/task-changes.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { editableFieldSortingValue, isStatusEvent } from './task-editable-fields.ts'
import { isDateSet, taskPriorityTextKey } from './task-status.ts'

// The server keeps each change's old value only. The timeline rebuilds the new values by walking
// the changes from the newest back, starting from the task's current local values.

interface HistoryUser {
  readonly id: string
  readonly email: string
  readonly displayName?: string | null
  readonly profilePictureID?: string | null
}

export interface HistoryEntry {
  readonly editedField: EditableTaskFieldName
  readonly oldValue?: string | null
  readonly doneAt: number
  readonly user?: HistoryUser | null
}

export interface TaskHistoryLine {
  // Undefined for the heading of a group of field changes.
  readonly field: EditableTaskFieldName | undefined
  readonly isGroupHeading: boolean
  readonly user: HistoryUser | null | undefined
  readonly oldValue: string | undefined
  readonly newValue: string | undefined
}

export interface TaskHistoryMoment {
  readonly doneAt: number
  readonly lines: readonly TaskHistoryLine[]
}

type ValueSlot =
  | 'name'
  | 'description'
  | 'plannedStartDate'
  | 'plannedEndDate'
  | 'actualStartDate'
  | 'actualStartTime'
  | 'actualEndDate'
  | 'actualEndTime'
  | 'priority'
  | 'assignees'

export type TaskValues = Partial<Record<ValueSlot, string>>

const slotOf: Partial<Record<EditableTaskFieldName, ValueSlot>> = {
  Name: 'name',
  Description: 'description',
  Priority: 'priority',
  PlannedStartDate: 'plannedStartDate',
  PlannedEndDate: 'plannedEndDate',
  ActualStartDate: 'actualStartDate',
  ActualStartTime: 'actualStartTime',
  ActualEndDate: 'actualEndDate',
  ActualEndTime: 'actualEndTime',
  Assignees: 'assignees',
}

// A -1 date is "not set" here as everywhere: its slot is empty.
const dateText = (date: number | null) => (isDateSet(date) ? String(date) : undefined)
// A time is stored apart from its date; without the date it stands alone.
const momentText = (date: number | null, time: number | null) =>
  time === null || time === -1 ? undefined : String(isDateSet(date) ? date + time : time)

/** The task's current values, as the history keeps them: numbers as decimal text. */
export function taskValuesOf(task: Task, assigneeIds: readonly string[]): TaskValues {
  return {
    name: task.name,
    description: task.description ?? undefined,
    plannedStartDate: dateText(task.plannedStartDate),
    plannedEndDate: dateText(task.plannedEndDate),
    actualStartDate: dateText(task.actualStartDate),
    actualStartTime: momentText(task.actualStartDate, task.actualStartTime),
    actualEndDate: dateText(task.actualEndDate),
    actualEndTime: momentText(task.actualEndDate, task.actualEndTime),
    priority: String(TaskPriorityConverter.toSql(task.priority)),
    assignees: assigneeIds.length === 0 ? undefined : JSON.stringify(assigneeIds),
  }
}

const noneIfEmpty = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? undefined : text

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** A JSON list of user ids as their sorted names; ids without a known name are left out. */
export function formatAssigneeValue(
  text: string | undefined,
  userNames: ReadonlyMap<string, string>,
): string | undefined {
  if (text === undefined || text === '') return undefined
  let ids: unknown
  try {
    ids = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(ids)) return undefined
  const names = ids
    .map((id) => (typeof id === 'string' ? userNames.get(id) : undefined))
    .filter((name): name is string => name !== undefined)
    .sort(compareCodeUnits)
  return names.length === 0 ? undefined : names.join(', ')
}

function lineOf(
  values: TaskValues,
  entry: HistoryEntry,
  userNames: ReadonlyMap<string, string>,
): TaskHistoryLine | undefined {
  const base = { field: entry.editedField, isGroupHeading: false, user: entry.user }
  if (isStatusEvent(entry.editedField)) return { ...base, oldValue: undefined, newValue: undefined }
  const slot = slotOf[entry.editedField]
  // Planned times are never edited alone: they show no line.
  if (slot === undefined) return undefined
  const current = values[slot]
  values[slot] = entry.oldValue ?? undefined
  if (slot === 'assignees') {
    return {
      ...base,
      oldValue: formatAssigneeValue(entry.oldValue ?? undefined, userNames),
      newValue: formatAssigneeValue(current, userNames),
    }
  }
  return { ...base, oldValue: noneIfEmpty(entry.oldValue), newValue: noneIfEmpty(current) }
}

const sortingValueOf = (line: TaskHistoryLine) =>
  line.field === undefined
    ? editableFieldSortingValue('Started')
    : editableFieldSortingValue(line.field)

/** The moments of the history, newest first, each with its lines in display order. */
export function taskHistoryTimeline(
  current: TaskValues,
  entries: readonly HistoryEntry[],
  userNames: ReadonlyMap<string, string>,
): TaskHistoryMoment[] {
  const values = { ...current }
  const moments = new Map<number, TaskHistoryLine[]>()
  for (const entry of [...entries].sort((a, b) => b.doneAt - a.doneAt)) {
    let lines = moments.get(entry.doneAt)
    if (lines === undefined) {
      lines = []
      moments.set(entry.doneAt, lines)
    }
    const line = lineOf(values, entry, userNames)
    if (line !== undefined) lines.push(line)
  }
  return [...moments.entries()].map(([doneAt, all]) => {
    const has = (field: EditableTaskFieldName) => all.some((line) => line.field === field)
    const hidden = new Set<EditableTaskFieldName>([
      ...(has('Started') ? (['ActualStartDate', 'ActualStartTime'] as const) : []),
      ...(has('Completed') ? (['ActualEndDate', 'ActualEndTime'] as const) : []),
    ])
    const lines = all.filter((line) => line.field === undefined || !hidden.has(line.field))
    if (lines.some((line) => line.field !== undefined && !isStatusEvent(line.field))) {
      lines.push({
        field: undefined,
        isGroupHeading: true,
        user: lines[0]?.user,
        oldValue: undefined,
        newValue: undefined,
      })
    }
    // Array sort is stable: lines of one rank keep their order.
    lines.sort((a, b) => sortingValueOf(a) - sortingValueOf(b))
    return { doneAt, lines }
  })
}

const dateFields = new Set<EditableTaskFieldName>([
  'PlannedStartDate',
  'PlannedEndDate',
  'ActualStartDate',
  'ActualEndDate',
])
const timeFields = new Set<EditableTaskFieldName>([
  'PlannedStartTime',
  'PlannedEndTime',
  'ActualStartTime',
  'ActualEndTime',
])

/**
 * A line's value as shown: dates and times in the device's locale, priorities by name. No value,
 * a -1 date or a text that is no number shows as "none".
 */
export function formatHistoryValue(
  field: EditableTaskFieldName,
  text: string | undefined,
  t: (key: TextKey) => string,
): string {
  const none = t(TextKeys.none)
  if (text === undefined || text === '') return none
  if (dateFields.has(field) || timeFields.has(field)) {
    const ms = Number(text)
    if (!Number.isFinite(ms) || ms === -1) return none
    const date = new Date(Math.trunc(ms))
    return dateFields.has(field)
      ? DateTimeConstants.dateFormat(date)
      : DateTimeConstants.timeFormat(date)
  }
  if (field === 'Priority') {
    const number = Number(text)
    if (number !== 0 && number !== 1 && number !== 2) return none
    return t(taskPriorityTextKey(TaskPriorityConverter.fromSql(number)))
  }
  return text
}
