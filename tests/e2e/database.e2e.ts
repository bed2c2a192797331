import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'

describe('the workspace database in Chromium', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
  })
  afterAll(async () => {
    await session.close()
  })

  const ready = async () => {
    await session.page.goto('/tests/e2e/pages/database.html')
    await session.page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady)
  }

  it('writes an encrypted OPFS file that reopens after a page reload', async () => {
    await ready()
    const written = await session.page.evaluate(async () => {
      const { open, fileBytes } = (window as never as { dbHarness: Harness }).dbHarness
      const db = open('e2e1')
      await db.run('CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT)', [], ['notes'])
      await db.run('INSERT INTO notes VALUES (?, ?)', ['n1', 'plaintext marker 4711'], ['notes'])
      const foreignKeys = await db.all('PRAGMA foreign_keys')
      const lockingMode = await db.all('PRAGMA locking_mode')
      await db.close()
      const bytes = await fileBytes('e2e1')
      const text = new TextDecoder('latin1').decode(bytes)
      return {
        header: text.slice(0, 16),
        hasMarker: text.includes('plaintext marker 4711'),
        saltIsZero: bytes.subarray(0, 16).every((byte) => byte === 0),
        foreignKeys,
        lockingMode,
      }
    })
    expect(written.header).not.toBe('SQLite format 3\0')
    expect(written.hasMarker).toBe(false)
    expect(written.saltIsZero).toBe(false)
    expect(written.foreignKeys).toEqual([{ foreign_keys: 1 }])
    expect(written.lockingMode).toEqual([{ locking_mode: 'exclusive' }])

    await session.page.reload()
    await ready()
    const reread = await session.page.evaluate(async () => {
      const { open } = (window as never as { dbHarness: Harness }).dbHarness
      const db = open('e2e1')
      const rows = await db.all('SELECT body FROM notes')
      await db.close()
      return rows
    })
    expect(reread).toEqual([{ body: 'plaintext marker 4711' }])
    expect(session.consoleErrors).toEqual([])
  })

  it('lets one tab own a workspace: another waits, is refused while it stays, and opens once it goes', async () => {
    await ready()
    const other = await session.context.newPage()
    await other.goto('/tests/e2e/pages/database.html')
    await other.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady)
    await session.page.evaluate(async () => {
      const { open } = (window as never as { dbHarness: Harness }).dbHarness
      const db = open('e2e4')
      await db.run('CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT)', [], ['notes'])
      await db.run("INSERT INTO notes VALUES ('n1', 'first tab')", [], ['notes'])
      ;(window as never as { owner: typeof db }).owner = db
    })
    const refused = await other.evaluate(async () => {
      const { open } = (window as never as { dbHarness: Harness }).dbHarness
      const start = performance.now()
      const failure = await open('e2e4')
        .all('SELECT body FROM notes')
        .then(
          () => 'opened',
          (error: unknown) => (error as Error).name,
        )
      return { failure, waitedMs: performance.now() - start }
    })
    expect(refused.failure).toBe('DatabaseInUseError')
    expect(refused.waitedMs).toBeGreaterThan(1_000)

    // The owner writes once more and goes while the other tab waits.
    const waiting = other.evaluate(async () => {
      const { open } = (window as never as { dbHarness: Harness }).dbHarness
      const db = open('e2e4')
      const rows = await db.all('SELECT body FROM notes ORDER BY id')
      await db.close()
      return rows
    })
    await session.page.evaluate(async () => {
      const owner = (window as never as { owner: ReturnType<Harness['open']> }).owner
      await owner.run("INSERT INTO notes VALUES ('n2', 'written last')", [], ['notes'])
    })
    await session.page.reload()
    expect(await waiting).toEqual([{ body: 'first tab' }, { body: 'written last' }])
    await other.close()
    expect(session.consoleErrors).toEqual([])
  })

  it('gives each worker temporary files of its own and removes those of workers that ended', async () => {
    const folders = () =>
      session.page.evaluate(async () => {
        const root = await navigator.storage.getDirectory()
        const names: string[] = []
        for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
          if (name.startsWith('.ahp-')) names.push(name)
        }
        return names
      })
    const useTemporaryFiles = () =>
      session.page.evaluate(async () => {
        const { open } = (window as never as { dbHarness: Harness }).dbHarness
        const db = open('e2e5')
        // Kept in files rather than memory: a sort of a temporary table past its cache.
        await db.run('PRAGMA temp_store = FILE', [], [])
        await db.run('PRAGMA cache_size = 2', [], [])
        await db.run('CREATE TEMP TABLE scratch (n INTEGER, body TEXT)', [], [])
        await db.run(
          `WITH RECURSIVE s(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM s WHERE n < 3000)
           INSERT INTO scratch SELECT n, printf('%0200d', n) FROM s`,
          [],
          [],
        )
        const rows = await db.all('SELECT n FROM scratch ORDER BY body DESC LIMIT 2')
        // The worker stays until the page goes.
        ;(window as never as { kept: typeof db }).kept = db
        return rows
      })
    await ready()
    expect(await useTemporaryFiles()).toEqual([{ n: 3000 }, { n: 2999 }])
    const first = await folders()
    expect(first.length).toBeGreaterThan(0)
    // The reload ends the page's worker; the next one removes its folder.
    await ready()
    expect(await useTemporaryFiles()).toEqual([{ n: 3000 }, { n: 2999 }])
    await expect
      .poll(async () => (await folders()).filter((name) => first.includes(name)))
      .toEqual([])
    expect(await folders()).toHaveLength(1)
    expect(session.consoleErrors).toEqual([])
  })

  it('runs batches and transactions in the worker, and rolls a failed batch back', async () => {
    await ready()
    const result = await session.page.evaluate(async () => {
      const { open, files } = (window as never as { dbHarness: Harness }).dbHarness
      const db = open('e2e2')
      await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, at INTEGER)', [], ['t'])
      await db.runMany(
        'INSERT INTO t VALUES (?, ?)',
        [
          [1, 1_700_000_000_123],
          [2, 0],
        ],
        ['t'],
      )
      const failed = await db
        .batch(
          [{ sql: 'INSERT INTO t VALUES (3, 0)' }, { sql: 'INSERT INTO t VALUES (1, 0)' }],
          ['t'],
        )
        .then(
          () => 'committed',
          (error: unknown) => (error as Error).message,
        )
      const rows = await db.all('SELECT id, at, typeof(at) AS type FROM t ORDER BY id')
      await db.close()
      await files.delete('e2e2')
      return { failed, rows, exists: await files.exists('e2e2') }
    })
    expect(result.failed).toContain('UNIQUE constraint failed')
    expect(result.rows).toEqual([
      { id: 1, at: 1_700_000_000_123, type: 'integer' },
      { id: 2, at: 0, type: 'integer' },
    ])
    expect(result.exists).toBe(false)
  })

  it('applies a sync answer in the worker in one request, with progress and a refusal kept', async () => {
    await ready()
    // The page loads the apply itself, past the test runner's module transform.
    await session.page.addScriptTag({
      type: 'module',
      content: [
        "import { syncResponseFromJson } from '/src/database/sync-wire.ts'",
        "import { UnsafeSyncAnswerError } from '/src/database/sync-apply/sync-schema-guard.ts'",
        'window.syncWire = { syncResponseFromJson, UnsafeSyncAnswerError }',
      ].join('\n'),
    })
    await session.page.waitForFunction(() => 'syncWire' in window)
    const result = await session.page.evaluate(async () => {
      const { open, files } = (window as never as { dbHarness: Harness }).dbHarness
      const { syncResponseFromJson, UnsafeSyncAnswerError } = (
        window as never as { syncWire: SyncWire }
      ).syncWire
      const answer = (channels: unknown[]) =>
        syncResponseFromJson({
          lastBuildDate: 3,
          dbVersion: 1,
          migrations: [['CREATE TABLE IF NOT EXISTS "notes" ("id" TEXT PRIMARY KEY, "body" TEXT)']],
          clearDb: false,
          databases: {},
          channels,
        })
      const db = open('e2e3')
      await db.run('CREATE TABLE settings (id TEXT PRIMARY KEY, value_txt TEXT)', [], [])
      const items = Array.from({ length: 5000 }, (_, i) => ({ id: `n${i}`, body: `note ${i}` }))
      const progress: number[] = []
      const touched = await db.applySyncAnswer(
        answer([{ title: 'notes', items, cols: { notes: { columns: ['id', 'body'] } } }]),
        { storeBuildDate: true, progress: (p) => progress.push(p) },
      )
      const refused = await db
        .applySyncAnswer(
          answer([{ title: 'outbox', items: [], cols: { outbox: { columns: [] } } }]),
        )
        .then(
          () => 'applied',
          (error: unknown) => (error instanceof UnsafeSyncAnswerError ? 'refused' : String(error)),
        )
      const count = await db.all('SELECT count(*) AS n FROM notes')
      const lbd = await db.all(`SELECT value_txt FROM settings WHERE id = 'lbd'`)
      await db.close()
      await files.delete('e2e3')
      return {
        touched: [...touched].sort(),
        steps: progress.length,
        last: progress.at(-1),
        refused,
        count,
        lbd,
      }
    })
    expect(result).toEqual({
      touched: ['notes', 'settings'],
      steps: 5000,
      last: 1,
      refused: 'refused',
      count: [{ n: 5000 }],
      lbd: [{ value_txt: '3' }],
    })
  })
})

interface SyncWire {
  syncResponseFromJson: typeof import('../../src/database/sync-wire.ts').syncResponseFromJson
  UnsafeSyncAnswerError: typeof import('../../src/database/sync-apply/sync-schema-guard.ts').UnsafeSyncAnswerError
}

interface Harness {
  open: (workspaceId: string) => import('../../src/database/sql-executor.ts').DatabaseExecutor
  files: import('../../src/database/browser/opfs-database-files.ts').OpfsDatabaseFiles
  fileBytes: (workspaceId: string) => Promise<Uint8Array>
}
