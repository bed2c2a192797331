// The bare baseline of the browser benches: wa-sqlite mc in a worker of its own, on OPFS, keyed
// with the app's cipher settings and keeping the file's lock as the app's worker does, one
// prepared statement per SQL text. The page times each request from its own side, as it times
// the app's database layer.
import * as SQLite from '@journeyapps/wa-sqlite'
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs'
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js'
import { bareTables, type BenchAnswer } from '../sync-bench-answer.ts'

declare const self: DedicatedWorkerGlobalScope

type Message =
  | { kind: 'open'; name: string; statements: string[] }
  // A sync answer's rows and links in one transaction, from its text or the parsed answer.
  | { kind: 'apply'; text?: string; answer?: BenchAnswer }
  // One statement run once per row, in one transaction.
  | { kind: 'runMany'; sql: string; rows: SQLiteCompatibleType[][] }
  | { kind: 'run'; sql: string; params: SQLiteCompatibleType[] }
  | { kind: 'query'; sql: string; params: SQLiteCompatibleType[] }
  | { kind: 'close' }

const vfsName = 'bench-bare-opfs'
let sqlite3: SQLiteAPI | undefined
let db = 0
const prepared = new Map<string, number>()

async function runtime(): Promise<SQLiteAPI> {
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

async function statement(api: SQLiteAPI, sql: string): Promise<number> {
  const cached = prepared.get(sql)
  if (cached !== undefined) return cached
  for await (const stmt of api.statements(db, sql, { unscoped: true })) {
    prepared.set(sql, stmt)
    return stmt
  }
  throw new Error('No statement in the given SQL')
}

async function runRows(api: SQLiteAPI, sql: string, rows: readonly unknown[][]): Promise<void> {
  const stmt = await statement(api, sql)
  for (const row of rows) {
    api.bind_collection(stmt, row as SQLiteCompatibleType[])
    await api.step(stmt)
    void api.reset(stmt)
  }
}

async function inTransaction(api: SQLiteAPI, work: () => Promise<void>): Promise<void> {
  await api.exec(db, 'BEGIN')
  await work()
  await api.exec(db, 'COMMIT')
}

async function query(api: SQLiteAPI, sql: string, params: SQLiteCompatibleType[]) {
  const stmt = await statement(api, sql)
  api.bind_collection(stmt, params)
  // Rows as objects by column name, as the app's engine answers them.
  const columns = api.column_names(stmt)
  const rows: Record<string, SQLiteCompatibleType>[] = []
  while ((await api.step(stmt)) === SQLite.SQLITE_ROW) {
    const values = api.row(stmt)
    const row: Record<string, SQLiteCompatibleType> = {}
    columns.forEach((column, index) => {
      row[column] = values[index] ?? null
    })
    rows.push(row)
  }
  void api.reset(stmt)
  return rows
}

async function serve(api: SQLiteAPI, data: Message): Promise<unknown> {
  switch (data.kind) {
    case 'open':
      db = await api.open_v2(data.name)
      for (const sql of data.statements) await api.exec(db, sql)
      return null
    case 'apply': {
      const tables = bareTables(data.answer ?? (JSON.parse(data.text ?? '{}') as BenchAnswer))
      await inTransaction(api, async () => {
        for (const table of tables) {
          await runRows(api, table.rowSql, table.rows)
          await runRows(api, table.linkSql, table.links)
        }
      })
      return null
    }
    case 'runMany':
      await inTransaction(api, () => runRows(api, data.sql, data.rows))
      return null
    case 'run':
      await runRows(api, data.sql, [data.params])
      return null
    case 'query':
      return query(api, data.sql, data.params)
    case 'close':
      for (const stmt of prepared.values()) await api.finalize(stmt)
      prepared.clear()
      await api.close(db)
      return null
  }
}

self.onmessage = async ({ data }: MessageEvent<Message>) => {
  self.postMessage(await serve(await runtime(), data))
}
