// The bare baseline of the sync apply bench: wa-sqlite mc in a worker of its own, on OPFS, keyed
// with the app's cipher settings, inserting every row and link with one prepared statement per
// table in one transaction. The page times each request from its own side, as it times the app.
import * as SQLite from '@journeyapps/wa-sqlite'
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs'
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js'
import { bareTables, type BareTable, type BenchAnswer } from '../sync-bench-answer.ts'

declare const self: DedicatedWorkerGlobalScope

/**
 * `apply` takes either the answer's text or ready tables; sending tables keeps parsing and row
 * building out of this worker's work.
 */
type Message =
  | { kind: 'open'; name: string; statements: string[] }
  | { kind: 'apply'; text?: string; tables?: BareTable[] }
  | { kind: 'query'; sql: string; params: unknown[] }
  | { kind: 'close' }

const vfsName = 'bench-sync-opfs'
let sqlite3: SQLiteAPI | undefined
/**
 * The connection handle that `open` sets and the later requests use, so `open` has to come first.
 */
let db = 0

async function runtime(): Promise<SQLiteAPI> {
  // The module and its VFS are set up on the first request and reused afterwards, as the VFS name
  // is registered once per worker.
  if (sqlite3 !== undefined) return sqlite3
  const module = (await SQLiteESMFactory()) as {
    ccall(name: string, result: string, argTypes: string[], args: unknown[]): number
  }
  const api = SQLite.Factory(module)
  const vfs = await OPFSCoopSyncVFS.create(vfsName, module)
  api.vfs_register(vfs, false)
  module.ccall('sqlite3mc_vfs_create', 'number', ['string', 'number'], [vfsName, 1])
  sqlite3 = api
  return api
}

async function apply(api: SQLiteAPI, tables: BareTable[]): Promise<void> {
  await api.exec(db, 'BEGIN')
  for (const table of tables) {
    // A table's rows go in before its links, each list through a statement prepared once and
    // released when its loop ends.
    for (const [sql, rows] of [
      [table.rowSql, table.rows],
      [table.linkSql, table.links],
    ] as const) {
      for await (const stmt of api.statements(db, sql)) {
        for (const row of rows) {
          api.bind_collection(stmt, row as SQLiteCompatibleType[])
          await api.step(stmt)
          void api.reset(stmt)
        }
      }
    }
  }
  await api.exec(db, 'COMMIT')
}

async function query(api: SQLiteAPI, sql: string, params: unknown[]): Promise<unknown[]> {
  const rows: unknown[] = []
  for await (const stmt of api.statements(db, sql)) {
    api.bind_collection(stmt, params as SQLiteCompatibleType[])
    // Steps until SQLite stops reporting a row, so a query without matches returns an empty array;
    // each row is an array of values in column order.
    while ((await api.step(stmt)) === SQLite.SQLITE_ROW) rows.push(api.row(stmt))
  }
  return rows
}

// Replies carry no id and requests share one connection, so the page should wait for each answer
// before posting the next; null just signals completion.
self.onmessage = async ({ data }: MessageEvent<Message>) => {
  const api = await runtime()
  switch (data.kind) {
    case 'open':
      db = await api.open_v2(data.name)
      for (const sql of data.statements) await api.exec(db, sql)
      self.postMessage(null)
      return
    case 'apply':
      await apply(api, data.tables ?? bareTables(JSON.parse(data.text ?? '{}') as BenchAnswer))
      self.postMessage(null)
      return
    case 'query':
      self.postMessage(await query(api, data.sql, data.params))
      return
    case 'close':
      await api.close(db)
      self.postMessage(null)
  }
}
