import type { SqlExecutor } from '../database/sql-executor.ts'

// The server's position the oldest queued change was made on, kept while it lies before "lbd":
// changes queued before an answer was applied and sent after it were made on what the device
// held before that answer. The server merges a form's data against the position a request
// names, so a request names this one instead of "lbd"; its answer brings the rows since again.

const settingId = 'outboxBase'

export async function readOutboxBase(executor: SqlExecutor): Promise<number | undefined> {
  const row = await executor
    .get<{ value_txt: unknown }>('SELECT "value_txt" FROM "settings" WHERE "id" = ?', [settingId])
    .catch(() => undefined)
  const text = row?.value_txt
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined
}

export async function saveOutboxBase(executor: SqlExecutor, lastBuildDate: number): Promise<void> {
  await executor.run(
    'INSERT OR REPLACE INTO "settings" ("id", "value_txt") VALUES (?, ?)',
    [settingId, String(Math.trunc(lastBuildDate))],
    ['settings'],
  )
}

export async function clearOutboxBase(executor: SqlExecutor): Promise<void> {
  await executor.run('DELETE FROM "settings" WHERE "id" = ?', [settingId], ['settings'])
}
