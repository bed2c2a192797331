import type { AppDatabase } from '../../src/database/app-database.ts'
import { outboxEntryFromRow } from '../../src/database/tables/outbox.ts'

export interface QueuedRow {
  table: string
  id: string
  isNew: boolean
  deleted: boolean
  json: Record<string, unknown>
}

// The outbox in the order written, its JSON parsed, for checking what an action queued.
export async function outboxRows(db: AppDatabase): Promise<QueuedRow[]> {
  const entries = await db.executor.all(
    'SELECT * FROM outbox ORDER BY rowid',
    [],
    outboxEntryFromRow,
  )
  return entries.map((entry) => ({
    table: entry.table,
    id: entry.objectId,
    isNew: entry.isNew === true,
    deleted: entry.deleted === true,
    json: JSON.parse(entry.jsonValues) as Record<string, unknown>,
  }))
}

// An actor for task writes with the given rights.
export function anActor(
  userId: string,
  rights: readonly string[] = ['createTask', 'editTask', 'deleteTask'],
) {
  return { userId, hasRight: (right: string) => rights.includes(right) }
}
