/*
 * Measures how fast the app's own sync apply writes an answer into its database compared with a
 * plain insert path, at three answer sizes. A module script injected into the harness page puts
 * both sides on `window.syncBench`, and each test calls them inside the page, so only times and
 * link counts come back to the runner. The runner checks the counts, then prints the speed ratio.
 * The tests share one page session and one map of times per item, which the largest size reads
 * after the middle size has filled it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../tests/support/page-session.ts'
import { ratioLine, summarise } from './bench-stats.ts'

// The sync apply in Chromium against bare wa-sqlite in a worker of its own on OPFS with the same
// cipher settings and locking. Both sides do the same work, timed from the page: parse the
// answer's text (or not, on both: then the parsed answer is given), hand it to their worker, turn
// its items into rows and insert every row and link in one transaction. Rounds alternate which
// side goes first.
const rounds = 5
/**
 * Order matters: the second size is the baseline of the growth figure and the last one prints it,
 * so the baseline must run earlier.
 */
const sizes = [5_000, 50_000, 200_000]

interface RoundResult {
  applyMs: number
  bareMs: number
}

/**
 * Each call gets a fresh database through the `file` counter, so no run inserts into rows left by
 * another. Opening, the schema, the link count and closing stay outside the clock; with
 * `excluded`, so does `JSON.parse`. The ready flag comes last, once the imports have loaded and
 * `syncBench` is set.
 */
const pageScript = `
import { benchAnswerText, benchSchema } from '/bench/sync-bench-answer.ts'
import { openBare } from '/bench/pages/bare-client.ts'
import { updateDB } from '/src/sync/apply-sync-response.ts'
import { syncResponseFromJson } from '/src/database/sync-wire.ts'

let file = 0
window.syncBench = {
  text: (items) => benchAnswerText(items),
  async apply(text, parsing) {
    const { open, files } = window.dbHarness
    const name = 'bench-apply-' + file++
    const db = open(name)
    for (const sql of benchSchema()) await db.run(sql, [], [])
    const parsed = parsing === 'excluded' ? syncResponseFromJson(JSON.parse(text)) : undefined
    const start = performance.now()
    await updateDB(db, parsed ?? syncResponseFromJson(JSON.parse(text)))
    const ms = performance.now() - start
    const [{ n }] = await db.all('SELECT count(*) AS n FROM "bench9_links"')
    await db.close()
    await files.delete(name)
    return { ms, links: n }
  },
  async bare(text, parsing) {
    const db = await openBare('bench-bare-' + file++, benchSchema())
    const answer = parsing === 'excluded' ? JSON.parse(text) : undefined
    const start = performance.now()
    await db.request(answer ? { kind: 'apply', answer } : { kind: 'apply', text })
    const ms = performance.now() - start
    const [{ n }] = await db.request({
      kind: 'query',
      sql: 'SELECT count(*) AS n FROM "bench9_links"',
      params: [],
    })
    await db.close()
    return { ms, links: n }
  },
}
window.syncBenchReady = true
`

describe('sync apply benchmark in Chromium', () => {
  let session: PageSession
  const perItem = new Map<number, number>()
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
    await session.page.goto('/tests/e2e/pages/database.html')
    await session.page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady)
    // The page loads the apply modules itself, past the test runner's module transform.
    await session.page.addScriptTag({ type: 'module', content: pageScript })
    // An inline module may still be loading its imports when the tag has been added, so the tests
    // wait for its flag.
    await session.page.waitForFunction(() => 'syncBenchReady' in window)
  })
  afterAll(async () => {
    await session.close()
  })

  for (const items of sizes) {
    // The limit of 40 minutes covers 24 runs: two parsing modes, each with one warm-up and five
    // rounds of both sides.
    it(`applies ${String(items)} items`, { timeout: 2_400_000 }, async () => {
      for (const parsing of ['included', 'excluded'] as const) {
        // The callback runs in the page and can't see this file's variables, hence the argument
        // object.
        const results = await session.page.evaluate(
          async ({ items, parsing, rounds }) => {
            type Side = (text: string, parsing: string) => Promise<{ ms: number; links: number }>
            const bench = (
              window as never as { syncBench: Record<string, Side> & { text(n: number): string } }
            ).syncBench
            const text = bench.text(items)
            const apply = bench.apply as Side
            const bare = bench.bare as Side
            // One run of each side goes untimed, so first-use costs stay out of round 0.
            await apply(text, parsing)
            await bare(text, parsing)
            const out: { applyMs: number; bareMs: number; links: number[] }[] = []
            for (let round = 0; round < rounds; round++) {
              const first = round % 2 === 0 ? apply : bare
              const second = round % 2 === 0 ? bare : apply
              const a = await first(text, parsing)
              const b = await second(text, parsing)
              // Back from running order to side: in round 1 bare ran first, so `b` is the apply.
              const [applied, bared] = round % 2 === 0 ? [a, b] : [b, a]
              out.push({
                applyMs: applied.ms,
                bareMs: bared.ms,
                links: [applied.links, bared.links],
              })
            }
            return out
          },
          { items, parsing, rounds },
        )
        // 5,000 items must leave 1,000 links on both sides; a side that skipped rows would
        // otherwise look fast.
        const perTable = Math.ceil(items / 10) * 2
        for (const result of results) expect(result.links).toEqual([perTable, perTable])
        const rows: RoundResult[] = results
        const mean = (pick: (r: RoundResult) => number) =>
          rows.reduce((sum, r) => sum + pick(r), 0) / rows.length
        // Kept for `included` only, as both modes share the key: a mean of 1,000 ms for 50,000
        // items is stored as 0.02.
        if (parsing === 'included') perItem.set(items, mean((r) => r.applyMs) / items)
        console.log(
          ratioLine(
            `Chromium sync apply, ${String(items)} items, parsing ${parsing}: speed against bare inserts`,
            summarise(rows.map((r) => r.bareMs / r.applyMs)),
            { kind: 'atLeast', value: 0.7 },
            `mean apply ${mean((r) => r.applyMs).toFixed(0)} ms, bare ${mean((r) => r.bareMs).toFixed(0)} ms`,
          ),
        )
      }
      const small = perItem.get(sizes[1] as number)
      const large = perItem.get(items)
      // When the middle size didn't run, as with a test filter, there is no baseline and the
      // growth line is left out.
      if (items === sizes.at(-1) && small !== undefined && large !== undefined) {
        console.log(
          `[bench] Chromium sync apply growth: time per item at ${String(items)} items is ${(large / small).toFixed(2)}× that at ${String(sizes[1])} (1.00 is linear)`,
        )
      }
    })
  }
})
