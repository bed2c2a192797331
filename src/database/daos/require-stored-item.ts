import type { SqlExecutor } from '../sql-executor.ts'
import { DeletedItemError, type ItemKind } from '../types/deleted-item-error.ts'

const tableOf: Readonly<Record<ItemKind, string>> = {
  task: 'tasks',
  form: 'forms',
  photo: 'files',
  document: 'files',
  drawing: 'drawings',
}

/**
 * Refuses a write onto an item that is not stored, with `DeletedItemError`. Run it in the
 * write's transaction: a sync that deletes the item then comes before the check or after the
 * write, never between them.
 */
export async function requireStoredItem(
  executor: SqlExecutor,
  kind: ItemKind,
  itemId: string,
): Promise<void> {
  const row = await executor.get(`SELECT 1 AS found FROM "${tableOf[kind]}" WHERE "id" = ?`, [
    itemId,
  ])
  if (row === undefined) throw new DeletedItemError(kind, itemId)
}
