import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../tests/support/page-session.ts'

// The browser half of the driver benchmark: 50 000 rows in one transaction through the database
// layer (executor → worker messages → request handler → engine) against the bare wa-sqlite driver.
const rowCount = 50_000
const createSql = 'CREATE TABLE rows (id TEXT PRIMARY KEY, n INTEGER, at INTEGER, body TEXT)'
const insertSql = 'INSERT INTO rows VALUES (?, ?, ?, ?)'

interface LayerHarness {
  open: (id: string) => {
    run(sql: string, params: unknown[], tables: string[]): Promise<unknown>
    transaction(
      work: (tx: {
        runMany(sql: string, rows: unknown[][], tables: string[]): Promise<unknown>
      }) => Promise<void>,
    ): Promise<void>
    get(sql: string): Promise<unknown>
    close(): Promise<void>
  }
}

describe('driver benchmark in Chromium', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
  })
  afterAll(async () => {
    await session.close()
  })

  it('reports the layer against the bare driver', async () => {
    await session.page.goto('/tests/e2e/pages/database.html')
    await session.page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady)
    const result = await session.page.evaluate(
      async ({ rowCount, createSql, insertSql }) => {
        const rows = Array.from({ length: rowCount }, (_, i) => [
          `row-${i}`,
          i,
          1_700_000_000_000 + i,
          `body of row ${i}`,
        ])
        const bareRun = (name: string) =>
          new Promise<number>((resolve, reject) => {
            const worker = new Worker('/bench/pages/bare-sqlite-worker.js', { type: 'module' })
            worker.onmessage = (event: MessageEvent<{ ms: number }>) => {
              worker.terminate()
              resolve(event.data.ms)
            }
            worker.onerror = (event) => {
              reject(new Error(event.message))
            }
            worker.postMessage({ name, createSql, insertSql, rows })
          })
        await bareRun(`bench-bare-warm-${Date.now()}`)
        const bareMs = await bareRun(`bench-bare-${Date.now()}`)

        const { open } = (window as never as { dbHarness: LayerHarness }).dbHarness
        const db = open(`bench-layer-${Date.now()}`)
        await db.run(createSql, [], ['rows'])
        const start = performance.now()
        await db.transaction(async (tx) => {
          await tx.runMany(insertSql, rows, ['rows'])
        })
        const layerMs = performance.now() - start
        const count = await db.get('SELECT count(*) AS n FROM rows')
        await db.close()
        return { bareMs, layerMs, count }
      },
      { rowCount, createSql, insertSql },
    )
    const rate = (ms: number) => Math.round((rowCount / ms) * 1000)
    console.log(`Chromium, ${rowCount} rows in one transaction`)
    console.log(
      `  bare driver:                 ${result.bareMs.toFixed(0)} ms  ${rate(result.bareMs)} rows/s`,
    )
    console.log(
      `  layer, one prepared batch:   ${result.layerMs.toFixed(0)} ms  ${rate(result.layerMs)} rows/s  ratio ${(result.bareMs / result.layerMs).toFixed(2)}`,
    )
    console.log('  target: ratio >= 0.80 (the layer keeps at least 80% of the bare rate)')
    expect(result.count).toEqual({ n: rowCount })
  })
})
