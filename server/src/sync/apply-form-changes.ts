import { jsonDeepEqual } from '../../../src/outbox/json-deep-equal.ts'
import { HttpError } from '../http/route.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { isObject, objectList } from '../store/change-values.ts'
import { putRow, removeRow, removeWhere } from '../store/store-rows.ts'
import { tableRowFieldKeys } from '../store/table-row-keys.ts'
import type { MemberRights } from '../rights/member-rights.ts'
import { requireFormContentRight } from '../rights/form-rights.ts'
import { mergeFormData } from './form-data-merge.ts'

type Json = Record<string, unknown>

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${what} must be text`)
  return value
}

function isRemoval(link: Json): boolean {
  return link.deleted === 1 || link.deleted === true
}

// Each workflow action becomes a history row by the sending user; the form moves to the step
// its last known action leads to. History is append-only: a re-sent entry keeps its first
// author, and an id of another form's entry is ignored.
function applyHistory(
  store: WorkspaceStore,
  formID: string,
  actions: readonly Json[],
  userId: string,
  version: number,
): string | undefined {
  let stepID: string | undefined
  for (const action of actions) {
    const actionID = text(action.actionID, 'A history action id')
    const doneAt = action.doneAt
    if (typeof doneAt !== 'number') throw new HttpError(400, 'A history entry needs "doneAt"')
    const id = text(action.id, 'A history entry id')
    const existing = store.get('formHistories', id)
    if (existing !== undefined && existing.formID !== formID) continue
    if (existing === undefined) {
      putRow(
        store,
        'formHistories',
        {
          id,
          formID,
          actionID,
          doneBy: userId,
          doneAt,
          location: isObject(action.location) ? action.location : null,
          explanation: typeof action.explanation === 'string' ? action.explanation : null,
        },
        version,
      )
    }
    const toStepID = store.get('workflowActions', actionID)?.toStepID
    if (typeof toStepID === 'string') stepID = toStepID
  }
  return stepID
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
): { data: unknown; changedFields: ReadonlySet<string> } {
  if (previous === undefined) return { data: sent, changedFields: new Set() }
  const base = store.dataAt('forms', formID, sender.lastBuildDate)
  return mergeFormData(base, sent, previous.data)
}

// Rows by id, each row's data merged like the form's; rows of another form are left alone,
// whatever id a change names. Returns the table fields whose rows changed on the server.
function applyTableRows(
  store: WorkspaceStore,
  formID: string,
  changes: Json,
  sender: FormSender,
  version: number,
): Set<string> {
  const changedTables = new Set<string>()
  const fieldKey = tableRowFieldKeys(store, store.get('forms', formID))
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
    const data =
      old === undefined
        ? row.data
        : mergeFormData(
            store.dataAt('form_table_row', id, sender.lastBuildDate),
            row.data,
            old.data,
          ).data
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
    changedTables.add(String(old?.fieldID ?? row.fieldID))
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
  return changedTables
}

// The parts of a "forms" change that are not columns of the form row: history, pins, task links
// and table rows. The row itself was merged from the columns the change names; `previous` is the
// row before that merge, and `dataFields` the fields whose data it changed. The creator is the
// user who first sent the form, never a sent value. A change of fields or table rows that the
// form's step, as it stood, does not let the sender edit is refused whole.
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
): void {
  const userId = sender.rights.userID
  const stepID = applyHistory(store, formID, objectList(record.history, 'history'), userId, version)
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
  const tableFields = isObject(record.tableRowChanges)
    ? applyTableRows(store, formID, record.tableRowChanges, sender, version)
    : new Set<string>()
  if (previous !== undefined) {
    requireFormContentRight(
      store,
      sender.rights,
      previous,
      new Set([...dataFields, ...tableFields]),
    )
  }
  const form = store.get('forms', formID) ?? {}
  putRow(
    store,
    'forms',
    {
      ...form,
      id: formID,
      updatedAt: now,
      createdBy: typeof previous?.createdBy === 'string' ? previous.createdBy : userId,
      // A creation carries no content: the new form starts empty.
      data: form.data === undefined || form.data === null || form.data === '' ? {} : form.data,
      ...(stepID === undefined ? {} : { currentStepID: stepID }),
    },
    version,
  )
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
