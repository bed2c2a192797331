/*
 * Measures how fast the app's sync apply fills an encrypted database on Node, compared with plain
 * prepared inserts. For each size one answer text is built, and the two sides take turns writing
 * it to a new file in a shared temporary directory. Each side returns its own elapsed
 * milliseconds, with opening, keying and schema creation done before its clock starts. The ratios
 * of those times become one printed line per size and parsing mode.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { NodeDatabaseFiles } from '../src/database/node/node-database-files.ts'
import { openWorkspaceDatabase } from '../src/database/open/open-workspace-database.ts'
import { DatabaseExecutor } from '../src/database/sql-executor.ts'
import { syncResponseFromJson } from '../src/database/sync-wire.ts'
import { MemorySecureStorage } from '../src/platform/memory-secure-storage.ts'
import { updateDB } from '../src/sync/apply-sync-response.ts'
import { ratioLine, summarise } from './bench-stats.ts'
import { bareTables, benchAnswerText, benchSchema, type BenchAnswer } from './sync-bench-answer.ts'

// A first sync into empty tables through the app's apply against the bare driver doing the same
// work: both parse the answer's text (or not, on both: then the parsed answer is given), turn its
// items into rows and insert every row and link in one transaction, on keyed files. Rounds
// alternate which side goes first.
type Parsing = 'parsing included' | 'parsing excluded'

async function applyThroughLayer(
  directory: string,
  name: string,
  text: string,
  parsing: Parsing,
): Promise<number> {
  const executor = new DatabaseExecutor(() =>
    openWorkspaceDatabase({
      files: new NodeDatabaseFiles(directory),
      storage: new MemorySecureStorage(),
      workspaceId: name,
    }),
  )
  for (const sql of benchSchema()) await executor.run(sql, [], [])
  // When parsing is excluded the answer is parsed here, before the clock starts; otherwise this
  // stays null and the `??` below parses inside the timed span.
  const parsed = parsing === 'parsing excluded' ? syncResponseFromJson(JSON.parse(text)) : null
  const start = performance.now()
  await updateDB(executor, parsed ?? syncResponseFromJson(JSON.parse(text)))
  const elapsed = performance.now() - start
  await executor.close()
  return elapsed
}

function applyBare(directory: string, name: string, text: string, parsing: Parsing): number {
  const db = new Database(join(directory, name))
  db.pragma("cipher = 'sqlcipher'")
  db.pragma('legacy = 4')
  db.pragma(`key = '${'k'.repeat(32)}'`)
  for (const sql of benchSchema()) db.exec(sql)
  const parse = () => JSON.parse(text) as BenchAnswer
  const parsed = parsing === 'parsing excluded' ? parse() : null
  const start = performance.now()
  // Turning items into rows is timed in both modes, since the app's side does that work too; only
  // the JSON parse moves.
  const tables = bareTables(parsed ?? parse())
  db.transaction(() => {
    for (const table of tables) {
      const row = db.prepare(table.rowSql)
      const link = db.prepare(table.linkSql)
      for (const values of table.rows) row.run(...values)
      for (const values of table.links) link.run(...values)
    }
  })()
  const elapsed = performance.now() - start
  db.close()
  return elapsed
}

export async function benchNodeSyncApply(sizes: readonly number[], rounds: number) {
  const directory = mkdtempSync(join(tmpdir(), 'orvane-sync-bench-'))
  // Both sides draw from one counter, so no file name repeats and each run starts on empty tables.
  let file = 0
  const apply = (text: string, parsing: Parsing) =>
    applyThroughLayer(directory, `apply-${file++}`, text, parsing)
  const bare = (text: string, parsing: Parsing) =>
    applyBare(directory, `bare-${file++}`, text, parsing)
  try {
    for (const items of sizes) {
      const text = benchAnswerText(items)
      for (const parsing of ['parsing included', 'parsing excluded'] as const) {
        // One run of each side goes unrecorded, so first-call costs stay out of the ratios.
        await apply(text, parsing)
        bare(text, parsing)
        const ratios: number[] = []
        const times = { apply: 0, bare: 0 }
        for (let round = 0; round < rounds; round++) {
          const first = round % 2 === 0
          // Odd rounds run the bare side first; on even rounds the 0 is only a filler, and
          // `bareMs` is measured after the app's run.
          const bareFirst = first ? 0 : bare(text, parsing)
          const applyMs = await apply(text, parsing)
          const bareMs = first ? bare(text, parsing) : bareFirst
          // Above 1 means the app was faster: 80 ms bare against 100 ms through the app gives 0.8,
          // exactly the goal.
          ratios.push(bareMs / applyMs)
          times.apply += applyMs
          times.bare += bareMs
        }
        console.log(
          ratioLine(
            `Node sync apply, ${items} items, ${parsing}: speed against bare inserts`,
            summarise(ratios),
            { kind: 'atLeast', value: 0.8 },
            `mean apply ${(times.apply / rounds).toFixed(0)} ms, bare ${(times.bare / rounds).toFixed(0)} ms`,
          ),
        )
      }
    }
  } finally {
    rmSync(directory, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchNodeSyncApply([5_000, 50_000, 200_000], Number(process.env.BENCH_ROUNDS ?? 7))
}
