import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NodeDatabaseFiles } from '../src/database/node/node-database-files.ts'
import { openWorkspaceDatabase } from '../src/database/open/open-workspace-database.ts'
import { DatabaseExecutor } from '../src/database/sql-executor.ts'
import { MemorySecureStorage } from '../src/platform/memory-secure-storage.ts'
import { updateDB } from '../src/sync/apply-sync-response.ts'
import { syncResponseFromJson } from '../src/database/sync-wire.ts'
import { openPageSession, type PageSession } from '../tests/support/page-session.ts'

// Applying a sync answer of 50 000 rows (10 tables of 5 000 items, each item with two related
// rows) against bare prepared inserts of the same rows. Prints the ratios; the target is that
// the apply reaches at least 70% of the bare speed.
const tableCount = 10
const itemsPerTable = 5_000

function schema(): string[] {
  return Array.from({ length: tableCount }, (_, t) => [
    `CREATE TABLE "bench${t}" ("id" TEXT NOT NULL PRIMARY KEY, "n" INTEGER, "at" INTEGER, "body" TEXT, "extra" TEXT)`,
    `CREATE TABLE "bench${t}_links" ("value" TEXT NOT NULL, "parentID" TEXT NOT NULL)`,
    `CREATE INDEX "bench${t}_links_parent" ON "bench${t}_links" ("parentID")`,
  ]).flat()
}

function benchAnswer(): Record<string, unknown> {
  const channels = Array.from({ length: tableCount }, (_, t) => ({
    title: `bench${t}`,
    cols: {
      [`bench${t}`]: { columns: ['id', 'n', 'at', 'body', 'extra'] },
      [`bench${t}_links`]: { columns: ['value', 'parentID'], manyToOne: 'parentID' },
    },
    items: Array.from({ length: itemsPerTable }, (_, i) => ({
      id: `row-${t}-${i}`,
      n: i,
      at: 1_700_000_000_000 + i,
      body: `body of row ${i}`,
      extra: { k: i },
      [`bench${t}_links`]: [[`a${i}`], [`b${i}`]],
    })),
  }))
  return {
    lastBuildDate: 1,
    dbVersion: 1,
    migrations: [],
    clearDb: false,
    databases: { bench: { token: null, databaseName: 'Bench' } },
    channels,
  }
}

interface SyncApply {
  updateDB: typeof updateDB
  syncResponseFromJson: typeof syncResponseFromJson
}

type Channel = { title: string; items: Record<string, unknown>[] }

// The same rows through one prepared statement per table, as plain values.
function bareRows(answer: Record<string, unknown>) {
  return (answer.channels as Channel[]).map((channel) => ({
    rowSql: `INSERT INTO "${channel.title}" VALUES (?, ?, ?, ?, ?)`,
    linkSql: `INSERT INTO "${channel.title}_links" VALUES (?, ?)`,
    rows: channel.items.map((item) => [
      item.id,
      item.n,
      item.at,
      item.body,
      JSON.stringify(item.extra),
    ]),
    links: channel.items.flatMap((item) =>
      (item[`${channel.title}_links`] as string[][]).map(([value]) => [value, item.id]),
    ),
  }))
}

function report(where: string, applyMs: number, bareMs: number): void {
  const ratio = (bareMs / applyMs) * 100
  console.log(
    `[bench] ${where}: apply ${applyMs.toFixed(0)} ms, bare inserts ${bareMs.toFixed(0)} ms, apply at ${ratio.toFixed(0)}% of bare speed (target ≥ 70%)`,
  )
}

describe('sync apply benchmark', () => {
  const answer = benchAnswer()

  // Best of three rounds each, apply and bare taking turns, so warm-up and load spread evenly.
  it('runs in Node', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'orvane-sync-bench-'))
    try {
      const applyTimes: number[] = []
      const bareTimes: number[] = []
      for (let round = 0; round < 3; round++) {
        const executor = new DatabaseExecutor(() =>
          openWorkspaceDatabase({
            files: new NodeDatabaseFiles(directory),
            storage: new MemorySecureStorage(),
            workspaceId: `bench${round}`,
          }),
        )
        for (const sql of schema()) await executor.run(sql, [], [])
        const parsed = syncResponseFromJson(structuredClone(answer))
        const start = performance.now()
        await updateDB(executor, parsed)
        applyTimes.push(performance.now() - start)
        const count = await executor.get('SELECT count(*) AS n FROM "bench9_links"')
        expect(count).toEqual({ n: itemsPerTable * 2 })
        await executor.close()

        const db = new Database(join(directory, `bare${round}`))
        db.pragma("cipher = 'sqlcipher'")
        db.pragma('legacy = 4')
        db.pragma(`key = '${'k'.repeat(32)}'`)
        for (const sql of schema()) db.exec(sql)
        const tables = bareRows(answer)
        const bareStart = performance.now()
        db.transaction(() => {
          for (const table of tables) {
            const row = db.prepare(table.rowSql)
            const link = db.prepare(table.linkSql)
            for (const values of table.rows) row.run(...values)
            for (const values of table.links) link.run(...values)
          }
        })()
        bareTimes.push(performance.now() - bareStart)
        db.close()
      }
      report('Node', Math.min(...applyTimes), Math.min(...bareTimes))
    } finally {
      rmSync(directory, { recursive: true, force: true })
    }
  })

  describe('in Chromium', () => {
    let session: PageSession
    beforeAll(async () => {
      session = await openPageSession({ target: 'harness' })
    })
    afterAll(async () => {
      await session.close()
    })

    it('runs in the database worker', async () => {
      await session.page.goto('/tests/e2e/pages/database.html')
      await session.page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady)
      // The page loads the apply modules itself, past the test runner's module transform.
      await session.page.addScriptTag({
        type: 'module',
        content: [
          "import { updateDB } from '/src/sync/apply-sync-response.ts'",
          "import { syncResponseFromJson } from '/src/database/sync-wire.ts'",
          'window.syncApply = { updateDB, syncResponseFromJson }',
        ].join('\n'),
      })
      await session.page.waitForFunction(() => 'syncApply' in window)
      const result = await session.page.evaluate(
        async ({ answer, schema, bare }) => {
          const { updateDB, syncResponseFromJson } = (window as never as { syncApply: SyncApply })
            .syncApply
          const { open } = (
            window as never as { dbHarness: { open: (id: string) => DatabaseExecutor } }
          ).dbHarness
          const applied = open(`bench-apply-${Date.now()}`)
          for (const sql of schema) await applied.run(sql, [], [])
          const start = performance.now()
          await updateDB(applied, syncResponseFromJson(answer))
          const applyMs = performance.now() - start
          const count = await applied.get('SELECT count(*) AS n FROM "bench9_links"')
          await applied.close()

          const plain = open(`bench-bare-${Date.now()}`)
          for (const sql of schema) await plain.run(sql, [], [])
          const bareStart = performance.now()
          await plain.transaction(async (tx) => {
            for (const table of bare) {
              await tx.runMany(table.rowSql, table.rows as never, [])
              await tx.runMany(table.linkSql, table.links as never, [])
            }
          })
          const bareMs = performance.now() - bareStart
          await plain.close()
          return { applyMs, bareMs, count }
        },
        { answer, schema: schema(), bare: bareRows(answer) },
      )
      report('Chromium', result.applyMs, result.bareMs)
      expect(result.count).toEqual({ n: itemsPerTable * 2 })
    })
  })
})
