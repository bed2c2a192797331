/*
 * Checks that queued tasks run in order with a round of the event loop between them, and that a
 * failure reaches its own caller without stopping the rest.
 */
import { describe, expect, it } from 'vitest'
import { onePerTurn } from './one-per-turn.ts'

describe('tasks one per turn of the event loop', () => {
  it('lets what came during a task run before the next one, and goes on after a failed one', async () => {
    const inTurn = onePerTurn()
    const order: string[] = []
    const task =
      (name: string, fails = false) =>
      () => {
        order.push(name)
        // A request that comes in while the task runs.
        setImmediate(() => order.push(`after ${name}`))
        if (fails) throw new Error(`${name} failed`)
        return name
      }
    const results = [inTurn(task('a')), inTurn(task('b', true)), inTurn(task('c'))]
    await expect(results[0]).resolves.toBe('a')
    await expect(results[1]).rejects.toThrow('b failed')
    await expect(results[2]).resolves.toBe('c')
    // The callback set by task c may still be pending; this immediate is queued behind it.
    await new Promise((resolve) => setImmediate(resolve))
    expect(order).toEqual(['a', 'after a', 'b', 'after b', 'c', 'after c'])
  })
})
