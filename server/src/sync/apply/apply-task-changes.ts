import { randomUUID } from 'node:crypto'
import { GEditableTaskField } from '../../../../src/graphql/generated/schema-types.ts'
import type { EditableTaskFieldName } from '../../../../src/outbox/task-changes.ts'
import {
  assigneesHistoryValue,
  taskHistoryValue,
} from '../../../../src/outbox/task-history-value.ts'
import { HttpError } from '../../http/route.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import { isObject, objectList } from '../../store/change-values.ts'
import { jsonDeepEqual } from '../../../../src/outbox/json-deep-equal.ts'
import { putChangedRow, putRow, removeHeldRow, removeRow } from '../../store/store-rows.ts'
import { deleteWithDependents } from '../../store/row-cascade.ts'
import { taskHistoryTable } from '../../store/sync-tables.ts'

function linkId(link: Record<string, unknown>, what: string): string {
  if (typeof link.id !== 'string' || link.id === '') {
    throw new HttpError(400, `A link of "${what}" needs a text "id"`)
  }
  return link.id
}

function coordinate(value: unknown): number | null {
  if (value === undefined || value === null) return null
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpError(400, 'A pin position must be a number')
  }
  return value
}

// The complete assignee list after an edit: links of users still assigned keep their id.
// Answers whether it wrote.
function applyAssignees(
  store: WorkspaceStore,
  taskID: string,
  userIDs: readonly string[],
  version: number,
): boolean {
  const wanted = new Set(userIDs)
  const kept = new Set<string>()
  let wrote = false
  for (const link of store.storedRowsWhere('tasks_users', 'taskID', taskID)) {
    const userID = String(link.data.userID)
    if (wanted.has(userID) && !kept.has(userID)) kept.add(userID)
    else {
      store.remove('tasks_users', link.key, [link.key], version)
      wrote = true
    }
  }
  for (const userID of wanted) {
    if (kept.has(userID)) continue
    const id = randomUUID()
    store.put('tasks_users', id, { id, userID, taskID }, version)
    wrote = true
  }
  return wrote
}

const isRemoval = (link: Record<string, unknown>) => link.deleted === 1 || link.deleted === true

// Pins in their order: a removal, then the link of a new or moved pin. Only the pins they leave
// otherwise than the server holds them are written; answers whether any was.
function applyDrawingVersionChanges(
  store: WorkspaceStore,
  taskID: string,
  changes: readonly Record<string, unknown>[],
  version: number,
): boolean {
  const pins = new Map<string, Record<string, unknown> | undefined>()
  for (const change of changes) {
    const drawingVersionID = linkId(change, 'drawingVersionChanges')
    const pin = { taskID, drawingVersionID, x: coordinate(change.x), y: coordinate(change.y) }
    pins.set(drawingVersionID, isRemoval(change) ? undefined : pin)
  }
  let wrote = false
  for (const [drawingVersionID, pin] of pins) {
    const table = 'tasks_drawingVersions'
    const written =
      pin === undefined
        ? removeHeldRow(store, table, { taskID, drawingVersionID }, version)
        : putChangedRow(store, table, pin, version)
    wrote = written || wrote
  }
  return wrote
}

// A task loses form links here; it gains them only from the form side. Answers whether it lost
// any.
function applyFormChanges(
  store: WorkspaceStore,
  taskID: string,
  changes: readonly Record<string, unknown>[],
  version: number,
): boolean {
  let wrote = false
  for (const change of changes) {
    const formID = linkId(change, 'formChanges')
    if (isRemoval(change))
      wrote = removeHeldRow(store, 'forms_tasks', { taskID, formID }, version) || wrote
  }
  return wrote
}

// The parts of a "tasks" change that are not columns of the task row; answers whether they wrote.
function applyTaskLinks(
  store: WorkspaceStore,
  taskID: string,
  record: Readonly<Record<string, unknown>>,
  version: number,
): boolean {
  let wrote = false
  if (record.assignees !== undefined && record.assignees !== null) {
    const assignees = record.assignees
    if (!Array.isArray(assignees) || !assignees.every((id) => typeof id === 'string')) {
      throw new HttpError(400, '"assignees" must be a list of user ids')
    }
    wrote = applyAssignees(store, taskID, assignees, version)
  }
  const pins = objectList(record.drawingVersionChanges, 'drawingVersionChanges')
  wrote = applyDrawingVersionChanges(store, taskID, pins, version) || wrote
  const forms = objectList(record.formChanges, 'formChanges')
  return applyFormChanges(store, taskID, forms, version) || wrote
}

// A "tasks" change that is no deletion: `row` the task as it leaves it, `previous` the stored
// one. The row is written when it or the task's links change; a change that alters nothing
// writes nothing: no new version, no news.
export function applyTaskChange(
  store: WorkspaceStore,
  taskID: string,
  record: Readonly<Record<string, unknown>>,
  {
    row,
    previous,
  }: { row: Record<string, unknown>; previous: Record<string, unknown> | undefined },
  by: { userID: string; version: number; now: number },
): void {
  const before = comparesStates(record) ? taskStateOf(store, taskID) : undefined
  const linksChanged = applyTaskLinks(store, taskID, record, by.version)
  if (previous === undefined || linksChanged || !jsonDeepEqual(row, previous)) {
    store.put('tasks', taskID, row, by.version)
  }
  recordTaskHistory(store, taskID, record, before, by)
}

// Later items of the task move up one rank, as they did on the device.
export function deleteChecklistItem(store: WorkspaceStore, id: string, version: number): void {
  const item = store.get('taskChecklistItems', id)
  deleteWithDependents(store, 'taskChecklistItems', id, version)
  if (item === undefined || typeof item.rank !== 'number') return
  const rank = item.rank
  for (const other of store.storedRowsWhere('taskChecklistItems', 'taskID', String(item.taskID))) {
    const otherRank = other.data.rank
    if (typeof otherRank === 'number' && otherRank > rank) {
      store.put('taskChecklistItems', other.key, { ...other.data, rank: otherRank - 1 }, version)
    }
  }
}

// A photo attached to a task or detached from it: {"id", "taskID", "projectPhotoID"}.
export function applyTaskPhotoLink(
  store: WorkspaceStore,
  record: Readonly<Record<string, unknown>>,
  deleted: boolean,
  version: number,
): void {
  const { taskID, projectPhotoID } = record
  if (typeof taskID !== 'string' || typeof projectPhotoID !== 'string') {
    throw new HttpError(400, 'A task photo link needs "taskID" and "projectPhotoID"')
  }
  const row = { fileID: projectPhotoID, taskID }
  if (deleted) removeRow(store, 'files_to_tasks', row, version)
  else putRow(store, 'files_to_tasks', { version: 0, ...row }, version)
}

// Task history is the server's own: kept beside the workspace's rows under a table the devices
// do not have (`taskHistoryTable`), so no sync sends it; the TaskHistory query reads it.
const editableTaskFields: ReadonlySet<string> = new Set(
  GEditableTaskField.values.map((v) => v.name),
)

// What a task's history compares: its row and its assignees.
interface TaskState {
  row: Readonly<Record<string, unknown>>
  assignees: string[]
}

function taskStateOf(store: WorkspaceStore, taskID: string): TaskState {
  const assignees = store
    .rowsWhere('tasks_users', 'taskID', taskID)
    .map((link) => String(link.userID))
  return { row: store.get('tasks', taskID) ?? {}, assignees: assignees.sort() }
}

function historyValueOf(field: string, state: TaskState): string | undefined {
  if (field === 'Assignees') return assigneesHistoryValue(state.assignees)
  return taskHistoryValue(field as EditableTaskFieldName, state.row)
}

const statusEvents: ReadonlySet<string> = new Set(['Created', 'Started', 'Completed'])

// Whether the change's history may need the task as it stood before and after it: a status event
// compares nothing (a new task's "Created" most often comes alone).
function comparesStates(record: Readonly<Record<string, unknown>>): boolean {
  const { history } = record
  if (history === undefined || history === null) return false
  if (!Array.isArray(history)) return true
  return history.some((entry) => !isObject(entry) || !statusEvents.has(String(entry.editedField)))
}

// An entry's time keeps the entries of a task in the order the server applied them: the device's
// time of the edit, unless an entry already recorded is as late (an offline edit arriving after a
// newer one) or it lies past the arrival (a clock running ahead); then the arrival's time.
function entryTime(doneAt: unknown, latest: number, now: number): number {
  const madeAt = typeof doneAt === 'number' && Number.isFinite(doneAt) ? Math.trunc(doneAt) : now
  return madeAt > latest && madeAt <= now ? madeAt : Math.max(now, latest + 1)
}

// The "history" of a task change: one entry per field the device edited, made by the user of the
// request's token and holding the value the server's row had before it applied the change (the
// device's own old value is only checked for its form); a field the change left as the server
// held it gets none.
function recordTaskHistory(
  store: WorkspaceStore,
  taskID: string,
  record: Readonly<Record<string, unknown>>,
  before: TaskState | undefined,
  { userID, version, now }: { userID: string; version: number; now: number },
): void {
  const entries = objectList(record.history, 'history')
  if (entries.length === 0) return
  const after = before === undefined ? undefined : taskStateOf(store, taskID)
  const latest = store
    .rowsWhere(taskHistoryTable, 'taskID', taskID)
    .reduce((last, entry) => Math.max(last, Number(entry.doneAt)), -Infinity)
  for (const entry of entries) {
    const { editedField, oldValue, doneAt } = entry
    if (typeof editedField !== 'string' || !editableTaskFields.has(editedField)) {
      throw new HttpError(400, `A task history entry has no known "editedField"`)
    }
    if (oldValue !== undefined && oldValue !== null && typeof oldValue !== 'string') {
      throw new HttpError(400, 'A task history "oldValue" must be text')
    }
    // A field's entry holds its value before, and none is made for a field left as it was.
    let old: string | undefined
    if (!statusEvents.has(editedField) && before !== undefined && after !== undefined) {
      old = historyValueOf(editedField, before)
      if (old === historyValueOf(editedField, after)) continue
    }
    const id = randomUUID()
    store.put(
      taskHistoryTable,
      id,
      {
        id,
        taskID,
        editedField,
        oldValue: old ?? null,
        doneBy: userID,
        doneAt: entryTime(doneAt, latest, now),
      },
      version,
    )
  }
}

// The task's entries in the order they were made.
export function taskHistoryOf(store: WorkspaceStore, taskID: string): Record<string, unknown>[] {
  return store
    .storedRowsWhere(taskHistoryTable, 'taskID', taskID)
    .sort((a, b) => Number(a.data.doneAt) - Number(b.data.doneAt) || a.version - b.version)
    .map((row) => row.data)
}

// Who created, started or completed a task is the sender, whatever the change claims: a new
// task's creator, and the starter or finisher of a change that sets one. A stored creator stays.
export function withTaskAuthorship(
  values: Readonly<Record<string, unknown>>,
  previous: Readonly<Record<string, unknown>> | undefined,
  userID: string,
): Record<string, unknown> {
  const next: Record<string, unknown> = { ...values }
  if (previous === undefined) next.createdBy = userID
  else if ('createdBy' in next) next.createdBy = previous.createdBy ?? null
  for (const key of ['startedBy', 'completedBy']) {
    if (next[key] !== undefined && next[key] !== null) next[key] = userID
  }
  return next
}
