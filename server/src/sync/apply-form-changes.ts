import { jsonDeepEqual } from '../../../src/outbox/json-deep-equal.ts'
import { HttpError } from '../http/route.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { isObject, objectList } from '../store/change-values.ts'
import { putRow, removeRow, removeWhere } from '../store/store-rows.ts'
import { tableRowFieldKeys } from '../store/table-row-keys.ts'
import type { MemberRights } from '../rights/member-rights.ts'
import {
  requireFormContentRight,
  requirePublishedVersion,
  stepAfterAction,
} from '../rights/form-rights.ts'
import { mergeSentData, type SentDataMerge } from './form-data-base.ts'
import { mergeFormData } from './form-data-merge.ts'

type Json = Record<string, unknown>

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${what} must be text`)
  return value
}

function isRemoval(link: Json): boolean {
  return link.deleted === 1 || link.deleted === true
}

// How many history entries one change may carry: the app sends one per workflow action.
export const maxHistoryEntries = 20

// Each workflow action becomes a history row by the sending user, and moves the form on: the
// action must leave the step the form stands in at that point and be offered to the sender there
// (`stepAfterAction`). Answers the step the form ends in. History is append-only: an entry
// already stored (a resend) changes nothing, and an id of another form's entry is ignored.
function applyHistory(
  store: WorkspaceStore,
  form: Readonly<Json>,
  actions: readonly Json[],
  rights: MemberRights,
  version: number,
): string | undefined {
  if (actions.length > maxHistoryEntries) {
    throw new HttpError(
      400,
      `A change carries at most ${String(maxHistoryEntries)} history entries`,
    )
  }
  const formID = String(form.id)
  let stepID = typeof form.currentStepID === 'string' ? form.currentStepID : undefined
  for (const action of actions) {
    const actionID = text(action.actionID, 'A history action id')
    const doneAt = action.doneAt
    if (typeof doneAt !== 'number' || !Number.isSafeInteger(doneAt)) {
      throw new HttpError(400, 'A history entry needs "doneAt"')
    }
    const id = text(action.id, 'A history entry id')
    if (store.get('formHistories', id) !== undefined) continue
    stepID = stepAfterAction(store, rights, { ...form, currentStepID: stepID ?? null }, actionID)
    putRow(
      store,
      'formHistories',
      {
        id,
        formID,
        actionID,
        doneBy: rights.userID,
        doneAt,
        location: isObject(action.location) ? action.location : null,
        explanation: typeof action.explanation === 'string' ? action.explanation : null,
      },
      version,
    )
  }
  return stepID
}

// The columns a form takes only at its creation: its template and version (its step moves only
// through its history, `applyFormLinks`). A change of an existing form that names another value
// than the stored one is refused.
export function requireFixedFormColumns(
  record: Readonly<Json>,
  previous: Readonly<Json> | undefined,
): void {
  if (previous === undefined) return
  for (const column of ['templateID', 'version'] as const) {
    if (record[column] !== undefined && record[column] !== previous[column]) {
      throw new HttpError(403, `A form's "${column}" is set at its creation only`)
    }
  }
}

// Who sends a form change, and the stamp of his last sync: what he had then is the base his
// form data and table rows merge against.
export interface FormSender {
  rights: MemberRights
  lastBuildDate: number
}

// The sender's whole form data, merged field by field into the server's.
export function mergeSentFormData(
  store: WorkspaceStore,
  formID: string,
  sent: unknown,
  previous: Readonly<Json> | undefined,
  sender: FormSender,
): SentDataMerge {
  // A new form's whole content is the sender's change.
  if (previous === undefined) {
    return { ...mergeFormData({}, sent, {}), keptServerValues: false, keptFields: new Set() }
  }
  return mergeSentData(store, 'forms', formID, sent, previous.data, sender.lastBuildDate)
}

interface TableRowsMerge {
  changedTables: Set<string>
  keptServerValues: boolean
  keptRowFields: ReadonlyMap<string, ReadonlySet<string>>
}

// Rows by id, each row's data merged like the form's; rows of another form are left alone,
// whatever id a change names. Returns the table fields whose rows changed on the server, and
// whether a row kept the server's value of an entry the sender sent otherwise, with the fields
// it kept by row id.
function applyTableRows(
  store: WorkspaceStore,
  formID: string,
  changes: Json,
  sender: FormSender,
  version: number,
): TableRowsMerge {
  const changedTables = new Set<string>()
  const fieldKey = tableRowFieldKeys(store, store.get('forms', formID))
  let keptServerValues = false
  const keptRowFields = new Map<string, ReadonlySet<string>>()
  const isOtherForms = (id: string) => {
    const owner = store.get('form_table_row', id)?.formID
    return owner !== undefined && owner !== formID
  }
  for (const row of [
    ...objectList(changes.toCreate, 'toCreate'),
    ...objectList(changes.toUpdate, 'toUpdate'),
  ]) {
    const id = text(row.id, 'A table row id')
    if (isOtherForms(id)) continue
    const old = store.get('form_table_row', id)
    // A row the server does not hold (any more) is taken as sent.
    const merge =
      old === undefined
        ? undefined
        : mergeSentData(store, 'form_table_row', id, row.data, old.data, sender.lastBuildDate)
    if (merge?.keptServerValues === true) keptServerValues = true
    if (merge !== undefined && merge.keptFields.size > 0) keptRowFields.set(id, merge.keptFields)
    const data = merge === undefined ? row.data : merge.data
    const next = {
      ...old,
      ...row,
      id,
      formID,
      fieldID: fieldKey(row.fieldID ?? old?.fieldID),
      data,
      createdAt: row.createdAt ?? old?.createdAt ?? 0,
    }
    if (old !== undefined && jsonDeepEqual(next, old)) continue
    // A row moved to another table changes both.
    if (old !== undefined) changedTables.add(String(old.fieldID))
    changedTables.add(String(next.fieldID))
    putRow(store, 'form_table_row', next, version)
  }
  const ids = changes.idsToDelete ?? []
  if (!Array.isArray(ids)) throw new HttpError(400, '"idsToDelete" must be a list')
  for (const value of ids) {
    const id = text(value, 'A table row id')
    const old = store.get('form_table_row', id)
    if (old === undefined || old.formID !== formID) continue
    changedTables.add(String(old.fieldID))
    store.remove('form_table_row', id, [id], version)
  }
  return { changedTables, keptServerValues, keptRowFields }
}

// The parts of a "forms" change that are not columns of the form row: history, pins, task links
// and table rows. The row itself was merged from the columns the change names; `previous` is the
// row before that merge, and `dataFields` the fields whose data it changed. The creator is the
// user who first sent the form, never a sent value. A change of fields or table rows that the
// form's step, as it stood, does not let the sender edit is refused whole. Answers whether a table
// row kept the server's value of an entry the sender sent otherwise (`mergeSentData`), and the
// fields each such row kept.
export function applyFormLinks(
  store: WorkspaceStore,
  formID: string,
  record: Readonly<Json>,
  previous: Readonly<Json> | undefined,
  {
    sender,
    dataFields,
    version,
    now,
  }: {
    sender: FormSender
    dataFields: ReadonlySet<string>
    version: number
    now: number
  },
): Omit<TableRowsMerge, 'changedTables'> {
  const userId = sender.rights.userID
  const form = store.get('forms', formID) ?? {}
  const creator = typeof previous?.createdBy === 'string' ? previous.createdBy : userId
  // The form as it stood, or as it is being created: of its template version, in no step yet.
  const before = previous ?? { ...form, id: formID, createdBy: creator, currentStepID: null }
  if (previous === undefined) requirePublishedVersion(store, before)
  const stepID = applyHistory(
    store,
    before,
    objectList(record.history, 'history'),
    sender.rights,
    version,
  )
  if (stepID === undefined && previous === undefined) {
    throw new HttpError(403, 'A new form needs the action that creates it')
  }
  if (record.currentStepID !== undefined && record.currentStepID !== stepID) {
    throw new HttpError(403, "A form's step moves only through a workflow action")
  }
  for (const link of objectList(record.drawingVersionChanges, 'drawingVersionChanges')) {
    const row = { formID, drawingVersionID: text(link.id, 'A pin drawing version id') }
    if (isRemoval(link)) removeRow(store, 'forms_drawingVersions', row, version)
    else
      putRow(
        store,
        'forms_drawingVersions',
        { ...row, x: link.x ?? null, y: link.y ?? null },
        version,
      )
  }
  for (const link of objectList(record.taskChanges, 'taskChanges')) {
    const row = { taskID: text(link.id, 'A linked task id'), formID }
    if (isRemoval(link)) removeRow(store, 'forms_tasks', row, version)
    else putRow(store, 'forms_tasks', row, version)
  }
  const rows = isObject(record.tableRowChanges)
    ? applyTableRows(store, formID, record.tableRowChanges, sender, version)
    : { changedTables: new Set<string>(), keptServerValues: false, keptRowFields: new Map() }
  const tableFields = rows.changedTables
  // A creation's content is checked against the step it starts in.
  requireFormContentRight(
    store,
    sender.rights,
    previous ?? { ...before, currentStepID: stepID },
    new Set([...dataFields, ...tableFields]),
  )
  putRow(
    store,
    'forms',
    {
      ...form,
      id: formID,
      updatedAt: now,
      createdBy: creator,
      // A creation carries no content: the new form starts empty.
      data: form.data === undefined || form.data === null || form.data === '' ? {} : form.data,
      currentStepID: stepID ?? previous?.currentStepID,
    },
    version,
  )
  return { keptServerValues: rows.keptServerValues, keptRowFields: rows.keptRowFields }
}

export function deleteForm(store: WorkspaceStore, formID: string, version: number): void {
  store.remove('forms', formID, [formID], version)
  for (const [table, column] of [
    ['formHistories', 'formID'],
    ['form_table_row', 'formID'],
    ['forms_drawingVersions', 'formID'],
    ['forms_tags', 'formID'],
    ['forms_tasks', 'formID'],
    ['files_to_forms', 'formID'],
  ] as const) {
    removeWhere(store, table, [column, formID], version)
  }
}
