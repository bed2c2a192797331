/*
 * Tests `eachAtMost` by controlling exactly when each piece of work ends. `heldWork` supplies work
 * that stays pending until the test calls `finish`, and records what has started and what still
 * runs. The tests use this to check the limit, the order and the behaviour after a failure.
 */
import { describe, expect, it } from 'vitest'
import { eachAtMost } from './precache-install.ts'

// A work whose calls end only when the test lets them.
function heldWork(failing: ReadonlySet<number> = new Set()) {
  // `started` keeps the order of starts and never shrinks, while `running` holds just the
  // unsettled items.
  const started: number[] = []
  const running = new Map<number, () => void>()
  const work = (item: number) =>
    new Promise<void>((resolve, reject) => {
      started.push(item)
      running.set(item, () => {
        running.delete(item)
        if (failing.has(item)) reject(new Error(`file ${String(item)}`))
        else resolve()
      })
    })
  const finish = async (item: number) => {
    running.get(item)?.()
    // The lane that ran it takes its next item on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { started, running, work, finish }
}

describe('running work a few items at a time', () => {
  it('keeps at most the limit running and starts the next item as one ends', async () => {
    const held = heldWork()
    const done = eachAtMost([1, 2, 3, 4, 5], 2, held.work)
    // The lanes run synchronously up to their first `await`, so two items have started before any
    // is finished.
    expect(held.started).toEqual([1, 2])
    // Item 2 ends before item 1, which shows that a free lane takes item 3 without waiting for the
    // other.
    await held.finish(2)
    expect(held.started).toEqual([1, 2, 3])
    expect(held.running.size).toBe(2)
    for (const item of [1, 3, 4, 5]) await held.finish(item)
    await expect(done).resolves.toBeUndefined()
    expect(held.started).toEqual([1, 2, 3, 4, 5])
  })

  it('starts nothing after a failure and rejects with it once the running items end', async () => {
    const held = heldWork(new Set([1]))
    let settled = false
    const done = eachAtMost([1, 2, 3, 4], 2, held.work).finally(() => {
      settled = true
    })
    // `done` rejects while `finish(2)` is still waiting, before the assertion below attaches its
    // handler; without this catch that would be an unhandled rejection.
    done.catch(() => undefined)
    await held.finish(1)
    expect(held.started).toEqual([1, 2])
    // Item 2 still runs, so the error from item 1 is held back.
    expect(settled).toBe(false)
    await held.finish(2)
    await expect(done).rejects.toThrow('file 1')
    expect(held.started).toEqual([1, 2])
  })

  it('ends at once with no items', async () => {
    // The work would reject if it were called, so resolving proves that it was not.
    await expect(eachAtMost([], 6, () => Promise.reject(new Error('never')))).resolves.toBe(
      undefined,
    )
  })
})
