import { storedWorkspaceIds, WorkspaceStore } from './sync-store.ts'
import type { ServerDatabase } from './server-database.ts'

type Row = Record<string, unknown>

// A table row names its table field by the field's short id, as the app writes and reads it; a
// row under the field's id, as an older data file may hold, belongs to the field too.
export function namesTableField(fieldID: unknown, field: Readonly<Row>): boolean {
  return fieldID === field.shortID || fieldID === field.id
}

// The links of the fields of the form's template version.
export function templateVersionFieldLinks(
  store: Pick<WorkspaceStore, 'rowsWhere'>,
  form: Readonly<Row>,
): Row[] {
  return store
    .rowsWhere('templateVersion_field', 'templateID', String(form.templateID))
    .filter((link) => link.version === form.version)
}

/**
 * The `fieldID` a table row of `form` is stored under, for each `fieldID` a row may name: the
 * short id of the field of the form's template version that it names by id or short id; as
 * given when it names none (the form's rights refuse such a row).
 */
export function tableRowFieldKeys(
  store: Pick<WorkspaceStore, 'get' | 'rowsWhere'>,
  form: Readonly<Row> | undefined,
): (fieldID: unknown) => unknown {
  const shortIDs = new Map<unknown, string>()
  for (const link of form ? templateVersionFieldLinks(store, form) : []) {
    const shortID = store.get('sectionFields', String(link.fieldID))?.shortID
    if (typeof shortID === 'string' && shortID !== '') shortIDs.set(link.fieldID, shortID)
  }
  return (fieldID) => shortIDs.get(fieldID) ?? fieldID
}

/**
 * The table fields of the form's template version by the short id their rows are kept under,
 * each with its columns: the short ids of its sub-fields in that version (and their ids, as
 * `namesTableField` takes a table's).
 */
export function formTableColumns(
  store: Pick<WorkspaceStore, 'get' | 'rowsWhere'>,
  form: Readonly<Row>,
): ReadonlyMap<string, ReadonlySet<string>> {
  const tables = new Map<string, Set<string>>()
  for (const link of templateVersionFieldLinks(store, form)) {
    const field = store.get('sectionFields', String(link.fieldID))
    if (field?.fieldInputType !== 'TABLE') continue
    const columns = new Set<string>()
    for (const sub of store.rowsWhere('fields_subFields', 'fieldID', String(link.fieldID))) {
      if (sub.templateID !== form.templateID || sub.version !== form.version) continue
      const column = store.get('sectionFields', String(sub.subFieldID))
      columns.add(String(sub.subFieldID))
      if (typeof column?.shortID === 'string') columns.add(column.shortID)
    }
    const shortID = typeof field.shortID === 'string' ? field.shortID : ''
    tables.set(shortID === '' ? String(link.fieldID) : shortID, columns)
  }
  return tables
}

// Stores again under the short id each row of the workspace that names its table field by the
// field's id, at one new stamp, so that every device that holds such a row is sent it. Answers
// how many rows it moved.
function keyTableRowsByShortID(store: WorkspaceStore): number {
  const keysOfForm = new Map<string, (fieldID: unknown) => unknown>()
  const keyOf = (formID: string, fieldID: unknown) => {
    let keys = keysOfForm.get(formID)
    if (keys === undefined) {
      keys = tableRowFieldKeys(store, store.get('forms', formID))
      keysOfForm.set(formID, keys)
    }
    return keys(fieldID)
  }
  // Only a row naming a field by its id can move; SQLite leaves out the rest.
  const named = store.rowsNamingKeyOf('form_table_row', 'fieldID', 'sectionFields')
  const moved = named.flatMap(({ key, data }) => {
    const fieldID = keyOf(String(data.formID), data.fieldID)
    return fieldID === data.fieldID ? [] : [{ key, row: { ...data, fieldID } }]
  })
  if (moved.length > 0) {
    store.transaction((version) => {
      for (const { key, row } of moved) store.put('form_table_row', key, row, version)
    })
  }
  return moved.length
}

// At start, before any request: the rows of every workspace the data file holds.
export function keyStoredTableRowsByShortID(database: ServerDatabase): number {
  return storedWorkspaceIds(database).reduce(
    (moved, id) => moved + keyTableRowsByShortID(new WorkspaceStore(database, id)),
    0,
  )
}
