/*
 * Runs live queries against a real test database and compares everything they emitted with what
 * the writes should have caused. A test watches a table, waits with `reach` for the emissions it
 * expects, then lets `settled` pass so that a surplus re-run would show up in `events` too. The
 * tests share one database and the rows left in it, so their order matters: several counts on `b`
 * start from 0 only because an earlier test emptied it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import { RowMissingError, type LiveQuery } from './live-query.ts'

// Collects what a live query emits; `reach(n)` resolves once it has emitted n times.
function record<T>(query: LiveQuery<T>) {
  // Values and errors share one array, so a test can check the order in which they came.
  const events: (T | Error)[] = []
  const waiting: { count: number; resolve: () => void }[] = []
  const push = (event: T | Error) => {
    events.push(event)
    // Waits already met stay in the list; resolving a promise a second time does nothing.
    for (const wait of waiting.filter((w) => events.length >= w.count)) wait.resolve()
  }
  const subscription = query.subscribe({
    next: push,
    error: (error) => {
      push(error as Error)
    },
  })
  return {
    events,
    // Counts from the start of the recording, not from the call: `reach(2)` after `reach(1)` waits
    // for one more emission, and resolves at once if two have already come.
    reach: (count: number) =>
      events.length >= count
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiting.push({ count, resolve })),
    stop: () => {
      subscription.unsubscribe()
    },
  }
}

// Re-runs follow a write through promises alone (a test below checks it), so once one macrotask
// has passed, a re-run that was going to happen has happened.
const settled = () => new Promise((resolve) => setImmediate(resolve))

describe('live queries', () => {
  let test: TestDatabase
  beforeAll(async () => {
    test = await openTestDatabase({ createSchema: false })
    const { executor } = test.db
    await executor.run('CREATE TABLE a (id TEXT PRIMARY KEY, n INTEGER)', [], [])
    await executor.run('CREATE TABLE b (id TEXT PRIMARY KEY)', [], [])
  })
  afterAll(async () => {
    await test.close()
  })

  // Reads through the database's executor, never through a transaction's `tx`, which the test of
  // running transactions depends on.
  const countOf = (table: string) => async () =>
    Number((await test.db.executor.get(`SELECT count(*) AS c FROM ${table}`))?.c)

  it('re-runs the watchers of the written table and not those of another', async () => {
    const { executor } = test.db
    const onA = record<number>(executor.watch(['a'], countOf('a')))
    const onB = record<number>(executor.watch(['b'], countOf('b')))
    await Promise.all([onA.reach(1), onB.reach(1)])
    await executor.run("INSERT INTO a VALUES ('x', 1)", [], ['a'])
    await onA.reach(2)
    // `reach(2)` proves only that `a` ran again. A wrong re-run on `b` needs this extra turn to
    // appear before its events are compared.
    await settled()
    expect(onA.events).toEqual([0, 1])
    expect(onB.events).toEqual([0])
    onA.stop()
    onB.stop()
  })

  it('re-runs once for 100 writes in one transaction, after the commit', async () => {
    const { executor } = test.db
    await executor.run('DELETE FROM a', [], ['a'])
    // Lets any re-run owed to the delete pass before the recording starts, so it cannot be counted
    // below.
    await settled()
    const runs = record<number>(executor.watch(['a'], countOf('a')))
    await runs.reach(1)
    await executor.transaction(async (tx) => {
      for (let i = 0; i < 100; i++) {
        await tx.run('INSERT INTO a VALUES (?, ?)', [`r${i}`, i], ['a'])
      }
    })
    await runs.reach(2)
    await settled()
    // A re-run inside the transaction would add a partial count such as 37, and one per write
    // would add many emissions; a single 100 shows one run after the commit.
    expect(runs.events).toEqual([0, 100])
    runs.stop()
  })

  // No timer fires here: the re-run must follow the write through promises alone.
  it('delivers the new value after a write and after a commit without a timer', async () => {
    const { executor } = test.db
    await executor.run('DELETE FROM b', [], ['b'])
    await settled()
    // Promises still run, but `settled` would hang here because its `setImmediate` is faked, so
    // `seen` polls instead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'setImmediate'] })
    try {
      const runs = record<number>(executor.watch(['b'], countOf('b')))
      const seen = async (count: number) => {
        // Each pass gives way to promise callbacks only. The limit turns an emission that never
        // comes into a failed comparison instead of an endless loop.
        for (let i = 0; i < 10_000 && runs.events.length < count; i++) await Promise.resolve()
        return [...runs.events]
      }
      expect(await seen(1)).toEqual([0])
      await executor.run("INSERT INTO b VALUES ('t1')", [], ['b'])
      expect(await seen(2)).toEqual([0, 1])
      await executor.transaction(async (tx) => {
        await tx.run("INSERT INTO b VALUES ('t2')", [], ['b'])
        await tx.run("INSERT INTO b VALUES ('t3')", [], ['b'])
      })
      // Two inserts in one transaction take the count from 1 to 3 in one emission, with no 2
      // between.
      expect(await seen(3)).toEqual([0, 1, 3])
      runs.stop()
      // Leaves `b` empty for the later tests that expect a count of 0.
      await executor.run('DELETE FROM b', [], ['b'])
    } finally {
      // Must happen even when an expectation fails, or later tests would wait forever on a faked
      // `setImmediate`.
      vi.useRealTimers()
    }
  })

  it('does not re-run for writes that change no row', async () => {
    const { executor } = test.db
    await executor.run("INSERT OR REPLACE INTO a VALUES ('kept', 1)", [], ['a'])
    await settled()
    const runs = record<number>(executor.watch(['a'], countOf('a')))
    await runs.reach(1)
    for (const sql of [
      "INSERT OR IGNORE INTO a VALUES ('kept', 2)",
      "UPDATE a SET n = 3 WHERE id = 'absent'",
      "DELETE FROM a WHERE id = 'absent'",
    ]) {
      await executor.run(sql, [], ['a'])
    }
    // The same rule for the other ways to write: many parameter sets, a batch and a transaction.
    await executor.runMany('DELETE FROM a WHERE id = ?', [['absent'], ['gone']], ['a'])
    await executor.batch([{ sql: "UPDATE a SET n = 4 WHERE id = 'absent'" }], ['a'])
    await executor.transaction(async (tx) => {
      await tx.run("DELETE FROM a WHERE id = 'absent'", [], ['a'])
    })
    await settled()
    expect(runs.events).toHaveLength(1)
    // The update leaves the row count as it was, yet a second emission is expected: a re-run is
    // published without comparing its value with the last one.
    await executor.run("UPDATE a SET n = 5 WHERE id = 'kept'", [], ['a'])
    await runs.reach(2)
    await settled()
    expect(runs.events).toHaveLength(2)
    runs.stop()
  })

  it('does not re-run for a rolled-back transaction, and keeps its rows out', async () => {
    const { executor } = test.db
    const runs = record<number>(executor.watch(['b'], countOf('b')))
    await runs.reach(1)
    await expect(
      executor.transaction(async (tx) => {
        await tx.run("INSERT INTO b VALUES ('kept out')", [], ['b'])
        throw new Error('abandoned')
      }),
    ).rejects.toThrow('abandoned')
    await settled()
    expect(runs.events).toEqual([0])
    runs.stop()
  })

  it('keeps other statements out of a running transaction', async () => {
    const { executor } = test.db
    let outside: number | undefined
    await executor.transaction(async (tx) => {
      await tx.run("INSERT INTO b VALUES ('inside')", [], ['b'])
      // Not awaited on purpose: the count waits for the transaction to end, and the transaction
      // would wait for the count.
      void countOf('b')().then((n) => (outside = n))
      await settled()
      expect(outside).toBeUndefined()
      // Had the count slipped in before this delete it would have seen the row and given 1; run
      // after the commit it gives 0.
      await tx.run("DELETE FROM b WHERE id = 'inside'", [], ['b'])
    })
    await settled()
    expect(outside).toBe(0)
  })

  it('emits a missing row as an error and keeps watching until it appears', async () => {
    const { executor } = test.db
    const watch = executor.watchSingle<SqlRow>(['b'], () =>
      executor.get("SELECT id FROM b WHERE id = 'late'"),
    )
    const events = record(watch)
    await events.reach(1)
    await executor.run("INSERT INTO b VALUES ('late')", [], ['b'])
    await events.reach(2)
    expect(events.events[0]).toBeInstanceOf(RowMissingError)
    expect(events.events[1]).toEqual({ id: 'late' })
    events.stop()
  })

  it('reports a failing query as an error and recovers on the next change', async () => {
    const { executor } = test.db
    let shouldFail = true
    const events = record<string>(
      executor.watch(['b'], () =>
        shouldFail ? Promise.reject(new Error('broken row')) : Promise.resolve('fine'),
      ),
    )
    await events.reach(1)
    // Changed before the notification, because the load reads the flag when it runs.
    shouldFail = false
    // Notifies without any write, which is enough to make the watchers of `b` run again.
    executor.notifyUpdates(['b'])
    await events.reach(2)
    expect(events.events.map((e) => (e instanceof Error ? e.message : e))).toEqual([
      'broken row',
      'fine',
    ])
    events.stop()
  })

  // Rows of "c" read whole, or their first two as the start; the start says whether it held all.
  describe('with a start', () => {
    // Both reads use the same order, so the limited one is the beginning of the whole.
    const rows = async (limit?: number) =>
      (
        await test.db.executor.all(
          `SELECT id FROM c ORDER BY id${limit === undefined ? '' : ` LIMIT ${String(limit)}`}`,
        )
      ).map((row) => String(row.id))
    const watchC = (loads: string[], beforeWhole?: () => Promise<void>) =>
      test.db.executor.watch(
        ['c'],
        () => {
          loads.push('whole')
          return rows()
        },
        {
          load: () => {
            loads.push('start')
            return rows(2)
          },
          // Fewer rows than the limit of 2 proves the list ended. With exactly two rows the start
          // cannot tell, so it counts as a part and the whole is read as well.
          isWhole: (value) => value.length < 2,
          ...(beforeWhole ? { beforeWhole } : {}),
        },
      )
    const fill = async (ids: string[]) => {
      await test.db.executor.run('DELETE FROM c', [], ['c'])
      for (const id of ids) await test.db.executor.run('INSERT INTO c VALUES (?)', [id], ['c'])
    }
    beforeAll(async () => {
      await test.db.executor.run('CREATE TABLE c (id TEXT PRIMARY KEY)', [], [])
    })

    it.each([
      [
        'a long list: its start, then the whole',
        ['x', 'y', 'z'],
        [
          ['x', 'y'],
          ['x', 'y', 'z'],
        ],
      ],
      ['a short list: its start, which is the whole', ['x'], [['x']]],
    ])('emits for %s', async (_name, ids, expected) => {
      await fill(ids)
      const loads: string[] = []
      const events = record(watchC(loads))
      await events.reach(expected.length)
      await settled()
      expect(events.events).toEqual(expected)
      // One row makes the start the whole, so nothing more is loaded; three rows need the second
      // read.
      expect(loads).toEqual(expected.length === 1 ? ['start'] : ['start', 'whole'])
      events.stop()
    })

    it('reads the whole list, never the start, on a change, for a late subscriber and once listened to again', async () => {
      await fill(['x', 'y', 'z'])
      const loads: string[] = []
      const query = watchC(loads)
      const first = record(query)
      await first.reach(2)
      await test.db.executor.run("INSERT INTO c VALUES ('w')", [], ['c'])
      await first.reach(3)
      // Joins while `first` still listens, so it is handed the latest result at once and adds no
      // load.
      const late = record(query)
      await late.reach(1)
      await settled()
      expect(first.events.at(-1)).toEqual(['w', 'x', 'y', 'z'])
      expect(late.events).toEqual([['w', 'x', 'y', 'z']])
      expect(loads).toEqual(['start', 'whole', 'whole'])
      // Both must stop for the query to drop its latest result; what it remembers is that the
      // whole was read once.
      first.stop()
      late.stop()
      // Listened to again from nothing (its page shown again): the whole at once, never the
      // start, which would shrink the rows shown and lose the scroll position among them.
      const again = record(query)
      await again.reach(1)
      await settled()
      expect(again.events).toEqual([['w', 'x', 'y', 'z']])
      expect(loads).toEqual(['start', 'whole', 'whole', 'whole'])
      again.stop()
    })

    // The whole read waits for `beforeWhole`; a change meanwhile reads the whole at once, and the
    // wait's end then reads nothing more.
    it.each([
      ['the wait ends', false],
      ['the wait fails', false],
      ['a change comes first', true],
    ])('reads the whole list after its start once %s', async (name, changesFirst) => {
      await fill(['x', 'y', 'z'])
      const loads: string[] = []
      let endWait!: () => void
      let failWait!: () => void
      // The promise's callback runs at once, so `endWait` and `failWait` are set before anything
      // uses them.
      const waited = new Promise<void>((resolve, reject) => {
        endWait = resolve
        failWait = () => {
          reject(new Error('no pictures'))
        }
      })
      const events = record(watchC(loads, () => waited))
      await events.reach(1)
      await settled()
      expect(loads).toEqual(['start'])
      if (changesFirst) await test.db.executor.run("INSERT INTO c VALUES ('w')", [], ['c'])
      // The case's name also picks how the wait ends. In the third case it ends after the insert
      // has asked for a newer run, so the waiting read is dropped and `loads` still holds one
      // 'whole'.
      if (name === 'the wait fails') failWait()
      else endWait()
      await events.reach(2)
      await settled()
      expect(loads).toEqual(['start', 'whole'])
      expect(events.events.at(-1)).toEqual(changesFirst ? ['w', 'x', 'y', 'z'] : ['x', 'y', 'z'])
      events.stop()
    })
  })
})
