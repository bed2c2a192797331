import type { ModificationItem } from '../../../../src/database/sync-wire.ts'
import { RefusalError } from '../../rights/refusal-error.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import { definitionOf, hasSingleId, isSyncedTable, tagLinkTables } from '../../store/sync-tables.ts'

// What a colleague deleted stays deleted: a change never brings a deleted row back, whether it
// edits the row, creates one under its id, or adds a row that hangs on it (a checklist item, a
// comment, a photo link, a tag). A deletion of what is gone already changes nothing, so it
// applies.

// The columns that name the row a row hangs on, with the tables that row may be in.
const parentColumns: Readonly<Record<string, readonly string[]>> = {
  taskID: ['tasks'],
  formID: ['forms'],
  drawingID: ['drawings'],
  drawingVersionID: ['drawingVersions'],
  fileID: ['files'],
  projectPhotoID: ['files'],
  projectID: ['projects'],
  linkedID: ['tasks', 'drawings', 'forms', 'files'],
}

// The rows the change writes or hangs on, each as the table and id it may be deleted under.
function rowsNamedBy(change: ModificationItem): { table: string; id: string }[] {
  const named: { table: string; id: string }[] = []
  const name = (tables: readonly string[], id: unknown) => {
    if (typeof id === 'string') for (const table of tables) named.push({ table, id })
  }
  const definition = definitionOf(change.table)
  // A read mark of a notification writes no row.
  const writesOwnRow =
    definition !== undefined &&
    hasSingleId(definition) &&
    isSyncedTable(change.table) &&
    change.table !== 'notification_user'
  if (writesOwnRow) name([change.table], change.id)
  const tagLink = tagLinkTables[change.table]
  if (tagLink !== undefined) name(parentColumns[tagLink.column] ?? [], change.id)
  for (const [column, tables] of Object.entries(parentColumns)) {
    name(tables, change.record[column])
  }
  return named
}

/** Throws a refusal of reason "deleted" when the change would write to a row the server deleted. */
export function requireLiveRows(store: WorkspaceStore, change: ModificationItem): void {
  if (change.deleted === true) return
  for (const { table, id } of rowsNamedBy(change)) {
    if (store.wasDeleted(table, id)) {
      throw new RefusalError(`The ${table} row ${id} was deleted`, 'deleted')
    }
  }
}
