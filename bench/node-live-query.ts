/*
 * Measures how long a watcher on one row takes to hold a newly written value, against an update
 * and a read on the bare driver. layerSide and bareSide each open a file, fill it with the rows of
 * seed and return a round function, and interleavedRounds runs the two. In the layer, the
 * listener, the watcher's next and the write loop share a few variables, which works because a
 * write starts after the value before it has arrived. Both sides return the same Costs, so the
 * ratios are taken field by field.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { NodeDatabaseFiles } from '../src/database/node/node-database-files.ts'
import { openWorkspaceDatabase } from '../src/database/open/open-workspace-database.ts'
import { DatabaseExecutor } from '../src/database/sql-executor.ts'
import { MemorySecureStorage } from '../src/platform/memory-secure-storage.ts'
import { interleavedRounds, median, ratioLine, summarise } from './bench-stats.ts'

// A single-row watcher after a write, against the bare driver doing the same work on a keyed
// file with prepared statements: the re-run (from the write's notification until the watcher
// holds the new value, both seen by the bench itself, as the watcher's query may run before the
// write's caller resumes) against the bare point read, and the whole write-to-value against bare
// update + read.
const createSql = 'CREATE TABLE rows (id TEXT PRIMARY KEY, n INTEGER, body TEXT)'
const updateSql = 'UPDATE rows SET n = ? WHERE id = ?'
const readSql = 'SELECT n, body FROM rows WHERE id = ?'
const rowCount = 1_000
const writesPerRound = 300

// Mean milliseconds per write: all of it, and the part after the write.
interface Costs {
  whole: number
  rerun: number
}

function seed(): unknown[][] {
  return Array.from({ length: rowCount }, (_, i) => [`row-${i}`, i, `body of row ${i}`])
}

async function layerSide(directory: string) {
  const executor = new DatabaseExecutor(() =>
    openWorkspaceDatabase({
      files: new NodeDatabaseFiles(directory),
      storage: new MemorySecureStorage(),
      workspaceId: 'live',
    }),
  )
  await executor.run(createSql, [], ['rows'])
  await executor.runMany('INSERT INTO rows VALUES (?, ?, ?)', seed() as never, ['rows'])
  const target = 'row-500'
  // Heard first, as it listens before the watcher: the moment the write is notified.
  let notified = 0
  executor.updates.listen(['rows'], () => {
    notified = performance.now()
  })
  let latest: number | undefined
  let seenAt = 0
  // The value the write loop is waiting for. Other values, such as the 500 that row-500 starts
  // with, update latest and seenAt but resolve nothing.
  let waiting: { n: number; resolve: () => void } | undefined
  const subscription = executor
    .watchSingle(['rows'], () => executor.get(readSql, [target], (row) => Number(row.n)))
    .subscribe({
      next: (n) => {
        latest = n
        seenAt = performance.now()
        if (waiting?.n === n) waiting.resolve()
      },
    })
  let n = 0
  const round = async (): Promise<Costs> => {
    let rerun = 0
    const start = performance.now()
    for (let i = 0; i < writesPerRound; i++) {
      // n counts on over the rounds and starts above the seeded numbers: the first value is 1001,
      // then 1002. As no value comes twice, an old result can't be taken for the new one.
      const value = ++n + rowCount
      // Set up before the write, since the watcher may deliver the value before run resolves; set
      // up later, the promise could miss it and the loop would hang.
      const seen = new Promise<void>((resolve) => {
        waiting = { n: value, resolve }
      })
      await executor.run(updateSql, [value, target], ['rows'])
      // Skips the wait when the value is already there. Either way seenAt and notified now belong
      // to this write, so their difference is its re-run time.
      if (latest !== value) await seen
      rerun += seenAt - notified
    }
    return { whole: (performance.now() - start) / writesPerRound, rerun: rerun / writesPerRound }
  }
  return {
    round,
    close: async () => {
      // The watcher goes first, so that it has no query left to run on a closed database.
      subscription.unsubscribe()
      await executor.close()
    },
  }
}

function bareSide(directory: string) {
  const db = new Database(join(directory, 'bare'))
  db.pragma("cipher = 'sqlcipher'")
  db.pragma('legacy = 4')
  db.pragma(`key = '${'k'.repeat(32)}'`)
  db.exec(createSql)
  const insert = db.prepare('INSERT INTO rows VALUES (?, ?, ?)')
  db.transaction(() => {
    for (const row of seed()) insert.run(...row)
  })()
  const update = db.prepare(updateSql)
  const read = db.prepare(readSql)
  const target = 'row-500'
  let n = 0
  const round = (): Promise<Costs> => {
    let reads = 0
    const start = performance.now()
    for (let i = 0; i < writesPerRound; i++) {
      const value = ++n + rowCount
      update.run(value, target)
      const readStart = performance.now()
      const row = read.get(target) as { n: number }
      // The clock stops before the check below, so rerun covers the read alone; the check and the
      // clock calls count in whole.
      reads += performance.now() - readStart
      if (row.n !== value) throw new Error('The bare read missed the write')
    }
    // The work above is synchronous and already timed; the promise just gives both sides the same
    // signature.
    return Promise.resolve({
      whole: (performance.now() - start) / writesPerRound,
      rerun: reads / writesPerRound,
    })
  }
  return { round, close: () => db.close() }
}

export async function benchNodeLiveQuery(rounds: number): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'orvane-live-bench-'))
  try {
    const layer = await layerSide(directory)
    const bare = bareSide(directory)
    const result = await interleavedRounds(rounds, layer.round, bare.round)
    await layer.close()
    bare.close()
    for (const [part, name] of [
      ['rerun', 'the re-run after a write: cost against the bare point read'],
      ['whole', 'a write until the watcher holds the value: cost against bare update + read'],
    ] as const) {
      // Cost is layer over bare, so lower is better: 0.03 ms against 0.02 ms gives 1.5, within the
      // limit of 2.
      const ratios = result.map(([l, b]) => l[part] / b[part])
      console.log(
        ratioLine(
          `Node live query, ${name}`,
          summarise(ratios),
          { kind: 'atMost', value: 2 },
          `median ${median(result.map(([l]) => l[part])).toFixed(4)} ms, bare ${median(result.map(([, b]) => b[part])).toFixed(4)} ms`,
        ),
      )
    }
  } finally {
    rmSync(directory, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchNodeLiveQuery(Number(process.env.BENCH_ROUNDS ?? 7))
}
