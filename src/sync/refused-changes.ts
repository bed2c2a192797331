import { logError } from '../core/log-error.ts'
import type { AppDatabase } from '../database/app-database.ts'
import {
  readFormTexts,
  readRowTitle,
  type RowKind,
  type RowTitle,
} from '../database/daos/row-titles.ts'
import {
  deletesRows,
  type Channel,
  type ModificationItem,
  type RefusalReason,
  type RefusedRow,
} from '../database/sync-wire.ts'
import { readSendableOutbox } from '../outbox/sendable-outbox.ts'

// A change of this device that the server refused, as the user is told of it: what it was, why
// it was refused, and the text he typed into it, which the answer takes off his phone.
export interface RefusedChange {
  // 'change' for a row of a kind the user does not know by name.
  readonly kind: RowKind | 'change'
  // Empty when the device does not hold the row.
  readonly title: string
  // Undefined when the server gave no reason this app knows.
  readonly reason: RefusalReason | undefined
  // Empty when the change held no text the user typed.
  readonly typedText: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

async function typedTextOf(db: AppDatabase, change: ModificationItem): Promise<string> {
  const { table, record } = change
  if (table === 'comments') return text(record.content)
  if (table === 'forms' && change.id !== undefined) {
    const data = record.data
    const values =
      typeof data === 'object' && data !== null ? (data as { v?: unknown }).v : undefined
    if (typeof values !== 'object' || values === null) return ''
    return (await readFormTexts(db.executor, change.id, values as Record<string, unknown>)).join(
      '\n',
    )
  }
  return text(record.description)
}

// Titles of rows by table and id, read while the device still held them.
export type KnownTitles = ReadonlyMap<string, RowTitle>

const keyOf = (table: string, id: string) => `${table}\u0000${id}`

async function titleOf(db: AppDatabase, change: ModificationItem & { id: string }) {
  const linkedID = typeof change.record.linkedID === 'string' ? change.record.linkedID : undefined
  return readRowTitle(db.executor, change.table, change.id, linkedID)
}

/**
 * The titles of the rows the changes name, for changes sent after an answer that may take those
 * rows off the device (a project he left).
 */
async function readKnownTitles(
  db: AppDatabase,
  changes: readonly ModificationItem[],
): Promise<KnownTitles> {
  const titles = new Map<string, RowTitle>()
  for (const change of changes) {
    if (change.id === undefined || titles.has(keyOf(change.table, change.id))) continue
    const title = await titleOf(db, { ...change, id: change.id })
    if (title !== undefined && title.title !== '') titles.set(keyOf(change.table, change.id), title)
  }
  return titles
}

// The titles of the refused rows as the answer brings them back, for a row the device no longer
// held (a refused deletion).
function broughtTitles(answer: {
  readonly refused: readonly RefusedRow[]
  readonly channels: readonly Channel[]
}): Map<string, string> {
  const refusedKeys = new Set(answer.refused.map((row) => keyOf(row.table, row.id)))
  const titles = new Map<string, string>()
  for (const channel of answer.channels) {
    for (const item of channel.items) {
      if (typeof item.id !== 'string') continue
      const key = keyOf(channel.title, item.id)
      const title = text(item.name) || text(item.title)
      if (refusedKeys.has(key) && title !== '') titles.set(key, title)
    }
  }
  return titles
}

/**
 * The refused changes among those sent, one per row they named, in the order they were made;
 * read before the answer is applied, while the device still holds the rows as the user made
 * them (or from `known`, read before an earlier answer, or else as the answer brings them back).
 * A row changed several times in the batch is told once, with the last text typed.
 */
async function describeRefusedChanges(
  db: AppDatabase,
  answer: { readonly refused: readonly RefusedRow[]; readonly channels: readonly Channel[] },
  sent: readonly ModificationItem[],
  known: KnownTitles = new Map(),
): Promise<RefusedChange[]> {
  const { refused } = answer
  const brought = broughtTitles(answer)
  const reasons = new Map(refused.map((row) => [keyOf(row.table, row.id), row.reason]))
  const told = new Map<string, RefusedChange>()
  for (const change of sent) {
    if (change.id === undefined) continue
    const key = keyOf(change.table, change.id)
    if (!reasons.has(key)) continue
    const earlier = told.get(key)
    const typed = await typedTextOf(db, change)
    if (earlier !== undefined) {
      if (typed !== '') told.set(key, { ...earlier, typedText: typed })
      continue
    }
    const held = await titleOf(db, { ...change, id: change.id })
    const row = held?.title ? held : (known.get(key) ?? held)
    const title =
      row?.title || text(change.record.name) || text(change.record.title) || brought.get(key) || ''
    told.set(key, {
      kind: row?.kind ?? 'change',
      title,
      reason: reasons.get(key),
      typedText: typed,
    })
  }
  return [...told.values()]
}

type NamedAnswer = {
  readonly refused: readonly RefusedRow[]
  readonly channels: readonly Channel[]
}

// Read before the answer replaces the rows, as the user made them; naming them never fails
// the exchange.
export async function nameRefusedChanges(
  db: AppDatabase,
  answer: NamedAnswer,
  sent: readonly ModificationItem[],
  known: KnownTitles | undefined,
): Promise<readonly RefusedChange[]> {
  try {
    return await describeRefusedChanges(db, answer, sent, known)
  } catch (error) {
    logError('While naming refused changes', { error })
    return []
  }
}

// The titles of the rows the changes still queued name, read before an answer that deletes rows
// (only such an answer can take titles away).
export async function readQueuedTitles(db: AppDatabase, answer: NamedAnswer): Promise<KnownTitles> {
  if (!deletesRows(answer.channels)) return new Map()
  try {
    return await readKnownTitles(db, (await readSendableOutbox(db)).changes)
  } catch (error) {
    logError('While naming refused changes', { error })
    return new Map()
  }
}
