/*
 * One ordered table answers the questions about a history field: the position of a row is its sort
 * value, and its columns hold the label and the JSON key. The label and key lookups go through
 * `factsOf`, which throws for a name the table lacks. `isStatusEvent` does not read the table and
 * names its fields itself.
 */
import type { EditableTaskFieldName } from '../../outbox/task-changes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'

// The fields a task history entry names: their order within one moment of the timeline, their
// labels, and their keys in a task's JSON form (the status events share "details").

interface EditableFieldFacts {
  readonly field: EditableTaskFieldName
  readonly textKey: TextKeyBase
  /**
   * Not unique: Completed, Started and Created all map to "details", so a field cannot be found
   * back from its key.
   */
  readonly taskField: string
}

/**
 * The order of the rows is behaviour, because `editableFieldSortingValue` returns the index. A row
 * added in the middle shifts the value of those after it: Name is 2 now and would become 3 with a
 * new row above it.
 */
const editableFields: readonly EditableFieldFacts[] = [
  { field: 'Completed', textKey: TextKeys.task.completed, taskField: 'details' },
  { field: 'Started', textKey: TextKeys.task.started, taskField: 'details' },
  { field: 'Name', textKey: TextKeys.task.name, taskField: 'name' },
  { field: 'Assignees', textKey: TextKeys.task.assignee.get('other'), taskField: 'assignees' },
  { field: 'Priority', textKey: TextKeys.task.priority.priority, taskField: 'priority' },
  {
    field: 'PlannedStartDate',
    textKey: TextKeys.dateTime.plannedStartDate,
    taskField: 'plannedStartDate',
  },
  {
    field: 'PlannedStartTime',
    textKey: TextKeys.dateTime.plannedStartTime,
    taskField: 'plannedStartTime',
  },
  {
    field: 'PlannedEndDate',
    textKey: TextKeys.dateTime.plannedEndDate,
    taskField: 'plannedEndDate',
  },
  {
    field: 'PlannedEndTime',
    textKey: TextKeys.dateTime.plannedEndTime,
    taskField: 'plannedEndTime',
  },
  {
    field: 'ActualStartDate',
    textKey: TextKeys.dateTime.actualStartDate,
    taskField: 'actualStartDate',
  },
  {
    field: 'ActualStartTime',
    textKey: TextKeys.dateTime.actualStartTime,
    taskField: 'actualStartTime',
  },
  { field: 'ActualEndDate', textKey: TextKeys.dateTime.actualEndDate, taskField: 'actualEndDate' },
  { field: 'ActualEndTime', textKey: TextKeys.dateTime.actualEndTime, taskField: 'actualEndTime' },
  { field: 'Description', textKey: TextKeys.description, taskField: 'description' },
  { field: 'Created', textKey: TextKeys.task.created, taskField: 'details' },
]

function factsOf(field: EditableTaskFieldName): EditableFieldFacts {
  const facts = editableFields.find((entry) => entry.field === field)
  if (facts === undefined) throw new RangeError(`Not an editable task field: ${field}`)
  return facts
}

/** Completed 0 … Created 14: within one moment a completion is listed first, a creation last. */
export function editableFieldSortingValue(field: EditableTaskFieldName): number {
  // Unlike the lookups through `factsOf`, this does not throw: a field without a row gives -1 and
  // would sort before Completed.
  return editableFields.findIndex((entry) => entry.field === field)
}

export function editableFieldTextKey(field: EditableTaskFieldName): TextKeyBase {
  return factsOf(field).textKey
}

export function editableFieldTaskKey(field: EditableTaskFieldName): string {
  return factsOf(field).taskField
}

/**
 * These are the fields whose rows share the key "details" and so have no task property of their
 * own.
 */
export function isStatusEvent(field: EditableTaskFieldName): boolean {
  return field === 'Created' || field === 'Started' || field === 'Completed'
}
