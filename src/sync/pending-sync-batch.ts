import type { SqlExecutor } from '../database/sql-executor.ts'
import { deleteSetting, readSettingText, saveSettingText } from './sync-settings.ts'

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
  const text = await readSettingText(executor, pendingSyncBatchSetting)
  if (text === undefined) return undefined
  try {
    const value = JSON.parse(text) as { key?: unknown; ids?: unknown }
    const { key, ids } = value
    if (typeof key !== 'string' || !Array.isArray(ids)) return undefined
    if (!ids.every((id): id is string => typeof id === 'string')) return undefined
    return { key, ids }
  } catch {
    return undefined
  }
}

export function savePendingSyncBatch(
  executor: SqlExecutor,
  batch: PendingSyncBatch,
): Promise<void> {
  return saveSettingText(executor, pendingSyncBatchSetting, JSON.stringify(batch))
}

// The batch's key was never taken (the server read none of the request): its rows go in a batch
// cut anew, under a key of its own.
export function forgetPendingSyncBatch(executor: SqlExecutor): Promise<void> {
  return deleteSetting(executor, pendingSyncBatchSetting)
}

// Set while the device holds rows of changes it let go without the server's rows: the next
// exchange asks for every row again and lets go of those the server does not hold. It leaves
// with that answer.
export const refetchSetting = 'syncRefetch'

export async function isRefetchDue(executor: SqlExecutor): Promise<boolean> {
  const row = await executor
    .get('SELECT 1 AS "due" FROM "settings" WHERE "id" = ?', [refetchSetting])
    .catch(() => undefined)
  return row !== undefined
}

// A batch the server refused for good, or a change too large to send, leaves the queue, its rows
// and its key together, so the rows queued after it go in the next request; the rows it changed
// on the device are fetched anew.
export async function dropRefusedSyncBatch(
  executor: SqlExecutor,
  outboxIds: readonly string[],
): Promise<void> {
  await executor.batch(
    [
      ...outboxIds.map((id) => ({ sql: 'DELETE FROM "outbox" WHERE "id" = ?', params: [id] })),
      { sql: 'DELETE FROM "settings" WHERE "id" = ?', params: [pendingSyncBatchSetting] },
      {
        sql: 'INSERT OR REPLACE INTO "settings" ("id", "value_txt") VALUES (?, ?)',
        params: [refetchSetting, '1'],
      },
    ],
    ['outbox', 'settings'],
  )
}
