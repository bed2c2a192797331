import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { NodeDatabaseFiles } from '../src/database/node/node-database-files.ts'
import { openWorkspaceDatabase } from '../src/database/open/open-workspace-database.ts'
import { DatabaseExecutor } from '../src/database/sql-executor.ts'
import { MemorySecureStorage } from '../src/platform/memory-secure-storage.ts'

// 50 000 rows in one transaction: through the database layer (executor, request handler,
// engine) against the bare driver with one prepared statement, both on keyed files.
const rowCount = 50_000
const createSql = 'CREATE TABLE rows (id TEXT PRIMARY KEY, n INTEGER, at INTEGER, body TEXT)'
const insertSql = 'INSERT INTO rows VALUES (?, ?, ?, ?)'
const rows = Array.from({ length: rowCount }, (_, i) => [
  `row-${i}`,
  i,
  1_700_000_000_000 + i,
  `body of row ${i}`,
])

async function throughLayer(directory: string, oneCallPerRow: boolean): Promise<number> {
  const files = new NodeDatabaseFiles(directory)
  const workspaceId = oneCallPerRow ? 'layer-rows' : 'layer-many'
  const executor = new DatabaseExecutor(() =>
    openWorkspaceDatabase({ files, storage: new MemorySecureStorage(), workspaceId }),
  )
  await executor.run(createSql, [], ['rows'])
  const start = performance.now()
  await executor.transaction(async (tx) => {
    if (!oneCallPerRow) {
      await tx.runMany(insertSql, rows, ['rows'])
      return
    }
    for (const row of rows) await tx.run(insertSql, row, ['rows'])
  })
  const elapsed = performance.now() - start
  await executor.close()
  return elapsed
}

function bare(directory: string): number {
  const db = new Database(join(directory, 'bare'))
  db.pragma("cipher = 'sqlcipher'")
  db.pragma('legacy = 4')
  db.pragma(`key = '${'k'.repeat(32)}'`)
  db.exec(createSql)
  const insert = db.prepare(insertSql)
  const start = performance.now()
  db.transaction(() => {
    for (const row of rows) insert.run(...row)
  })()
  const elapsed = performance.now() - start
  db.close()
  return elapsed
}

export async function benchNodeDriver(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'orvane-bench-'))
  try {
    bare(mkdtempSync(join(directory, 'warm-')))
    const bareMs = bare(directory)
    const manyMs = await throughLayer(directory, false)
    const perRowMs = await throughLayer(directory, true)
    const rate = (ms: number) => Math.round((rowCount / ms) * 1000)
    console.log(`Node, ${rowCount} rows in one transaction`)
    console.log(`  bare driver:                 ${bareMs.toFixed(0)} ms  ${rate(bareMs)} rows/s`)
    console.log(
      `  layer, one prepared batch:   ${manyMs.toFixed(0)} ms  ${rate(manyMs)} rows/s  ratio ${(bareMs / manyMs).toFixed(2)}`,
    )
    console.log(
      `  layer, one call per row:     ${perRowMs.toFixed(0)} ms  ${rate(perRowMs)} rows/s  ratio ${(bareMs / perRowMs).toFixed(2)}`,
    )
    console.log('  target: ratio >= 0.80 (the layer keeps at least 80% of the bare rate)')
  } finally {
    rmSync(directory, { recursive: true, force: true })
  }
}
