/*
 * Gathers the debug figures as a live query: the sizes of both outboxes, the number of outbox
 * entries that cannot be read, and a stored time. Each run makes its reads one after another, then
 * turns the raw rows into plain numbers.
 */
import type { AppDatabase } from '../database/app-database.ts'
import type { SqlRow } from '../database/driver/sql-value.ts'
import type { LiveQuery } from '../database/live/live-query.ts'
import type { DebugFacts } from '../features/shell/database-inspection.ts'
import { readSendableOutbox } from '../outbox/sendable-outbox.ts'

const count = (row: SqlRow | undefined) => Number(row?.count ?? 0)

/**
 * The setting may be text or a number: '1700000000000' gives that number, while a missing row, a
 * null or text that does not start with a number gives undefined, so an absent time is never shown
 * as 0.
 */
function milliseconds(row: SqlRow | undefined): number | undefined {
  const value = row?.value_txt
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const parsed = Number.parseInt(String(value), 10)
  return Number.isFinite(parsed) ? parsed : undefined
}

// One watch over the three tables, so a change to any of them re-emits all facts together.
export function watchDebugFacts(db: AppDatabase): LiveQuery<DebugFacts> {
  const executor = db.executor
  return executor.watch(['fileOutbox', 'outbox', 'settings'], async () => {
    const files = await executor.get('SELECT COUNT("id") AS "count" FROM "fileOutbox"')
    const records = await executor.get('SELECT COUNT("id") AS "count" FROM "outbox"')
    const { unreadable } = await readSendableOutbox(db)
    const lbd = await executor.get('SELECT "value_txt" FROM "settings" WHERE "id" = ?', ['lbd'])
    return {
      fileOutboxCount: count(files),
      outboxCount: count(records),
      unreadableOutboxCount: unreadable.length,
      lastBuildDate: milliseconds(lbd),
    }
  })
}
