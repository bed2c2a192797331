/*
 * Compares the database layer with bare wa-sqlite inside one Chromium page and prints the ratios
 * against their targets. The test opens the harness page, adds a module script that builds both
 * sides behind the same calls, and runs the whole measurement in a single evaluate call. Inserts
 * get a new database for each side and round, while point reads and the live query keep both sides
 * open and alternate short blocks. The figures come back as pairs of layer and bare milliseconds
 * per round, which report turns into ratios.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../tests/support/page-session.ts'
import { median, ratioLine, summarise, type Target } from './bench-stats.ts'

// The database layer in Chromium (executor → worker messages → request handler → engine)
// against bare wa-sqlite in a worker of its own with the same cipher settings and locking, every
// side timed from the page: a batch of inserts, point reads, and a live query after a write.
const rounds = 7
// Short blocks per round and side for the point reads and the live query.
const blocks = 5

// Both sides offer the same calls; the page script below builds them.
const pageScript = `
import { openBare } from '/bench/pages/bare-client.ts'

const createSql = 'CREATE TABLE rows (id TEXT PRIMARY KEY, n INTEGER, at INTEGER, body TEXT)'
let file = 0

async function layer() {
  const { open, files } = window.dbHarness
  const name = 'bench-layer-' + file++
  const db = open(name)
  await db.run(createSql, [], ['rows'])
  return {
    insertMany: (sql, rows) => db.transaction((tx) => tx.runMany(sql, rows, ['rows'])),
    get: (sql, params) => db.get(sql, params),
    run: (sql, params) => db.run(sql, params, ['rows']),
    // Resolves each time the row's n is read as the awaited value. The re-run is timed from the
    // write's notification (heard first, as it listens before the watcher) until the new value.
    watch(sql, id) {
      let waiting
      let latest
      let notified = 0
      let seenAt = 0
      const stopListening = db.updates.listen(['rows'], () => {
        notified = performance.now()
      })
      const subscription = db
        .watchSingle(['rows'], () => db.get(sql, [id]))
        .subscribe({
          next: (row) => {
            latest = row.n
            seenAt = performance.now()
            if (waiting && waiting.n === row.n) waiting.resolve()
          },
        })
      return {
        seen: (n) => (latest === n ? Promise.resolve() : new Promise((resolve) => (waiting = { n, resolve }))),
        lastRerun: () => seenAt - notified,
        stop: () => {
          subscription.unsubscribe()
          stopListening()
        },
      }
    },
    async close() {
      await db.close()
      await files.delete(name)
    },
  }
}

async function bare() {
  const db = await openBare('bench-bare-' + file++, [createSql])
  return {
    insertMany: (sql, rows) => db.request({ kind: 'runMany', sql, rows }),
    get: async (sql, params) => (await db.request({ kind: 'query', sql, params }))[0],
    run: (sql, params) => db.request({ kind: 'run', sql, params }),
    close: () => db.close(),
  }
}

window.driverBench = { layer, bare }
window.driverBenchReady = true
`

/**
 * What the page script's layer() and bare() both return. The bare side has no watch, so the live
 * query measures a plain read after the write there instead.
 */
interface Side {
  insertMany: (sql: string, rows: unknown[][]) => Promise<unknown>
  get: (sql: string, params: unknown[]) => Promise<unknown>
  run: (sql: string, params: unknown[]) => Promise<unknown>
  watch?: (
    sql: string,
    id: string,
  ) => { seen: (n: number) => Promise<void>; lastRerun: () => number; stop: () => void }
  close: () => Promise<void>
}

type Bench = { driverBench: { layer: () => Promise<Side>; bare: () => Promise<Side> } }

// Per round: the layer's and the bare side's figure, in milliseconds.
type Rounds = Record<string, [number, number][]>

/**
 * The ratio is turned round for an atLeast target, so that it reads as speed: a layer at 125 ms
 * against a bare 100 ms gives 0.8 there, but 1.25 as a cost under atMost. Ratios are taken round
 * by round before they are summarised, so the summary need not equal the quotient of the two
 * medians printed beside it.
 */
function report(name: string, pairs: [number, number][], target: Target, unit: string) {
  const ratios = pairs.map(([layer, bare]) =>
    target.kind === 'atLeast' ? bare / layer : layer / bare,
  )
  const layerMs = median(pairs.map(([layer]) => layer))
  const bareMs = median(pairs.map(([, bare]) => bare))
  console.log(
    ratioLine(
      `Chromium ${name}`,
      summarise(ratios),
      target,
      `median ${layerMs.toFixed(3)} ms ${unit}, bare ${bareMs.toFixed(3)} ms`,
    ),
  )
}

describe('database layer benchmark in Chromium', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
    await session.page.goto('/tests/e2e/pages/database.html')
    // The added script's layer() takes its open and files from window.dbHarness, so the harness
    // has to be ready before anything is measured.
    await session.page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady)
    await session.page.addScriptTag({ type: 'module', content: pageScript })
    // The script sets this flag in its last statement, after its import has loaded and driverBench
    // is in place.
    await session.page.waitForFunction(() => 'driverBenchReady' in window)
  })
  afterAll(async () => {
    await session.close()
  })

  it(
    'reports inserts, point reads and a live query against bare wa-sqlite',
    { timeout: 900_000 },
    async () => {
      // This function is sent to the page as source, so it can't reach the constants of this
      // module: rounds and blocks go in as an argument, and only serialisable values come back.
      const result = await session.page.evaluate(
        async ({ rounds, blocks }) => {
          const { layer, bare } = (window as never as Bench).driverBench
          const insertSql = 'INSERT INTO rows VALUES (?, ?, ?, ?)'
          const readSql = 'SELECT id, n, at, body FROM rows WHERE id = ?'
          const updateSql = 'UPDATE rows SET n = ? WHERE id = ?'
          const rowsOf = (count: number) =>
            Array.from({ length: count }, (_, i) => [
              `row-${i}`,
              i,
              1_700_000_000_000 + i,
              `body of row ${i}`,
            ])
          const batch = rowsOf(50_000)
          const seeded = rowsOf(5_000)
          const reads = 200
          const writes = 20
          // Alternates which side goes first; the first round of each only warms up.
          const interleave = async (
            measure: (side: Side, isLayer: boolean) => Promise<number[]>,
          ) => {
            // Indexed by round, then side (0 the layer, 1 bare), then figure.
            const out: number[][][] = []
            // Runs rounds + 1 times, as round 0 is dropped: 8 passes leave 7 pairs.
            for (let round = 0; round <= rounds; round++) {
              const order = round % 2 === 0 ? [true, false] : [false, true]
              const pair: number[][] = []
              for (const isLayer of order) {
                const side = isLayer ? await layer() : await bare()
                try {
                  // Stored by side and not by turn, so the pair keeps its order when bare goes
                  // first.
                  pair[isLayer ? 0 : 1] = await measure(side, isLayer)
                } finally {
                  await side.close()
                }
              }
              if (round > 0) out.push(pair)
            }
            return out
          }
          const inserts = await interleave(async (side) => {
            const start = performance.now()
            await side.insertMany(insertSql, batch)
            const ms = performance.now() - start
            // Counted after the clock has stopped, so the check costs neither side anything but a
            // batch that was not fully written can't pass as a fast one.
            const { n } = (await side.get('SELECT count(*) AS n FROM rows', [])) as { n: number }
            if (n !== batch.length) throw new Error(`${String(n)} rows written`)
            return [ms]
          })
          // Both sides kept open; per round, `blocks` short blocks each, the sides alternating,
          // so a slow moment of the machine falls on both.
          const alternate = async (block: (side: Side, isLayer: boolean) => Promise<number[]>) => {
            const sides = [await layer(), await bare()] as const
            try {
              for (const side of sides) await side.insertMany(insertSql, seeded)
              const out: number[][][] = []
              for (let round = 0; round <= rounds; round++) {
                // Sums over the round's blocks, one row per side and one column per figure. They
                // stay sums here; perBlock divides them by the number of blocks before they are
                // reported.
                const sums = [
                  [0, 0],
                  [0, 0],
                ]
                for (let b = 0; b < blocks; b++) {
                  // Parity of the running block number. With 5 blocks, round 0 starts with the
                  // layer and round 1 with bare (1 × 5 + 0 is odd), so the side that leads a round
                  // changes too. An even number of blocks would let the layer lead every round.
                  const order = (round * blocks + b) % 2 === 0 ? [0, 1] : [1, 0]
                  for (const index of order) {
                    const figures = await block(sides[index] as Side, index === 0)
                    figures.forEach((figure, f) => {
                      ;(sums[index] as number[])[f] = ((sums[index] as number[])[f] ?? 0) + figure
                    })
                  }
                }
                // The first round only warms up.
                if (round > 0) out.push(sums)
              }
              return out
            } finally {
              for (const side of sides) await side.close()
            }
          }
          let next = 0
          const pointReads = await alternate(async (side) => {
            const start = performance.now()
            for (let i = 0; i < reads; i++) {
              // 7919 shares no factor with the 5,000 seeded rows, so the keys jump about (0, 2919,
              // 838, …) and none repeats within 5,000 reads. The counter runs on across blocks and
              // sides.
              const row = await side.get(readSql, [`row-${(next++ * 7919) % seeded.length}`])
              if (row === undefined) throw new Error('A point read found nothing')
            }
            return [(performance.now() - start) / reads]
          })
          const target = 'row-500'
          // One watcher per side, kept across blocks because alternate hands over the same open
          // side each time. It is made in the layer's first block, before the clock starts.
          const watchers = new Map<Side, ReturnType<NonNullable<Side['watch']>>>()
          // Above every seeded n (at most 4,999) and raised by each write, so the watcher can't
          // take an older value for the one awaited.
          let n = 10_000
          const live = await alternate(async (side, isLayer) => {
            let watcher = watchers.get(side)
            if (isLayer && watcher === undefined) {
              watcher = side.watch?.(readSql, target)
              if (watcher !== undefined) watchers.set(side, watcher)
              // Waits for the first result, the seeded n of row-500, so that the initial query
              // isn't timed as part of a write.
              await watcher?.seen(500)
            }
            let rerun = 0
            const start = performance.now()
            for (let i = 1; i <= writes; i++) {
              const value = ++n
              await side.run(updateSql, [value, target])
              if (watcher) {
                // The new value may have reached the watcher before run() resolved; seen() then
                // resolves at once, as it compares with the latest value first.
                await watcher.seen(value)
                rerun += watcher.lastRerun()
              } else {
                // The bare counterpart of a re-run: one point read, timed from the moment the
                // write has been answered.
                const written = performance.now()
                const row = (await side.get(readSql, [target])) as { n: number }
                if (row.n !== value) throw new Error('The bare read missed the write')
                rerun += performance.now() - written
              }
            }
            // Two means per write: the whole way from the write to the value, then the re-run
            // alone. pick takes them apart below by index 0 and 1.
            return [(performance.now() - start) / writes, rerun / writes]
          })
          for (const watcher of watchers.values()) watcher.stop()
          // Keeps one figure of each round as a pair of layer and bare; a figure that is missing
          // becomes NaN.
          const pick = (rows: number[][][], index: number) =>
            rows.map(([l, b]) => [l?.[index] ?? NaN, b?.[index] ?? NaN] as [number, number])
          return {
            inserts: pick(inserts, 0),
            reads: pick(pointReads, 0),
            whole: pick(live, 0),
            rerun: pick(live, 1),
          } satisfies Rounds
        },
        { rounds, blocks },
      )
      report(
        '50 000 inserts in one transaction: speed against bare',
        result.inserts,
        { kind: 'atLeast', value: 0.8 },
        'per batch',
      )
      // Turns a round's sum into the mean of its blocks, so the printed milliseconds are per read
      // or per write. The ratios stay the same, as both sides are divided alike. Inserts need no
      // such step, having one batch per round.
      const perBlock = (pairs: [number, number][]) =>
        pairs.map(([l, b]): [number, number] => [l / blocks, b / blocks])
      report(
        'point read by primary key: cost against bare',
        perBlock(result.reads),
        { kind: 'atMost', value: 1.25 },
        'per read',
      )
      report(
        'live query, the re-run after a write: cost against the bare point read',
        perBlock(result.rerun),
        { kind: 'atMost', value: 2 },
        'per write',
      )
      report(
        'live query, a write until the watcher holds the value: cost against bare update + read',
        perBlock(result.whole),
        { kind: 'atMost', value: 2 },
        'per write',
      )
      // The targets are judged in the printed lines; what is asserted here is that every round
      // after the warm-up came back.
      expect(result.reads).toHaveLength(rounds)
    },
  )
})
