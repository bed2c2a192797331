import type { SqlExecutor } from '../database/sql-executor.ts'

// The batch of outbox rows a /sync request carried, kept until the server's answer arrives: a
// resend carries the same rows under the same key, so the server applies them once.
export interface PendingSyncBatch {
  key: string
  ids: readonly string[]
}

// The settings row it is kept in; it leaves with the answer that answers the batch.
export const pendingSyncBatchSetting = 'syncBatch'

export async function readPendingSyncBatch(
  executor: SqlExecutor,
): Promise<PendingSyncBatch | undefined> {
  const row = await executor
    .get<{ value_txt: unknown }>('SELECT "value_txt" FROM "settings" WHERE "id" = ?', [
      pendingSyncBatchSetting,
    ])
    .catch(() => undefined)
  if (typeof row?.value_txt !== 'string') return undefined
  try {
    const value = JSON.parse(row.value_txt) as { key?: unknown; ids?: unknown }
    const { key, ids } = value
    if (typeof key !== 'string' || !Array.isArray(ids)) return undefined
    if (!ids.every((id): id is string => typeof id === 'string')) return undefined
    return { key, ids }
  } catch {
    return undefined
  }
}

export async function savePendingSyncBatch(
  executor: SqlExecutor,
  batch: PendingSyncBatch,
): Promise<void> {
  await executor.run(
    'INSERT OR REPLACE INTO "settings" ("id", "value_txt") VALUES (?, ?)',
    [pendingSyncBatchSetting, JSON.stringify(batch)],
    ['settings'],
  )
}

// A batch the server refused for good leaves the queue, its rows and its key together, so the
// rows queued after it go in the next request.
export async function dropRefusedSyncBatch(
  executor: SqlExecutor,
  outboxIds: readonly string[],
): Promise<void> {
  await executor.batch(
    [
      ...outboxIds.map((id) => ({ sql: 'DELETE FROM "outbox" WHERE "id" = ?', params: [id] })),
      { sql: 'DELETE FROM "settings" WHERE "id" = ?', params: [pendingSyncBatchSetting] },
    ],
    ['outbox', 'settings'],
  )
}
