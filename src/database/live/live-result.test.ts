/*
 * Follows `liveResultStore` over live queries on a one-table test database: a write makes the
 * query run again, the store turns the outcome into a result, and the test compares the results
 * held, in order. The tests share the table and keep apart by using different row ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { RowMissingError } from './live-query.ts'
import { liveResultStore, type LiveResult } from './live-result.ts'

// Live queries re-run through promises alone, so once one macrotask has passed, a change that
// was going to reach the store has reached it.
const settled = () => new Promise((resolve) => setImmediate(resolve))

describe('liveResultStore', () => {
  let test: TestDatabase
  beforeAll(async () => {
    test = await openTestDatabase({ createSchema: false })
    await test.executor.run('CREATE TABLE notes (id TEXT PRIMARY KEY, text TEXT)', [], [])
  })
  afterAll(async () => {
    await test.close()
  })

  const write = (sql: string) => test.executor.run(sql, [], ['notes'])
  const watchNote = (id: string) =>
    test.executor.watchSingle(['notes'], () =>
      test.executor.get('SELECT text FROM notes WHERE id = ?', [id], (row) => String(row.text)),
    )
  // Takes the store's result before subscribing, since a listener is called only for later ones.
  // For a query nobody listens to yet that first entry is 'loading', so `reach(2)` waits for the
  // query's first answer.
  const follow = <T>(store: { get(): LiveResult<T>; subscribe(l: () => void): () => void }) => {
    const seen: LiveResult<T>[] = [store.get()]
    const waiting: { count: number; resolve: () => void }[] = []
    const stop = store.subscribe(() => {
      seen.push(store.get())
      for (const wait of waiting.filter((w) => seen.length >= w.count)) wait.resolve()
    })
    // Resolves once the store has held `count` results, the first one included.
    const reach = (count: number) =>
      seen.length >= count
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiting.push({ count, resolve }))
    return { seen, stop, reach }
  }

  it('goes from loading to the row, to missing when it is deleted, and back when it returns', async () => {
    await write("INSERT INTO notes VALUES ('n1', 'first')")
    await settled()
    const { seen, stop, reach } = follow(liveResultStore(() => watchNote('n1')))
    // Each state is awaited before the next write; a delete and an insert close together could be
    // read by one run, and 'missing' would never show.
    await reach(2)
    await write("DELETE FROM notes WHERE id = 'n1'")
    await reach(3)
    await write("INSERT INTO notes VALUES ('n1', 'again')")
    await reach(4)
    await settled()
    stop()
    expect(seen).toEqual([
      { status: 'loading' },
      { status: 'ready', value: 'first' },
      { status: 'missing', error: expect.any(RowMissingError) as unknown },
      { status: 'ready', value: 'again' },
    ])
  })

  it('reports a failing query and one that cannot be opened as failures, and waits for one not made yet', async () => {
    const broken = new Error('no such column')
    const failing = follow(
      liveResultStore(() => test.executor.watch(['notes'], () => Promise.reject(broken))),
    )
    // The error thrown while opening is caught as the store is made, so the failure is there
    // without a subscription.
    const unopened = liveResultStore(() => {
      throw new Error('no workspace open')
    })
    const notYet = liveResultStore(() => undefined)
    // With no query there is nothing to listen to, and subscribing must still work.
    notYet.subscribe(() => undefined)
    await failing.reach(2)
    failing.stop()
    expect(failing.seen.at(-1)).toEqual({ status: 'failed', error: broken })
    expect(unopened.get()).toMatchObject({
      status: 'failed',
      error: { message: 'no workspace open' },
    })
  })

  it.each([
    ['a row', "INSERT INTO notes VALUES ('n3', 'held')", { status: 'ready', value: 'held' }],
    ['a missing row', "DELETE FROM notes WHERE id = 'n3'", { status: 'missing' }],
  ])(
    'starts with %s a query already listened to holds, and reports it once',
    async (_name, sql, first) => {
      await write(sql)
      const query = watchNote('n3')
      // Keeps the query listened to, so its latest result survives when the observer added by
      // `first()` leaves.
      const held = query.subscribe({ error: () => undefined })
      // Waits until the query holds a result; for the missing row `first()` rejects, which is
      // expected here.
      await query.first().catch(() => undefined)
      const { seen, stop } = follow(liveResultStore(() => query))
      await settled()
      stop()
      held.unsubscribe()
      // The store starts from the held result, then gets the same one again on subscribing. The
      // same value or error object is not published twice, so one entry remains.
      expect(seen).toEqual([expect.objectContaining(first)])
    },
  )

  it('runs the query only while someone listens', async () => {
    let runs = 0
    const store = liveResultStore(() =>
      test.executor.watch(['notes'], () => Promise.resolve(++runs)),
    )
    await settled()
    expect(runs).toBe(0)
    const stop = store.subscribe(() => undefined)
    await settled()
    stop()
    await write("INSERT INTO notes VALUES ('n2', 'unheard')")
    await settled()
    expect(runs).toBe(1)
    // The store keeps its last result after the last listener has left.
    expect(store.get()).toEqual({ status: 'ready', value: 1 })
  })
})
