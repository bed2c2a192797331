import type { AppDatabase } from '../../src/database/app-database.ts'
import type { SqlExecutor } from '../../src/database/sql-executor.ts'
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

// Whoever the app lets make every write: for tests of what a write does, not of its right.
export const everyRight = { hasRight: () => true }

// Puts the queued rows of the tables at the end of the queue, as if made last, those of each
// table after those of the table before it in `tables`; each keeps its time.
export async function moveToQueueEnd(
  executor: SqlExecutor,
  tables: readonly string[],
): Promise<void> {
  const statements = tables.flatMap((table) => [
    {
      sql: 'CREATE TEMP TABLE "moved" AS SELECT * FROM "outbox" WHERE "table_name" = ?',
      params: [table],
    },
    { sql: 'DELETE FROM "outbox" WHERE "table_name" = ?', params: [table] },
    { sql: 'INSERT INTO "outbox" SELECT * FROM "moved" ORDER BY "rowid"' },
    { sql: 'DROP TABLE "moved"' },
  ])
  await executor.batch(statements, ['outbox'])
}

// Queues a change as an app that checked no text against the server's bounds did: the outbox
// takes no such change now, but one may still wait in an older queue, and the server refuses it.
export async function queueUnchecked(
  db: AppDatabase,
  table: string,
  objectId: string,
  json: Record<string, unknown>,
  { isNew = false }: { isNew?: boolean } = {},
): Promise<void> {
  await db.executor.run(
    'INSERT INTO "outbox" ("id", "object_id", "table_name", "json_values", "is_new", "deleted", "done_at") VALUES (?, ?, ?, ?, ?, 0, ?)',
    [
      db.ids.newId(),
      objectId,
      table,
      JSON.stringify(json),
      isNew ? 1 : 0,
      db.clock.now().getTime(),
    ],
    ['outbox'],
  )
}
