/*
 * Times the same inserts and point reads through DatabaseExecutor and through the bare driver, and
 * prints how the two compare. benchNodeDriver makes a temporary directory, hands both insert
 * functions to interleavedRounds, then runs pointReads, and turns the paired milliseconds into
 * ratios. A pair holds the layer first and the bare driver second, an order the ratios rely on.
 * Creating tables and closing files stay outside the timed spans. The row arrays are built once,
 * when the module loads, and serve both sides.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { NodeDatabaseFiles } from '../src/database/node/node-database-files.ts'
import { openWorkspaceDatabase } from '../src/database/open/open-workspace-database.ts'
import { DatabaseExecutor } from '../src/database/sql-executor.ts'
import { MemorySecureStorage } from '../src/platform/memory-secure-storage.ts'
import {
  alternatingBlocks,
  figureLine,
  interleavedRounds,
  median,
  ratioLine,
  summarise,
} from './bench-stats.ts'

// The database layer in Node (executor, request handler, engine) against the bare driver with
// prepared statements, both on keyed files: 50 000 inserts in one transaction (one prepared
// batch, and one call per row), and point reads by primary key.
const rowCount = 50_000
const seededCount = 5_000
const readsPerBlock = 200
const blocksPerRound = 10
const createSql = 'CREATE TABLE rows (id TEXT PRIMARY KEY, n INTEGER, at INTEGER, body TEXT)'
const insertSql = 'INSERT INTO rows VALUES (?, ?, ?, ?)'
const readSql = 'SELECT id, n, at, body FROM rows WHERE id = ?'
/**
 * The values follow the column order of createSql, since insertSql names no columns: row 2 is
 * row-2, 2, 1700000000002 and its body.
 */
const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => [
    `row-${i}`,
    i,
    1_700_000_000_000 + i,
    `body of row ${i}`,
  ])
const batch = rowsOf(rowCount)
const seeded = rowsOf(seededCount)
/**
 * 7919 shares no factor with 5,000, so 5,000 successive values of i reach every seeded id once
 * before any repeats, and neighbours lie far apart: 0, 1 and 2 give row-0, row-2919 and row-838.
 */
const readId = (i: number) => `row-${(i * 7919) % seededCount}`

// Milliseconds: the batch, and the batch one call per row.
interface Costs {
  batch: number
  perRow: number
}

const layerOpener = (directory: string) => (name: string) =>
  new DatabaseExecutor(() =>
    openWorkspaceDatabase({
      files: new NodeDatabaseFiles(directory),
      storage: new MemorySecureStorage(),
      workspaceId: name,
    }),
  )

function openBare(directory: string, name: string): Database.Database {
  const db = new Database(join(directory, name))
  // The cipher and its legacy mode have to be set before the key, and the key before the first
  // statement that touches the file, here the CREATE TABLE.
  db.pragma("cipher = 'sqlcipher'")
  db.pragma('legacy = 4')
  db.pragma(`key = '${'k'.repeat(32)}'`)
  db.exec(createSql)
  return db
}

async function insertsThroughLayer(directory: string, name: string): Promise<Costs> {
  const open = layerOpener(directory)
  const timeBatch = async (oneCallPerRow: boolean) => {
    const executor = open(`${name}${oneCallPerRow ? 'rows' : 'many'}`)
    // Run before the clock starts, so that whatever the executor puts off until its first
    // statement, opening the file included, stays out of the insert time.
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
  return { batch: await timeBatch(false), perRow: await timeBatch(true) }
}

function insertsBare(directory: string, name: string): Promise<Costs> {
  const db = openBare(directory, name)
  const insert = db.prepare(insertSql)
  const start = performance.now()
  db.transaction(() => {
    for (const row of batch) insert.run(...row)
  })()
  const batchMs = performance.now() - start
  db.close()
  // One bare time fills both fields: the layer's call per row is also held against the bare batch.
  return Promise.resolve({ batch: batchMs, perRow: batchMs })
}

// Point reads on one seeded file per side, kept open, in short alternating blocks.
async function pointReads(directory: string, rounds: number): Promise<[number, number][]> {
  const executor = layerOpener(directory)('reads')
  await executor.run(createSql, [], ['rows'])
  await executor.transaction((tx) => tx.runMany(insertSql, seeded, ['rows']))
  const db = openBare(directory, 'bare-reads')
  const seed = db.prepare(insertSql)
  db.transaction(() => {
    for (const row of seeded) seed.run(...row)
  })()
  const read = db.prepare(readSql)
  let next = 0
  // The bare read is awaited too, so both sides carry the cost of one await per read. next runs on
  // across blocks and sides, so a block goes on where the last one stopped instead of reading its
  // ids again. A missed read throws, as it would otherwise pass for a quick one.
  const block = async (readOne: (id: string) => unknown) => {
    const start = performance.now()
    for (let i = 0; i < readsPerBlock; i++) {
      if ((await readOne(readId(next++))) === undefined) throw new Error('Read missed')
    }
    return (performance.now() - start) / readsPerBlock
  }
  try {
    return await alternatingBlocks(
      rounds,
      blocksPerRound,
      () => block((id) => executor.get(readSql, [id])),
      () => block((id) => read.get(id)),
    )
  } finally {
    await executor.close()
    db.close()
  }
}

const detailOf = (pairs: [number, number][], digits = 4) =>
  `median ${median(pairs.map(([layer]) => layer)).toFixed(digits)} ms, bare ${median(pairs.map(([, b]) => b)).toFixed(digits)} ms`

export async function benchNodeDriver(rounds = 7): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'orvane-bench-'))
  // Counts up over both sides, so no two calls share a file name; the layer side adds many or rows
  // to its own. On a file used before, the CREATE TABLE would fail.
  let file = 0
  try {
    const inserts = await interleavedRounds(
      rounds,
      () => insertsThroughLayer(directory, `layer${file++}`),
      () => insertsBare(directory, `bare${file++}`),
    )
    const speed = (part: keyof Costs): [number, number][] =>
      inserts.map(([layer, bareSide]) => [layer[part], bareSide[part]])
    const batchPairs = speed('batch')
    // Speed is bare time over layer time, so higher is better: 80 ms bare and 100 ms through the
    // layer give 0.8, just at the limit.
    console.log(
      ratioLine(
        `Node ${rowCount} inserts in one transaction, one prepared batch: speed against bare`,
        summarise(batchPairs.map(([layer, bareSide]) => bareSide / layer)),
        { kind: 'atLeast', value: 0.8 },
        detailOf(batchPairs, 1),
      ),
    )
    const perRowPairs = speed('perRow')
    console.log(
      figureLine(
        `Node ${rowCount} inserts in one transaction, one call per row: speed against the bare batch`,
        summarise(perRowPairs.map(([layer, bareSide]) => bareSide / layer)),
        detailOf(perRowPairs, 1),
      ),
    )
    const reads = await pointReads(directory, rounds)
    // Both sides are divided by the same count, which changes the printed medians but not the
    // ratio. That ratio is layer over bare, the other way round from the inserts, so here lower is
    // better.
    const perRead = reads.map(([l, b]): [number, number] => [
      l / blocksPerRound,
      b / blocksPerRound,
    ])
    console.log(
      ratioLine(
        'Node point read by primary key: cost against bare',
        summarise(perRead.map(([layer, bareSide]) => layer / bareSide)),
        { kind: 'atMost', value: 1.25 },
        detailOf(perRead),
      ),
    )
  } finally {
    rmSync(directory, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchNodeDriver(Number(process.env.BENCH_ROUNDS ?? 7))
}
