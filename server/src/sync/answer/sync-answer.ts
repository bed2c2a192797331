import type {
  DatabaseInfo,
  DownloadRight,
  RefusedRow,
  SyncAnswerBody,
} from '../../../../src/database/sync-wire.ts'
import type { ServerDatabase } from '../../store/server-database.ts'
import type { StoredDeletion } from '../../store/row-deletions.ts'
import type { StoredRow } from '../../store/row-statements.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import type { RowRef } from '../apply/row-ref.ts'
import { buildChannels } from './build-channels.ts'
import { answerTables, effectiveScope, ProjectScope } from '../../rights/download-scope.ts'
import { MemberRights } from '../../rights/member-rights.ts'
import { serverDbVersion } from './schema-steps.ts'
import { definitionOf, hasSingleId, keyColumns } from '../../store/sync-tables.ts'
import type { TableDefinition } from '../../../../src/database/tables/table-definition.ts'
import { childrenOf, itemTravelledInside } from '../../../../src/database/tables/row-ties.ts'

// What an answer needs besides the rows, as the request loop knows it.
export interface AnswerInput {
  userID: string
  since: number
  // The schema steps the device has not run yet.
  migrations: string[][]
  clearDb: boolean
  downloadRight: DownloadRight | null
  databases: Record<string, DatabaseInfo>
  userSettings: SyncAnswerBody['userSettings'] | undefined
  refusedRows: readonly RowRef[]
}

const keyOf = (table: string, key: string) => `${table}\u0000${key}`

/**
 * What a device's own deletion of the row took along there, as its schema cascades, and what no
 * answer brings back with the row: a refused deletion's item comes back whole. A link that
 * travels inside an item comes with it; one inside another row (a task's pin on a version of a
 * drawing whose deletion was refused) brings that row back.
 */
function takenAlong(store: WorkspaceStore, table: string, key: string): StoredRow[] {
  const taken = new Map<string, StoredRow>()
  const pending = [{ table, key }]
  for (let next = pending.shift(); next !== undefined; next = pending.shift()) {
    for (const child of childrenOf(next.table)) {
      if (child.reference.onDevice === 'none' || child.reference.onDelete !== 'CASCADE') continue
      const definition = definitionOf(child.table)
      const item = definition === undefined ? undefined : itemTravelledInside(definition)
      for (const row of store.storedRowsWhere(child.table, child.column, next.key)) {
        if (item === undefined) {
          if (taken.has(keyOf(row.table, row.key))) continue
          taken.set(keyOf(row.table, row.key), row)
          pending.push({ table: row.table, key: row.key })
        } else {
          const parentKey = String(row.data[item.column])
          if (item.table === table && parentKey === key) continue
          const parent = store.getRow(item.table, parentKey)
          if (parent !== undefined) taken.set(keyOf(item.table, parentKey), parent)
        }
      }
    }
  }
  return [...taken.values()]
}

// The row whose items a refused link travels inside (a task's pin): the item brings the links
// the server holds.
function itemOfLink(store: WorkspaceStore, { table, values }: RowRef): StoredRow | undefined {
  const definition = definitionOf(table)
  const item = definition === undefined ? undefined : itemTravelledInside(definition)
  if (definition === undefined || item === undefined) return undefined
  const itemKey = values[keyColumns(definition).indexOf(item.column)]
  return typeof itemKey === 'string' ? store.getRow(item.table, itemKey) : undefined
}

// What the answer must say of the rows refused changes named, so that the device holds them as
// the server does: a row the server holds that the device may download goes out with the other
// rows, whatever its version, and a refused link inside an item with that item; any other is
// deleted on this device.
function settledRefusals(
  store: WorkspaceStore,
  refusedRows: readonly RowRef[],
  projects: ProjectScope | undefined,
  rows: readonly StoredRow[],
): { rows: StoredRow[]; deletions: StoredDeletion[] } {
  if (refusedRows.length === 0) return { rows: [], deletions: [] }
  const sent = new Set(rows.map((row) => keyOf(row.table, row.key)))
  const refused = refusedRows.filter(({ table, key }) => !sent.has(keyOf(table, key)))
  const held = refused.flatMap(({ table, key }) => store.getRow(table, key) ?? [])
  const parts = new Map<string, StoredRow>()
  for (const item of refused.flatMap((row) => itemOfLink(store, row) ?? [])) {
    if (!sent.has(keyOf(item.table, item.key))) parts.set(keyOf(item.table, item.key), item)
  }
  for (const { table, key, isDeletion } of refusedRows) {
    if (isDeletion !== true) continue
    for (const row of takenAlong(store, table, key)) {
      const rowKey = keyOf(row.table, row.key)
      if (!sent.has(rowKey)) parts.set(rowKey, row)
    }
  }
  const answered = [...held, ...parts.values()]
  const readable = projects === undefined ? answered : projects.rowsKept(answered)
  const settled = new Set(readable.map((row) => keyOf(row.table, row.key)))
  const deletions = refused
    .filter(({ table, key }) => !settled.has(keyOf(table, key)))
    .map(({ table, key, values }) => ({ table, key, values, version: store.lastBuildDate }))
  return { rows: readable, deletions }
}

// A link row's key columns by name, when they are all text: what its device names it by.
function linkKeysOf(definition: TableDefinition, values: readonly unknown[]) {
  const columns = keyColumns(definition)
  if (columns.length !== values.length || !values.every((v) => typeof v === 'string')) {
    return undefined
  }
  return Object.fromEntries(columns.map((column, i) => [column, values[i] as string]))
}

// The refused changes the device is told of, by the row each named: its id, or for a link row
// its key with the key columns; a row kept without the name of a deleted row, with the column
// and the row it named. A refusal kept before reasons were has none.
function refusedOf(refused: readonly RowRef[]): RefusedRow[] {
  return refused.flatMap(({ table, key, values, reason, keptFields, names }) => {
    const definition = definitionOf(table)
    if (definition === undefined) return []
    const keys = hasSingleId(definition) ? names : linkKeysOf(definition, values)
    if (!hasSingleId(definition) && keys === undefined) return []
    return [
      {
        table,
        id: key,
        ...(reason === undefined ? {} : { reason }),
        ...(keys === undefined ? {} : { keys }),
        ...(keptFields === undefined ? {} : { keptFields }),
      },
    ]
  })
}

// What the device downloads: every row, or those of the user's projects when the device asks
// for that or the user's groups allow no more.
function scopeOf(store: WorkspaceStore, input: AnswerInput): 'all' | 'project' {
  return effectiveScope(input.downloadRight, MemberRights.of(store, input.userID).scope)
}

/**
 * The answer, built here when it reads fewer than `upTo` rows, else undefined, to be built on the
 * answer thread: each row a refused change named counts, which it reads to settle (a batch of
 * thousands of tasks in a project outside its sender's, refused whole, made some 30 ms of it);
 * and for every row, the workspace's changes since (a task's history among them), counted first;
 * for some projects', those the SQL reads of them (`ProjectScope.changedSince`), read once.
 */
export function answerUnder(
  database: ServerDatabase,
  store: WorkspaceStore,
  input: AnswerInput,
  upTo: number,
): SyncAnswerBody | undefined {
  const rowsUpTo = upTo - input.refusedRows.length
  if (rowsUpTo <= 0) return undefined
  return database.snapshot(() => answerOf(store, input, rowsUpTo))
}

// The answer reads one state of the rows: a batch the writer thread commits meanwhile is in it
// whole or not at all, and its lastBuildDate matches the rows it carries. It is built on the
// request loop, or on the answer thread when it is large (`sync-apply-worker.ts`).
export function buildAnswer(
  database: ServerDatabase,
  store: WorkspaceStore,
  input: AnswerInput,
): SyncAnswerBody {
  return database.snapshot(() => answerOf(store, input))
}

// With `rowsUpTo`, none when it would read that many rows or more.
function answerOf(store: WorkspaceStore, input: AnswerInput): SyncAnswerBody
function answerOf(
  store: WorkspaceStore,
  input: AnswerInput,
  rowsUpTo: number,
): SyncAnswerBody | undefined
function answerOf(
  store: WorkspaceStore,
  input: AnswerInput,
  rowsUpTo?: number,
): SyncAnswerBody | undefined {
  const { since } = input
  const projects =
    scopeOf(store, input) === 'all' ? undefined : ProjectScope.of(store, input.userID)
  if (
    projects === undefined &&
    rowsUpTo !== undefined &&
    store.countChangedSince(since, rowsUpTo) >= rowsUpTo
  ) {
    return undefined
  }
  const changed =
    projects === undefined
      ? store.changedRowsSince(since, { tables: answerTables })
      : projects.changedSince(since, rowsUpTo)
  if (changed === undefined) return undefined
  const settled = settledRefusals(store, input.refusedRows, projects, changed)
  // Rows outside a scope that narrowed since the device's last sync are deleted there.
  const deletions = [
    ...(projects === undefined ? store.deletedSince(since) : projects.deletionsSince(since)),
    ...settled.deletions,
    ...(projects === undefined ? [] : projects.leftScopeSince(since)),
  ]
  const refused = refusedOf(input.refusedRows)
  return {
    lastBuildDate: store.lastBuildDate,
    dbVersion: serverDbVersion,
    migrations: input.migrations,
    clearDb: input.clearDb,
    databases: input.databases,
    ...(input.userSettings ? { userSettings: input.userSettings } : {}),
    channels: buildChannels(store, [...changed, ...settled.rows], deletions),
    ...(refused.length > 0 ? { refused } : {}),
  }
}
