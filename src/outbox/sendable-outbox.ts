import type { AppDatabase } from '../database/app-database.ts'
import type { ModificationItem } from '../database/sync-wire.ts'
import {
  outboxEntryFromRow,
  outboxInQueueOrderSql,
  type OutboxEntry,
} from '../database/tables/outbox.ts'
import { modificationItemFromOutboxEntry } from './modification-item.ts'

export interface UnreadableOutboxRow {
  id: string
  error: unknown
}

export interface SendableOutbox {
  // The rows that read, in the order queued, and their changes in the same order.
  entries: OutboxEntry[]
  changes: ModificationItem[]
  // Rows kept out of the request: they stay queued for inspection.
  unreadable: UnreadableOutboxRow[]
}

// The outbox as the exchange sends it: each row read on its own, so one that does not read
// (values that are no JSON object, a missing column) holds back no other.
export async function readSendableOutbox(db: AppDatabase): Promise<SendableOutbox> {
  const rows = await db.executor.all(outboxInQueueOrderSql)
  const outbox: SendableOutbox = { entries: [], changes: [], unreadable: [] }
  for (const row of rows) {
    try {
      const entry = outboxEntryFromRow(row)
      const change = modificationItemFromOutboxEntry(entry)
      outbox.entries.push(entry)
      outbox.changes.push(change)
    } catch (error) {
      outbox.unreadable.push({ id: String(row.id), error })
    }
  }
  return outbox
}
