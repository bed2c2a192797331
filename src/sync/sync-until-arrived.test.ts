/*
 * Checks the retry loop and the news listener against hand-made dependencies that count calls,
 * without a server, a socket or real pauses. Each table row gives the inputs and the expected
 * counts, so a row shows both the outcome and how much work led to it.
 */
import { describe, expect, it } from 'vitest'
import { syncUntilArrived } from './sync-until-arrived.ts'
import { followWorkspaceNews } from './workspace-news.ts'

// A device whose rows arrive with the `arrivesWith`-th sync run (never when 0).
function device(options: { arrivesWith: number; isSocketUp: boolean }) {
  let runs = 0
  const waits: number[] = []
  return {
    deps: {
      sync: () => {
        runs += 1
        return Promise.resolve()
      },
      // Without the `> 0` test, 0 would mean arrived at once, as `runs >= 0` holds from the start.
      hasArrived: () => Promise.resolve(options.arrivesWith > 0 && runs >= options.arrivesWith),
      isSocketConnected: () => options.isSocketUp,
      // Pauses are recorded and end at once, so the test can check their order without taking
      // time.
      wait: (ms: number) => {
        waits.push(ms)
        return Promise.resolve()
      },
    },
    runs: () => runs,
    waits,
  }
}

describe('syncUntilArrived', () => {
  // Columns after the name: arriving run, socket up, result, runs, pauses. With rows arriving at
  // run 3, the loop syncs, pauses 1, syncs, pauses 2, syncs, then finds them before the third
  // pause. Giving up takes 4 runs: the first and one after each of the 3 pauses.
  it.each([
    ['rows there after the first run end it', 1, false, true, 1, []],
    ['with the socket down it syncs again after each pause', 3, false, true, 3, [1, 2]],
    ['with the socket up it leaves the rest to the news', 0, true, false, 1, []],
    ['it gives up after the last pause', 0, false, false, 4, [1, 2, 4]],
  ] as const)('%s', async (_name, arrivesWith, isSocketUp, arrived, runs, waits) => {
    const d = device({ arrivesWith, isSocketUp })
    expect(await syncUntilArrived(d.deps, [1, 2, 4])).toBe(arrived)
    expect(d.runs()).toBe(runs)
    expect(d.waits).toEqual(waits)
  })
})

describe('followWorkspaceNews', () => {
  it.each([
    ['news of the open workspace syncs and reads the server again', { databaseID: 'w1' }, 1, 1],
    ['news of another workspace of the device does neither', { databaseID: 'w2' }, 1, 0],
    ['a malformed payload does not', { databaseID: 7 }, 0, 0],
    ['no payload does not', undefined, 0, 0],
  ] as const)('%s', async (_name, payload, asks, syncs) => {
    let listener: ((payload: unknown) => void) | undefined
    let started = 0
    let readAgain = 0
    let asked = 0
    followWorkspaceNews(
      {
        listen: (_event, given) => {
          listener = given
          return () => undefined
        },
      },
      {
        openWorkspaceId: () => {
          asked += 1
          return Promise.resolve('w1')
        },
        startSync: () => {
          started += 1
        },
        readServerAgain: () => {
          readAgain += 1
        },
      },
    )
    listener?.(payload)
    // The listener checks the payload and asks for the open workspace synchronously, so this count
    // is final before any await. A malformed payload is dropped before the question, hence 0.
    expect(asked).toBe(asks)
    // The open workspace is read before the sync starts.
    await Promise.resolve()
    await Promise.resolve()
    expect([started, readAgain]).toEqual([syncs, syncs])
  })
})
