/*
 * Checks when queries sharing one `TableUpdates` publish their results, with no database: each
 * load is a promise that the test settles by hand. A test subscribes, gives the loads time to
 * start, settles them in a chosen order and reads the journal, where the place of each 'tick'
 * tells one synchronous pass from several.
 */
import { describe, expect, it } from 'vitest'
import { LiveQuery } from './live-query.ts'
import { TableUpdates } from './table-updates.ts'

// A query on `table` whose runs each wait for the test to answer them, in order.
function heldQuery(updates: TableUpdates, table: string) {
  // One entry per load begun, in order, so its length also counts the query's runs.
  const answers: { resolve(value: string): void; reject(error: Error): void }[] = []
  const query = new LiveQuery(
    updates,
    [table],
    () =>
      new Promise<string>((resolve, reject) => {
        answers.push({ resolve, reject })
      }),
  )
  return { query, answers }
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))

// What every observer saw, in order, with a mark where a microtask ran in between.
function journal() {
  const events: string[] = []
  const observe = (name: string) => ({
    next: (value: string) => {
      events.push(`${name}:${value}`)
      // Only values leave a tick, not errors. Had two values been delivered in separate passes, a
      // tick would stand between them.
      queueMicrotask(() => events.push('tick'))
    },
    error: (error: unknown) => {
      events.push(`${name}:${(error as Error).message}`)
    },
  })
  return { events, observe }
}

describe('live query runs begun together', () => {
  it('publish their values and failures in one pass once the last has settled', async () => {
    const updates = new TableUpdates()
    const a = heldQuery(updates, 'a')
    const b = heldQuery(updates, 'b')
    const c = heldQuery(updates, 'c')
    const { events, observe } = journal()
    a.query.subscribe(observe('a'))
    b.query.subscribe(observe('b'))
    c.query.subscribe(observe('c'))
    await nextTask()
    a.answers[0]?.resolve('a1')
    c.answers[0]?.reject(new Error('c failed'))
    await nextTask()
    // Two of the three have settled, but the group still waits for `b`.
    expect(events).toEqual([])
    b.answers[0]?.resolve('b1')
    await nextTask()
    // Results come in the order they settled, a, c, b, not in the order of subscription; both
    // ticks come last, so it was one pass.
    expect(events).toEqual(['a:a1', 'c:c failed', 'b:b1', 'tick', 'tick'])
  })

  it('do not wait for a run begun later', async () => {
    const updates = new TableUpdates()
    const a = heldQuery(updates, 'a')
    const b = heldQuery(updates, 'b')
    const { events, observe } = journal()
    a.query.subscribe(observe('a'))
    // A single microtask between the two subscriptions is enough to put `b` in a later group. It
    // is never answered, and `a` is published all the same.
    await Promise.resolve()
    b.query.subscribe(observe('b'))
    a.answers[0]?.resolve('a1')
    await nextTask()
    expect(events).toEqual(['a:a1', 'tick'])
  })

  it('keep a query notified while it waits to its order, and deliver nothing to one unsubscribed', async () => {
    const updates = new TableUpdates()
    const a = heldQuery(updates, 'a')
    const b = heldQuery(updates, 'b')
    const gone = heldQuery(updates, 'gone')
    const { events, observe } = journal()
    a.query.subscribe(observe('a'))
    b.query.subscribe(observe('b'))
    const subscription = gone.query.subscribe(observe('gone'))
    await nextTask()
    a.answers[0]?.resolve('a1')
    gone.answers[0]?.resolve('never seen')
    // The load has been answered but not published, so the result is dropped when its group's turn
    // comes.
    subscription.unsubscribe()
    // The first run of `a` still counts as running, so this only marks the query to run again.
    updates.notify(['a'])
    await nextTask()
    // The second run starts only once the first is published.
    expect(a.answers).toHaveLength(1)
    b.answers[0]?.resolve('b1')
    await nextTask()
    expect(a.answers).toHaveLength(2)
    a.answers[1]?.resolve('a2')
    await nextTask()
    expect(events).toEqual(['a:a1', 'b:b1', 'tick', 'tick', 'a:a2', 'tick'])
  })

  it('are not held back by a load that throws at once or by an observer that throws', async () => {
    const updates = new TableUpdates()
    const a = heldQuery(updates, 'a')
    const b = heldQuery(updates, 'b')
    const throwing = new LiveQuery<string>(updates, ['t'], () => {
      throw new Error('no statement')
    })
    const { events, observe } = journal()
    const thrown: unknown[] = []
    // The runner's own handlers would take the observer's error as a failure, so they are set
    // aside and put back afterwards.
    const vitestHandlers = process.rawListeners('uncaughtException')
    process.removeAllListeners('uncaughtException')
    process.on('uncaughtException', (error) => thrown.push(error))
    try {
      a.query.subscribe({
        next: () => {
          throw new Error('observer broke')
        },
      })
      b.query.subscribe(observe('b'))
      throwing.subscribe(observe('t'))
      // Settled in this order, so the failing observer is published before b.
      a.answers[0]?.resolve('a1')
      b.answers[0]?.resolve('b1')
      // Must stay inside the `try`, so that the observer's error arrives while the collecting
      // handler is installed.
      await nextTask()
    } finally {
      process.removeAllListeners('uncaughtException')
      for (const handler of vitestHandlers) process.on('uncaughtException', handler as never)
    }
    // Sorted because only delivery matters here, not its order.
    expect(events.filter((event) => event !== 'tick').sort()).toEqual(['b:b1', 't:no statement'])
    expect(thrown).toEqual([new Error('observer broke')])
  })
})
