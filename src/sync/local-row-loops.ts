import type { SqlExecutor } from '../database/sql-executor.ts'
import { standsWithin, treeTables } from '../database/tables/row-trees.ts'

// The phone's rows are the server's, which never loop, but for its own moves still queued. An
// answer that brings a colleague's move before such a move goes up (a batch sent again alone
// after a lost answer, a large outbox sent in several) may close a loop with it: the folders of
// that loop, and all they hold, would leave every list. Until the queued move reaches the server,
// which refuses it and sends the row back as it holds it, its folder stands at the top level
// here. Nothing is queued for it.

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

// The rows above `id`, the row itself first, with the row each stands in: a loop is read once.
async function rowsAbove(executor: SqlExecutor, table: string, column: string, id: string) {
  const rows = await executor.all(
    `WITH RECURSIVE "up"("id") AS (SELECT ? UNION
        SELECT "t"."${column}" FROM "${table}" "t" JOIN "up" ON "t"."id" = "up"."id"
        WHERE "t"."${column}" IS NOT NULL)
      SELECT "t"."id" AS "id", "t"."${column}" AS "parent" FROM "${table}" "t"
        JOIN "up" ON "t"."id" = "up"."id"`,
    [id],
  )
  return new Map(rows.map((row) => [String(row.id), text(row.parent)]))
}

// Whether a queued change's values put its row under another.
function movesUnder(values: unknown, column: string): boolean {
  try {
    const parsed: unknown = JSON.parse(String(values))
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      text((parsed as Record<string, unknown>)[column]) !== undefined
    )
  } catch {
    return false
  }
}

/** Puts each row a queued move put inside itself at the top level. */
export async function openLocalLoops(executor: SqlExecutor): Promise<void> {
  for (const [table, column] of treeTables) {
    // A row on a loop holds the next one of it: rows that hold none are left out.
    const queued = await executor.all(
      `SELECT "object_id" AS "id", "json_values" AS "values" FROM "outbox"
        WHERE "table_name" = ? AND "json_values" LIKE ?
          AND EXISTS (SELECT 1 FROM "${table}" "c" WHERE "c"."${column}" = "outbox"."object_id")`,
      [table, `%"${column}"%`],
    )
    const moved = new Set(queued.flatMap((row) => (movesUnder(row.values, column) ? [row.id] : [])))
    for (const id of moved) {
      if (typeof id !== 'string') continue
      const above = await rowsAbove(executor, table, column, id)
      const parent = above.get(id)
      if (parent === undefined || !standsWithin((row) => above.get(row), parent, new Set([id]))) {
        continue
      }
      await executor.run(`UPDATE "${table}" SET "${column}" = NULL WHERE "id" = ?`, [id], [table])
    }
  }
}
