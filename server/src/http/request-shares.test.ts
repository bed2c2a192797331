/*
 * Checks whom `RequestShares` lets in, holds back or refuses, and in what order. `sharedRequests`
 * gives a test work that stays under way until the test ends it, so the order of names in
 * `started` shows who was let in and when. A request let in from the queue goes on only after a
 * `setImmediate`, so the tests let the loop turn before they look. Successes and failures both
 * come back as strings to compare.
 */
import { describe, expect, it } from 'vitest'
import { ManualScheduler } from '../../../tests/support/manual-scheduler.ts'
import type { RequestBounds } from '../config/request-bounds.ts'
import { RequestShares } from './request-shares.ts'
import { ClientAbortedError, HttpError } from './route.ts'

const loopRounds = async (rounds: number) => {
  for (let round = 0; round < rounds; round++) await new Promise(setImmediate)
}

const bounds: RequestBounds = { perOwner: 2, atOnce: 3, waitingPerOwner: 2, waiting: 4 }

// Requests served by the shares, each until the test ends it, noting when it starts.
function sharedRequests(given: RequestBounds = bounds) {
  const scheduler = new ManualScheduler()
  const shares = new RequestShares(given, scheduler)
  const started: string[] = []
  const ends = new Map<string, () => void>()
  // Settles with a string either way, so a refusal that a test does not await is no unhandled
  // rejection. The default signal is never aborted, as nothing else holds its controller.
  const send = (owner: string, name: string, signal = new AbortController().signal) =>
    shares
      .serve(owner, signal, () => {
        started.push(name)
        return new Promise<void>((resolve) => ends.set(name, resolve))
      })
      .then(
        () => 'served',
        (error: unknown) =>
          error instanceof HttpError ? `${String(error.status)} ${error.message}` : String(error),
      )
  // Ends a request that started, and lets the next ones begin: a request let in goes on after
  // the loop's next round.
  const end = async (name: string) => {
    // Ending a name that has not started does nothing, since `ends` gets its entry only when the
    // work runs.
    ends.get(name)?.()
    await loopRounds(2)
  }
  return { shares, scheduler, started, send, end }
}

describe('the shares of the requests', () => {
  // In the second case ann 1, ann 2 and ben 1 fill the three places, and the turns stand at ann,
  // cleo, ben. The end of ann 1 lets ann 3 in and sends ann to the back, so cleo 1 and ben 2 come
  // before ann 4.
  it.each<[string, string[], string[], string[]]>([
    [
      "a member past his own share waits, a colleague's request does not",
      ['ann 1', 'ann 2', 'ann 3', 'ben 1'],
      ['ann 1', 'ann 2', 'ben 1'],
      ['ann 3'],
    ],
    [
      'the members past the share of all take turns, one request each',
      ['ann 1', 'ann 2', 'ben 1', 'ann 3', 'ann 4', 'cleo 1', 'ben 2'],
      ['ann 1', 'ann 2', 'ben 1'],
      ['ann 3', 'cleo 1', 'ben 2', 'ann 4'],
    ],
  ])('serves %s', async (_name, sent, atOnce, later) => {
    const { started, send, end } = sharedRequests({ ...bounds, waitingPerOwner: 8, waiting: 8 })
    const answers = sent.map((name) => send(name.split(' ')[0] ?? '', name))
    await loopRounds(2)
    expect(started).toEqual(atOnce)
    // Each request ends in the order they started, those let in meanwhile too.
    for (const name of started) await end(name)
    expect(started).toEqual([...atOnce, ...later])
    expect(new Set(await Promise.all(answers))).toEqual(new Set(['served']))
  })

  it("serves a member with more requests waiting than his share one at a time, each after a colleague's under way or 50 ms", async () => {
    // With eight places the total never holds anyone back, so only ann's flood does: four of hers
    // wait, more than her share of two.
    const { scheduler, started, send, end } = sharedRequests({
      ...bounds,
      atOnce: 8,
      waitingPerOwner: 8,
    })
    for (const name of ['ann 1', 'ann 2', 'ann 3', 'ann 4', 'ann 5', 'ann 6'])
      void send('ann', name)
    void send('ben', 'ben 1')
    await loopRounds(2)
    expect(started).toEqual(['ann 1', 'ann 2', 'ben 1'])
    // Once both of ann's have ended she has none under way, yet ben 1 still is, so her 50 ms begin
    // instead of ann 3.
    await end('ann 1')
    await end('ann 2')
    expect(started).toEqual(['ann 1', 'ann 2', 'ben 1'])
    await end('ben 1')
    expect(started).toEqual(['ann 1', 'ann 2', 'ben 1', 'ann 3'])
    // Puts a colleague's request under way before ann 3 ends; without it ann 4 would start at once
    // and the wait would not be seen.
    void send('ben', 'ben 2')
    await end('ann 3')
    await scheduler.advance(49)
    expect(started).toEqual(['ann 1', 'ann 2', 'ben 1', 'ann 3', 'ben 2'])
    // The wait is over: ann 4 starts and leaves two waiting, which is no longer more than her
    // share, so ann 5 starts beside it.
    await scheduler.advance(1)
    await loopRounds(2)
    // With no more waiting than his share, he has it again.
    expect(started.slice(5)).toEqual(['ann 4', 'ann 5'])
    await end('ann 4')
    expect(started.slice(7)).toEqual(['ann 6'])
  })

  it.each<[string, string[], string]>([
    ['his own', ['ann 1', 'ann 2', 'ann 3', 'ann 4', 'ann 5'], 'ann 5'],
    ['all', ['ann 1', 'ann 2', 'ben 1', 'ann 3', 'ben 2', 'cleo 1', 'dan 1', 'dan 2'], 'dan 2'],
  ])(
    'answers busy at once a request past the requests waiting of %s',
    async (_name, sent, busy) => {
      const { send } = sharedRequests()
      const answers = sent.map((name) => send(name.split(' ')[0] ?? '', name))
      // A refusal settles in microtasks, before the `setImmediate` that answers "not yet", so the
      // race tells it from requests still served or waiting.
      const settled = await Promise.all(
        answers.map((answer) =>
          Promise.race([answer, new Promise((resolve) => setImmediate(resolve, 'not yet'))]),
        ),
      )
      expect(settled).toEqual(
        sent.map((name) =>
          name === busy ? '503 The server is busy, try again shortly' : 'not yet',
        ),
      )
    },
  )

  it("lets a member's waiting requests in one a round of the loop, so that the loop hears what came meanwhile", async () => {
    const shares = new RequestShares({ perOwner: 1, atOnce: 8, waitingPerOwner: 64, waiting: 64 })
    let served = 0
    // This work ends within microtasks: were a waiting request let in without its `setImmediate`,
    // all twenty would be served before the loop's first round.
    const serve = async () => {
      served++
      await Promise.resolve()
    }
    const all = Array.from({ length: 20 }, () =>
      shares.serve('ann', new AbortController().signal, serve),
    )
    await loopRounds(1)
    expect(served).toBeLessThanOrEqual(2)
    await Promise.all(all)
    expect(served).toBe(20)
  })

  it('lets a waiting request go when its client goes away, and serves the next', async () => {
    const { started, send, end } = sharedRequests()
    const gone = new AbortController()
    const served = [send('ann', 'ann 1'), send('ann', 'ann 2')]
    const left = send('ann', 'ann 3', gone.signal)
    const next = send('ann', 'ann 4')
    // The abort takes ann 3 out of the queue synchronously, so the end of ann 1 finds ann 4 next.
    gone.abort(new ClientAbortedError('The client went away'))
    expect(await left).toBe('ClientAbortedError: The client went away')
    await end('ann 1')
    expect(started).toEqual(['ann 1', 'ann 2', 'ann 4'])
    await end('ann 2')
    await end('ann 4')
    expect(await Promise.all([...served, next])).toEqual(['served', 'served', 'served'])
  })

  it('refuses the requests waiting and those that come once it stops taking them', async () => {
    const { shares, started, send, end } = sharedRequests()
    const served = [send('ann', 'ann 1'), send('ann', 'ann 2')]
    const waiting = [send('ann', 'ann 3'), send('ann', 'ann 4')]
    // Two of three places are taken, so ben 1 would have been served but for the refusal; the two
    // under way run to their end.
    shares.refuseNew(() => new HttpError(503, 'stopping'))
    const later = send('ben', 'ben 1')
    expect(await Promise.all([...waiting, later])).toEqual(Array(3).fill('503 stopping'))
    await end('ann 1')
    await end('ann 2')
    expect(await Promise.all(served)).toEqual(['served', 'served'])
    expect(started).toEqual(['ann 1', 'ann 2'])
    expect(shares.waiting).toBe(0)
  })
})
