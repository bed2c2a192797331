import { toBindValue, UnbindableValueError } from '../bind-values.ts'
import type { SqlStatement, SqlValue } from '../driver/sql-value.ts'
import type { Channel } from '../sync-wire.ts'
import { quoteIdentifier as q } from '../tables/table-definition.ts'
import { LiveSchema, UnsafeSyncAnswerError } from './sync-schema-guard.ts'

// The statements of a sync answer, each text built once per channel and related table from names
// checked against the live schema; values are always bound.

const idGroupSize = 1000

// The shared bind form; a value without one makes the answer unsafe.
function transformColumnValue(value: unknown): SqlValue {
  try {
    return toBindValue(value)
  } catch (error) {
    if (error instanceof UnbindableValueError) throw new UnsafeSyncAnswerError(error.message)
    throw error
  }
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = []
  for (let i = 0; i < list.length; i += size) groups.push(list.slice(i, i + size))
  return groups
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',')
}

export function buildDeleteStatements(channel: Channel, schema: LiveSchema): SqlStatement[] {
  const statements: SqlStatement[] = []
  if (channel.deleteIDs.length > 0) {
    // A commentable row goes with its "commentables" row, and what hangs on a row (its related
    // rows among it) with the row, by the schema's cascades.
    const table = channel.commentable ? schema.table('commentables') : schema.table(channel.title)
    const id = schema.column(table, 'id')
    for (const group of chunks(channel.deleteIDs, idGroupSize)) {
      const list = placeholders(group.length)
      statements.push({ sql: `DELETE FROM ${q(table)} WHERE ${q(id)} IN (${list})`, params: group })
    }
  }
  if (channel.deleteCompositeIDs.length > 0) {
    const table = schema.table(channel.title)
    const own = channel.cols.get(channel.title)
    if (own === undefined) {
      throw new UnsafeSyncAnswerError(`Composite deletions of ${channel.title} need its columns`)
    }
    for (const key of channel.deleteCompositeIDs) {
      if (key.length === 0 || key.length > own.columns.length) {
        throw new UnsafeSyncAnswerError(
          `A composite key of ${channel.title} has ${key.length} values`,
        )
      }
      const where = own.columns
        .slice(0, key.length)
        .map((column) => `${q(schema.column(table, column))} = ?`)
        .join(' AND ')
      statements.push({
        sql: `DELETE FROM ${q(table)} WHERE ${where}`,
        params: key.map(transformColumnValue),
      })
    }
  }
  return statements
}

interface RelatedTable {
  // As the answer names it, and as the live schema does.
  name: string
  table: string
  insertSql: string
  // DELETE of the related rows of up to `idGroupSize` parents: one statement text per table, a
  // short group padded with NULL (which matches no row).
  clearSql: string
}

export interface PreparedChannel {
  channel: Channel
  // The items to write: those of objects with queued edits are held back.
  items: readonly Readonly<Record<string, unknown>>[]
  rowSql: string
  columns: readonly string[]
  related: RelatedTable[]
  // Per item id, the position of its last item: only that one's related rows are kept.
  lastIndex?: Map<string, number> | null
}

// Ids of objects with edits still queued, by lower-cased table name.
export type QueuedObjects = ReadonlyMap<string, ReadonlySet<string>>

// Checks every name against the live schema and builds each statement text once. An item of an
// object whose edits are still queued is left out, so the local values stay until the edits are
// sent (the server's answer to them brings the merged row).
export function prepareUpserts(
  channels: readonly Channel[],
  schema: LiveSchema,
  queued: QueuedObjects = new Map(),
): { prepared: PreparedChannel[]; touched: Set<string> } {
  const touched = new Set<string>()
  const prepared = channels.map((channel): PreparedChannel => {
    const table = schema.table(channel.title)
    touched.add(table)
    const own = channel.cols.get(channel.title)
    if (own === undefined)
      throw new UnsafeSyncAnswerError(`Channel ${channel.title} lacks its columns`)
    const columns = own.columns.map((column) => q(schema.column(table, column)))
    const related: RelatedTable[] = []
    for (const [name, structure] of channel.cols) {
      if (name === channel.title) continue
      const relatedTable = schema.table(name)
      touched.add(relatedTable)
      if (structure.manyToOne === null) {
        throw new UnsafeSyncAnswerError(`Related table ${name} lacks its manyToOne column`)
      }
      const manyToOne = schema.column(relatedTable, structure.manyToOne)
      const relatedColumns = structure.columns.map((column) =>
        q(schema.column(relatedTable, column)),
      )
      related.push({
        name,
        table: relatedTable,
        insertSql: `INSERT OR REPLACE INTO ${q(relatedTable)} (${relatedColumns.join(',')}) VALUES (${placeholders(relatedColumns.length)})`,
        clearSql: `DELETE FROM ${q(relatedTable)} WHERE ${q(manyToOne)} IN (${placeholders(idGroupSize)})`,
      })
    }
    const held = queued.get(table.toLowerCase())
    return {
      channel,
      items:
        held === undefined
          ? channel.items
          : channel.items.filter((item) => typeof item.id !== 'string' || !held.has(item.id)),
      columns: own.columns,
      related,
      rowSql: `INSERT OR REPLACE INTO ${q(table)} (${columns.join(',')}) VALUES (${placeholders(columns.length)})`,
    }
  })
  return { prepared, touched }
}

function itemId(item: Readonly<Record<string, unknown>>, title: string): string {
  const id = item.id
  if (typeof id !== 'string')
    throw new UnsafeSyncAnswerError(`An item of ${title} has no text "id"`)
  return id
}

function appendRelatedRows(
  into: SqlValue[][],
  related: RelatedTable,
  item: Readonly<Record<string, unknown>>,
  id: string,
): void {
  const rows = item[related.name]
  if (rows === undefined || rows === null) return
  if (!Array.isArray(rows)) {
    throw new UnsafeSyncAnswerError(`${related.name} of an item is not a list`)
  }
  for (const row of rows as unknown[]) {
    if (!Array.isArray(row)) {
      throw new UnsafeSyncAnswerError(`A row of ${related.name} is not a list`)
    }
    const values: SqlValue[] = new Array<SqlValue>(row.length + 1)
    for (let i = 0; i < row.length; i++) values[i] = transformColumnValue(row[i])
    values[row.length] = id
    into.push(values)
  }
}

// One prepared statement per statement text: the rows, then per related table the clearing of
// the items' old related rows and their new ones, each with the item's id appended (a related
// column list ends with its manyToOne column). An id sent twice keeps its last item's related
// rows, as if the items were written one after the other. A related table in `emptyRelated` (by
// its live name) held no row when the channel's writes began: nothing of it needs clearing.
export function channelWrites(
  entry: PreparedChannel,
  from = 0,
  to = entry.items.length,
  emptyRelated: ReadonlySet<string> = new Set(),
): { sql: string; paramLists: SqlValue[][] }[] {
  const { items } = entry
  const { title } = entry.channel
  const columns = entry.columns
  const rows: SqlValue[][] = new Array<SqlValue[]>(to - from)
  for (let i = from; i < to; i++) {
    const item = items[i] as Readonly<Record<string, unknown>>
    const values: SqlValue[] = new Array<SqlValue>(columns.length)
    for (let c = 0; c < columns.length; c++)
      values[c] = transformColumnValue(item[columns[c] as string])
    rows[i - from] = values
  }
  const writes = [{ sql: entry.rowSql, paramLists: rows }]
  if (entry.related.length === 0) return writes
  // Worked out once per channel: null (no id sent twice) is a result too.
  if (entry.lastIndex === undefined) entry.lastIndex = lastIndexById(items, title)
  const clears: string[] = []
  const needsClears = entry.related.some((related) => !emptyRelated.has(related.table))
  const inserts: SqlValue[][][] = entry.related.map(() => [])
  for (let i = from; i < to; i++) {
    const item = items[i] as Readonly<Record<string, unknown>>
    const id = itemId(item, title)
    if (entry.lastIndex !== null && entry.lastIndex.get(id) !== i) continue
    if (needsClears) clears.push(id)
    entry.related.forEach((related, r) => {
      appendRelatedRows(inserts[r] as SqlValue[][], related, item, id)
    })
  }
  entry.related.forEach((related, r) => {
    // Old related rows go in groups of ids; all of a group's new rows follow.
    if (!emptyRelated.has(related.table) && clears.length > 0) {
      const groups: SqlValue[][] = chunks(clears, idGroupSize)
      const last = groups[groups.length - 1] as SqlValue[]
      while (last.length < idGroupSize) last.push(null)
      writes.push({ sql: related.clearSql, paramLists: groups })
    }
    writes.push({ sql: related.insertSql, paramLists: inserts[r] as SqlValue[][] })
  })
  return writes
}

// Null when every id is sent once (the usual case).
function lastIndexById(
  items: readonly Readonly<Record<string, unknown>>[],
  title: string,
): Map<string, number> | null {
  const seen = new Map<string, number>()
  let hasRepeats = false
  for (let i = 0; i < items.length; i++) {
    const id = itemId(items[i] as Readonly<Record<string, unknown>>, title)
    if (seen.has(id)) hasRepeats = true
    seen.set(id, i)
  }
  return hasRepeats ? seen : null
}

export function commentableStatements(entry: PreparedChannel): SqlStatement[] {
  const ids = entry.items.map((item) => itemId(item, entry.channel.title))
  return chunks(ids, idGroupSize).map((group) => ({
    sql: `INSERT OR IGNORE INTO "commentables" ("id") VALUES ${group.map(() => '(?)').join(',')}`,
    params: group,
  }))
}
