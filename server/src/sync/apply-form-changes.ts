import { HttpError } from '../http/route.ts'
import type { WorkspaceStore } from './sync-store.ts'
import { definitionOf, keyValues, rowKey } from './sync-tables.ts'

type Json = Record<string, unknown>

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function objects(value: unknown, what: string): Json[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw new HttpError(400, `"${what}" must be a list of objects`)
  }
  return value
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${what} must be text`)
  return value
}

function isRemoval(link: Json): boolean {
  return link.deleted === 1 || link.deleted === true
}

function put(store: WorkspaceStore, table: string, row: Json, version: number): void {
  const definition = definitionOf(table)
  if (definition !== undefined) store.put(table, rowKey(definition, row), row, version)
}

function remove(store: WorkspaceStore, table: string, row: Json, version: number): void {
  const definition = definitionOf(table)
  if (definition !== undefined) {
    store.remove(table, rowKey(definition, row), keyValues(definition, row), version)
  }
}

// Each workflow action becomes a history row by the sending user; the form moves to the step
// its last known action leads to.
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
    put(
      store,
      'formHistories',
      {
        id: text(action.id, 'A history entry id'),
        formID,
        actionID,
        doneBy: userId,
        doneAt,
        location: isObject(action.location) ? action.location : null,
        explanation: typeof action.explanation === 'string' ? action.explanation : null,
      },
      version,
    )
    const toStepID = store.get('workflowActions', actionID)?.toStepID
    if (typeof toStepID === 'string') stepID = toStepID
  }
  return stepID
}

function applyTableRows(store: WorkspaceStore, formID: string, changes: Json, version: number) {
  for (const row of [
    ...objects(changes.toCreate, 'toCreate'),
    ...objects(changes.toUpdate, 'toUpdate'),
  ]) {
    const id = text(row.id, 'A table row id')
    const old = store.get('form_table_row', id) ?? {}
    put(
      store,
      'form_table_row',
      { ...old, ...row, id, formID, createdAt: row.createdAt ?? old.createdAt ?? 0 },
      version,
    )
  }
  const ids = changes.idsToDelete ?? []
  if (!Array.isArray(ids)) throw new HttpError(400, '"idsToDelete" must be a list')
  for (const id of ids) store.remove('form_table_row', text(id, 'A table row id'), [id], version)
}

// The parts of a "forms" change that are not columns of the form row: history, pins, task links
// and table rows. The row itself was merged from the columns the change names.
export function applyFormLinks(
  store: WorkspaceStore,
  formID: string,
  record: Readonly<Json>,
  isNew: boolean,
  userId: string,
  version: number,
  now: number,
): void {
  const stepID = applyHistory(store, formID, objects(record.history, 'history'), userId, version)
  for (const link of objects(record.drawingVersionChanges, 'drawingVersionChanges')) {
    const row = { formID, drawingVersionID: text(link.id, 'A pin drawing version id') }
    if (isRemoval(link)) remove(store, 'forms_drawingVersions', row, version)
    else
      put(store, 'forms_drawingVersions', { ...row, x: link.x ?? null, y: link.y ?? null }, version)
  }
  for (const link of objects(record.taskChanges, 'taskChanges')) {
    const row = { taskID: text(link.id, 'A linked task id'), formID }
    if (isRemoval(link)) remove(store, 'forms_tasks', row, version)
    else put(store, 'forms_tasks', row, version)
  }
  if (isObject(record.tableRowChanges)) {
    applyTableRows(store, formID, record.tableRowChanges, version)
  }
  const form = store.get('forms', formID) ?? {}
  put(
    store,
    'forms',
    {
      ...form,
      id: formID,
      updatedAt: now,
      ...(isNew && form.createdBy === undefined ? { createdBy: userId } : {}),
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
    const definition = definitionOf(table)
    if (definition === undefined) continue
    for (const row of store.rowsOf(table).filter((r) => r.data[column] === formID)) {
      store.remove(table, row.key, keyValues(definition, row.data), version)
    }
  }
}
