import { jsonDeepEqual } from '../../../../src/outbox/json-deep-equal.ts'
import { HttpError } from '../../http/route.ts'
import { RefusalError } from '../../rights/refusal-error.ts'
import { isObject, objectList, requiredText, storedJson } from '../../store/change-values.ts'
import { putRow } from '../../store/store-rows.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import type { FormTemplate } from '../../rights/form-templates.ts'
import { mergeOnSentBase, mergeSentData } from './form-data-base.ts'

type Json = Record<string, unknown>

// A row's data with only the entries of its table's columns: a value, signature or photos under
// another key, or a chosen user of another field, is dropped, so that no sender grows a row by
// keys no screen reads. Absent and empty parts stay as they were.
function withColumnsOnly(data: unknown, columns: ReadonlySet<string>): unknown {
  const value = storedJson(data)
  if (!isObject(value)) return data
  const kept: Json = {}
  for (const [part, content] of Object.entries(value)) {
    if (part === 'u' && Array.isArray(content)) {
      kept.u = content.filter((user) => isObject(user) && columns.has(String(user.f)))
    } else if ((part === 'v' || part === 's' || part === 'p') && isObject(content)) {
      kept[part] = Object.fromEntries(Object.entries(content).filter(([key]) => columns.has(key)))
    } else kept[part] = content
  }
  return kept
}

export interface TableRowsApplied {
  // The table fields whose rows changed on the server.
  changedTables: Set<string>
  // Whether a row kept the server's value of an entry the sender sent otherwise.
  keptServerValues: boolean
  // The fields each such row kept, by row id.
  keptRowFields: ReadonlyMap<string, ReadonlySet<string>>
}

// An update names a row its form holds: a row a colleague deleted is not made again, and one
// that never was is no value of the app's.
function refuseMissingRow(store: WorkspaceStore, id: string): never {
  if (store.wasDeleted('form_table_row', id)) {
    throw new RefusalError(`The form_table_row row ${id} was deleted`, 'deleted')
  }
  throw new HttpError(400, `A table row update names a row the form does not have, "${id}"`)
}

/**
 * Rows of `form` (as stored, or as it is being created, of its `template` version) by id, each
 * row's data merged like the form's and holding only its table's columns. A change that names a
 * row of another form, to create, update or delete it, is refused: no app sends one, and so is
 * one that updates a row the form does not hold. A row lies in a table field of its form's
 * template version: one created in, or moved to, any other field is refused.
 */
export function applyTableRows(
  store: WorkspaceStore,
  template: FormTemplate,
  form: Readonly<Json>,
  changes: Json,
  lastBuildDate: number,
  version: number,
): TableRowsApplied {
  const changedTables = new Set<string>()
  const formID = String(form.id)
  const fieldKey = template.tableFieldKey
  const tables = template.tableColumns
  let keptServerValues = false
  const keptRowFields = new Map<string, ReadonlySet<string>>()
  const requireOwnRow = (id: string) => {
    const owner = store.get('form_table_row', id)?.formID
    if (owner !== undefined && owner !== formID) {
      throw new HttpError(400, `A table row change names a row of another form, "${id}"`)
    }
  }
  const created = objectList(changes.toCreate, 'toCreate')
  const updated = objectList(changes.toUpdate, 'toUpdate')
  for (const [index, row] of [...created, ...updated].entries()) {
    const id = requiredText(row.id, 'A table row id')
    requireOwnRow(id)
    const old = store.get('form_table_row', id)
    if (old === undefined && index >= created.length) refuseMissingRow(store, id)
    const fieldID = fieldKey(row.fieldID ?? old?.fieldID)
    const columns = tables.get(String(fieldID))
    if (columns === undefined) {
      throw new HttpError(
        400,
        `A table row lies in a table field of its form, not "${String(fieldID)}"`,
      )
    }
    const sent = row.data === undefined ? undefined : withColumnsOnly(row.data, columns)
    const base = row.baseData === undefined ? undefined : withColumnsOnly(row.baseData, columns)
    // A new row is taken as sent.
    const merge =
      old === undefined
        ? undefined
        : base === undefined
          ? mergeSentData(store, 'form_table_row', id, sent, old.data, lastBuildDate)
          : mergeOnSentBase(
              store,
              'form_table_row',
              id,
              { sent, base, current: old.data },
              lastBuildDate,
            )
    if (merge?.keptServerValues === true) keptServerValues = true
    if (merge !== undefined && merge.keptFields.size > 0) keptRowFields.set(id, merge.keptFields)
    const data = merge === undefined ? sent : withColumnsOnly(merge.data, columns)
    const { baseData: _base, ...columnsOfRow } = row
    const next = {
      ...old,
      ...columnsOfRow,
      id,
      formID,
      fieldID,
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
    const id = requiredText(value, 'A table row id')
    requireOwnRow(id)
    const old = store.get('form_table_row', id)
    if (old === undefined) continue
    changedTables.add(String(old.fieldID))
    store.remove('form_table_row', id, [id], version)
  }
  return { changedTables, keptServerValues, keptRowFields }
}
