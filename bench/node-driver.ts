import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { NodeDatabaseFiles } from '../src/database/node/node-database-files.ts'
import { openWorkspaceDatabase } from '../src/database/open/open-workspace-database.ts'
import { DatabaseExecutor } from '../src/database/sql-executor.ts'
import { MemorySecureStorage } from '../src/platform/memory-secure-storage.ts'
import { interleavedRounds, median, ratioLine, summarise, type Target } from './bench-stats.ts'

// The database layer in Node (executor, request handler, engine) against the bare driver with
// prepared statements, both on keyed files: 50 000 inserts in one transaction (one prepared
// batch, and one call per row), and point reads by primary key.
const rowCount = 50_000
const seededCount = 5_000
const readCount = 5_000
const createSql = 'CREATE TABLE rows (id TEXT PRIMARY KEY, n INTEGER, at INTEGER, body TEXT)'
const insertSql = 'INSERT INTO rows VALUES (?, ?, ?, ?)'
const readSql = 'SELECT id, n, at, body FROM rows WHERE id = ?'
const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => [
    `row-${i}`,
    i,
    1_700_000_000_000 + i,
    `body of row ${i}`,
  ])
const batch = rowsOf(rowCount)
const seeded = rowsOf(seededCount)
const readId = (i: number) => `row-${(i * 7919) % seededCount}`

// Milliseconds: the batch, the batch one call per row, one point read.
interface Costs {
  batch: number
  perRow: number
  read: number
}

async function throughLayer(directory: string, name: string): Promise<Costs> {
  const open = (suffix: string) => {
    const executor = new DatabaseExecutor(() =>
      openWorkspaceDatabase({
        files: new NodeDatabaseFiles(directory),
        storage: new MemorySecureStorage(),
        workspaceId: `${name}-${suffix}`,
      }),
    )
    return executor
  }
  const timeBatch = async (oneCallPerRow: boolean) => {
    const executor = open(oneCallPerRow ? 'rows' : 'many')
    await executor.run(createSql, [], ['rows'])
    const start = performance.now()
    await executor.transaction(async (tx) => {
      if (!oneCallPerRow) await tx.runMany(insertSql, batch, ['rows'])
      else for (const row of batch) await tx.run(insertSql, row, ['rows'])
    })
    const elapsed = performance.now() - start
    await executor.close()
    return elapsed
  }
  const batchMs = await timeBatch(false)
  const perRowMs = await timeBatch(true)
  const executor = open('reads')
  await executor.run(createSql, [], ['rows'])
  await executor.runMany(insertSql, seeded, ['rows'])
  const start = performance.now()
  for (let i = 0; i < readCount; i++) {
    if ((await executor.get(readSql, [readId(i)])) === undefined) throw new Error('Read missed')
  }
  const readMs = (performance.now() - start) / readCount
  await executor.close()
  return { batch: batchMs, perRow: perRowMs, read: readMs }
}

function bare(directory: string, name: string): Promise<Costs> {
  const open = (suffix: string) => {
    const db = new Database(join(directory, `${name}-${suffix}`))
    db.pragma("cipher = 'sqlcipher'")
    db.pragma('legacy = 4')
    db.pragma(`key = '${'k'.repeat(32)}'`)
    db.exec(createSql)
    return db
  }
  const db = open('many')
  const insert = db.prepare(insertSql)
  const start = performance.now()
  db.transaction(() => {
    for (const row of batch) insert.run(...row)
  })()
  const batchMs = performance.now() - start
  db.close()
  const reads = open('reads')
  const seed = reads.prepare(insertSql)
  reads.transaction(() => {
    for (const row of seeded) seed.run(...row)
  })()
  const read = reads.prepare(readSql)
  const readStart = performance.now()
  for (let i = 0; i < readCount; i++) {
    if (read.get(readId(i)) === undefined) throw new Error('Read missed')
  }
  const readMs = (performance.now() - readStart) / readCount
  reads.close()
  return Promise.resolve({ batch: batchMs, perRow: batchMs, read: readMs })
}

export async function benchNodeDriver(rounds = 7): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'orvane-bench-'))
  let file = 0
  try {
    const result = await interleavedRounds(
      rounds,
      () => throughLayer(directory, `layer${file++}`),
      () => bare(directory, `bare${file++}`),
    )
    const lines: [keyof Costs, string, Target][] = [
      [
        'batch',
        `${rowCount} inserts in one transaction, one prepared batch: speed against bare`,
        { kind: 'atLeast', value: 0.8 },
      ],
      [
        'perRow',
        `${rowCount} inserts in one transaction, one call per row: speed against bare`,
        { kind: 'atLeast', value: 0.8 },
      ],
      ['read', 'point read by primary key: cost against bare', { kind: 'atMost', value: 1.25 }],
    ]
    for (const [part, name, target] of lines) {
      const ratios = result.map(([layer, bareSide]) =>
        target.kind === 'atLeast' ? bareSide[part] / layer[part] : layer[part] / bareSide[part],
      )
      console.log(
        ratioLine(
          `Node ${name}`,
          summarise(ratios),
          target,
          `median ${median(result.map(([layer]) => layer[part])).toFixed(4)} ms, bare ${median(result.map(([, b]) => b[part])).toFixed(4)} ms`,
        ),
      )
    }
  } finally {
    rmSync(directory, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchNodeDriver(Number(process.env.BENCH_ROUNDS ?? 7))
}
