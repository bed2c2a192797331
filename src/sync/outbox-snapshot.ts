import { logError } from '../core/log-error.ts'
import type { AppDatabase } from '../database/app-database.ts'
import type { ModificationItem } from '../database/sync-wire.ts'
import type { OutboxEntry } from '../database/tables/outbox.ts'
import {
  cutOutboxBatch,
  wholeOutboxBatch,
  type OutboxBatchCut,
} from '../outbox/outbox-batch-cut.ts'
import {
  readSendableOutbox,
  type SendableOutbox,
  type UnreadableOutboxRow,
} from '../outbox/sendable-outbox.ts'
import { readOutboxBase } from './outbox-base.ts'
import { isRefetchDue, readPendingSyncBatch, savePendingSyncBatch } from './pending-sync-batch.ts'
import { readSetting } from './sync-settings.ts'

// What one exchange sends: the position and schema version the device stands on, and the batch
// of queued changes it carries.
export interface OutboxSnapshot {
  // The position the changes were made on, which the request names (but for a refetch).
  lastBuildDate: number
  dbVersion: number
  entries: OutboxEntry[]
  changes: ModificationItem[]
  // The changes' JSON texts, and their size (`OutboxBatchCut`).
  batch: OutboxBatchCut
  // The key of this batch; the same rows go again under the same key.
  batchKey: string
  // Readable rows that wait for the exchange after this one.
  hasMore: boolean
  // The batch was sent before, and may have been taken.
  isResend: boolean
  // The request carries no change and asks for every row, and the device lets go of the rows
  // the answer does not bring but for those of queued changes.
  isRefetch: boolean
}

const noBatch: OutboxBatchCut = { texts: [], bytes: 0 }

/**
 * The next exchange's snapshot. Each read stands alone: a failed settings read sends 0, and an
 * outbox row that does not read stays queued without holding back the others. The position sent
 * is the oldest one a queued change was made on. A batch sent before goes again as it was; else
 * a refetch that is due; else a batch cut anew within `budgetBytes` and the server's bounds of a
 * batch (`cutOutboxBatch`).
 */
export async function readOutboxSnapshot(
  db: AppDatabase,
  budgetBytes: number,
): Promise<OutboxSnapshot> {
  const stored = await readSetting(db.executor, 'lbd').catch(() => 0)
  const base = await readOutboxBase(db.executor)
  const lastBuildDate = base !== undefined && base > 0 && base < stored ? base : stored
  const dbVersion = await readSetting(db.executor, 'dbVersion').catch(() => 0)
  const nothing = {
    lastBuildDate,
    dbVersion,
    entries: [],
    changes: [],
    batch: noBatch,
    batchKey: db.ids.newId(),
    hasMore: false,
    isResend: false,
    isRefetch: false,
  }
  let outbox: SendableOutbox
  try {
    // A new workspace has no tables until the first answer's migrations: nothing is queued.
    if (!(await hasOutboxTable(db))) return nothing
    outbox = await readSendableOutbox(db)
  } catch (error) {
    logError('While parsing outbox', { error })
    return nothing
  }
  logUnreadableRowsOnce(outbox.unreadable)
  const pending = await readPendingSyncBatch(db.executor)
  const pendingIds = new Set(pending?.ids ?? [])
  const resent = outbox.entries.flatMap((entry, i) =>
    pendingIds.has(entry.id) ? [{ entry, change: outbox.changes[i] as ModificationItem }] : [],
  )
  if (pending !== undefined && resent.length > 0) {
    const changes = resent.map(({ change }) => change)
    return {
      ...nothing,
      entries: resent.map(({ entry }) => entry),
      changes,
      batch: wholeOutboxBatch(changes),
      batchKey: pending.key,
      hasMore: resent.length < outbox.entries.length,
      isResend: true,
    }
  }
  if (await isRefetchDue(db.executor)) {
    return { ...nothing, hasMore: outbox.entries.length > 0, isRefetch: true }
  }
  if (outbox.entries.length === 0) return nothing
  const batch = cutOutboxBatch(outbox.changes, budgetBytes)
  const count = batch.texts.length
  const entries = outbox.entries.slice(0, count)
  await savePendingSyncBatch(db.executor, {
    key: nothing.batchKey,
    ids: entries.map((entry) => entry.id),
  })
  return {
    ...nothing,
    entries,
    changes: outbox.changes.slice(0, count),
    batch,
    hasMore: count < outbox.entries.length,
  }
}

// An unreadable row stays queued for inspection; it is logged once per app run.
const loggedUnreadableRows = new Set<string>()

function logUnreadableRowsOnce(rows: readonly UnreadableOutboxRow[]): void {
  for (const { id, error } of rows) {
    if (loggedUnreadableRows.has(id)) continue
    loggedUnreadableRows.add(id)
    logError('While parsing outbox', { error })
  }
}

async function hasOutboxTable(db: AppDatabase): Promise<boolean> {
  const row = await db.executor.get(
    `SELECT 1 AS "found" FROM "sqlite_master" WHERE "type" = 'table' AND "name" = 'outbox'`,
  )
  return row !== undefined
}
