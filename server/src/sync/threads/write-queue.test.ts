/*
 * Checks the order in which a `WriteQueue` runs its tasks, through `add`, `refuseNew`,
 * `waitingCount` and `smallsWaiting`. Most tests first occupy the queue with a held write, queue
 * others behind it, then release it and compare the names pushed to `started` with the order
 * expected. The held write matters: without it the first task could start before its rivals were
 * queued. Owners come from the request context around `add`, not from an argument.
 */
import { describe, expect, it } from 'vitest'
import { currentOwner, runAsOwner } from '../../http/request-owner.ts'
import { WriteQueue, type WriteSize } from './write-queue.ts'

// A write that runs until the test lets it end, noting when it starts.
function heldWrite(started: string[], name: string) {
  // The promise's executor runs at once and replaces this placeholder, so `end` has the real
  // resolver even when it is called before the task starts.
  let resolve: (value: undefined) => void = () => undefined
  const promise = new Promise<undefined>((given) => {
    resolve = given
  })
  return {
    task: () => {
      started.push(name)
      return promise
    },
    end: () => {
      resolve(undefined)
    },
  }
}

describe('the order of the server writes', () => {
  it.each<[string, [string, WriteSize][], string[]]>([
    [
      'small writes before the large ones waiting',
      [
        ['big batch 2', 'large'],
        ['edit 1', 'small'],
        ['big answer', 'large'],
        ['edit 2', 'small'],
      ],
      ['edit 1', 'edit 2', 'big batch 2', 'big answer'],
    ],
    [
      'small writes among themselves in the order asked',
      [
        ['edit 1', 'small'],
        ['edit 2', 'small'],
        ['edit 3', 'small'],
      ],
      ['edit 1', 'edit 2', 'edit 3'],
    ],
    [
      'large writes among themselves in the order asked',
      [
        ['big batch 2', 'large'],
        ['sweep', 'large'],
      ],
      ['big batch 2', 'sweep'],
    ],
  ])('runs %s, after the write running', async (_name, queued, order) => {
    const queue = new WriteQueue()
    const started: string[] = []
    const running = heldWrite(started, 'big batch 1')
    const first = queue.add(running.task, 'large')
    // All are queued in the same synchronous stretch, behind the held write, so the order expected
    // comes from the queue's choice and not from when each was asked.
    const rest = queued.map(([name, size]) =>
      queue.add(() => {
        started.push(name)
      }, size),
    )
    // Gives the queue a chance to start something: only the held write may have, however many
    // wait.
    await Promise.resolve()
    expect(started).toEqual(['big batch 1'])
    running.end()
    await Promise.all([first, ...rest])
    expect(started).toEqual(['big batch 1', ...order])
  })

  it('lets a large write be passed by a bounded number of small ones', async () => {
    // With a bound of 2, edits 1 and 2 pass the large write; then it runs, though edit 3 is small
    // and still waiting.
    const queue = new WriteQueue(2)
    const started: string[] = []
    const running = heldWrite(started, 'running')
    const writes = [queue.add(running.task)]
    writes.push(queue.add(() => void started.push('big'), 'large'))
    for (const name of ['edit 1', 'edit 2', 'edit 3']) {
      writes.push(queue.add(() => void started.push(name)))
    }
    running.end()
    await Promise.all(writes)
    expect(started).toEqual(['running', 'edit 1', 'edit 2', 'big', 'edit 3'])
  })

  it('runs one write at a time and goes on after a failed one', async () => {
    const queue = new WriteQueue()
    let inside = 0
    let most = 0
    // Yields in the middle, so that a second write let in too early would raise `inside` to 2, and
    // `most` would keep that peak.
    const write = async () => {
      inside++
      most = Math.max(most, inside)
      await Promise.resolve()
      inside--
    }
    const failed = queue.add(() => Promise.reject(new Error('refused')))
    // Queued before the failure is awaited, so these writes already wait behind the one that
    // rejects and show that its error reaches its own caller alone.
    const others = [queue.add(write, 'large'), queue.add(write), queue.add(write)]
    await expect(failed).rejects.toThrow('refused')
    await Promise.all(others)
    expect(inside).toBe(0)
    expect(most).toBe(1)
  })

  it.each<[string, [string, string, WriteSize][], string[]]>([
    [
      "a colleague's write after one of a member's many",
      [
        ['ann', 'edit 1', 'small'],
        ['ann', 'edit 2', 'small'],
        ['ann', 'edit 3', 'small'],
        ['ben', 'edit 1', 'small'],
      ],
      ['ann edit 1', 'ben edit 1', 'ann edit 2', 'ann edit 3'],
    ],
    [
      'the writes of three members in turns, each member in his order',
      [
        ['ann', 'edit 1', 'small'],
        ['ann', 'edit 2', 'small'],
        ['ben', 'edit 1', 'small'],
        ['ben', 'edit 2', 'small'],
        ['cleo', 'edit 1', 'small'],
      ],
      ['ann edit 1', 'ben edit 1', 'cleo edit 1', 'ann edit 2', 'ben edit 2'],
    ],
    [
      "a colleague's small write before a member's large ones",
      [
        ['ann', 'slice 1', 'large'],
        ['ann', 'slice 2', 'large'],
        ['ben', 'edit 1', 'small'],
      ],
      ['ben edit 1', 'ann slice 1', 'ann slice 2'],
    ],
    [
      "two members' large batches slice by slice",
      [
        ['ann', 'slice 1', 'large'],
        ['ann', 'slice 2', 'large'],
        ['ben', 'slice 1', 'large'],
        ['ben', 'slice 2', 'large'],
      ],
      ['ann slice 1', 'ben slice 1', 'ann slice 2', 'ben slice 2'],
    ],
  ])('shares the turns: %s', async (_name, queued, order) => {
    const queue = new WriteQueue()
    const started: string[] = []
    const running = heldWrite(started, 'sweep')
    const first = queue.add(running.task, 'large')
    // The owner is the one current while `add` is called. In the first case Ann has three edits
    // and Ben one asked last, yet his runs second: the turn passes to another member after each
    // write.
    const rest = queued.map(([owner, name, size]) =>
      runAsOwner(owner, () => queue.add(() => void started.push(`${owner} ${name}`), size)),
    )
    running.end()
    await Promise.all([first, ...rest])
    expect(started).toEqual(['sweep', ...order])
  })

  it('lets the loop hear what came between two writes that end at once', async () => {
    const queue = new WriteQueue()
    let written = 0
    const writes = Array.from({ length: 20 }, () =>
      queue.add(() => {
        written++
      }),
    )
    // One round of the event loop. A queue that went from write to write in microtasks alone would
    // have finished all 20 before this resolves; at most two may have run by now.
    await new Promise(setImmediate)
    expect(written).toBeLessThanOrEqual(2)
    await Promise.all(writes)
    expect(written).toBe(20)
  })

  it.each<[string, WriteSize, string]>([
    ['hands the turn at once to a small write', 'small', 'the next write'],
    ['lets the loop hear what came before a large one', 'large', 'what came meanwhile'],
  ])('after a write that let the loop go round, %s', async (_name, size, heardFirst) => {
    const queue = new WriteQueue()
    const heard: string[] = []
    const first = queue.add(async () => {
      // The timer makes this write span a round of the loop. The immediate it then sets is still
      // pending as the write ends, so whichever is heard first shows whether the queue yielded
      // before the next write: a small one runs ahead of the immediate, a large one after it.
      await new Promise((resolve) => setTimeout(resolve, 1))
      setImmediate(() => heard.push('what came meanwhile'))
    })
    const second = queue.add(() => {
      heard.push('the next write')
    }, size)
    await Promise.all([first, second])
    expect(heard[0]).toBe(heardFirst)
  })

  it('runs each write in the context of the request that asked for it', async () => {
    const queue = new WriteQueue()
    const running = heldWrite([], 'ben')
    const first = runAsOwner('ben', () => queue.add(running.task))
    // `currentOwner` is read when the task runs, after Ben's write has ended, so a context carried
    // over from that write would answer "ben" here.
    const ann = runAsOwner('ann', () => queue.add(() => currentOwner()))
    running.end()
    await first
    expect(await ann).toBe('ann')
  })

  it('refuses the writes waiting and those asked later, but for those that go on', async () => {
    const queue = new WriteQueue()
    const started: string[] = []
    const running = heldWrite(started, 'running')
    // Both outcomes become strings, so a refusal is handled as soon as it comes and `Promise.all`
    // gathers all four results instead of rejecting at the first.
    const write = (name: string, size: WriteSize, continues: boolean) =>
      queue
        .add(() => void started.push(name), size, { continues })
        .then(
          () => 'written',
          (error: unknown) => (error as Error).message,
        )
    const first = queue.add(running.task)
    const waiting = [write('edit', 'small', false), write('slice 2', 'large', true)]
    queue.refuseNew(() => new Error('stopping'))
    // Asked after the refusal began, while the first write still runs: `continues` decides for
    // these just as it does for the two already waiting.
    const later = [write('sign-in', 'small', false), write('slice 3', 'large', true)]
    running.end()
    await first
    expect(await Promise.all([...waiting, ...later])).toEqual([
      'stopping',
      'written',
      'stopping',
      'written',
    ])
    expect(started).toEqual(['running', 'slice 2', 'slice 3'])
    expect(queue.waitingCount).toBe(0)
  })

  it('counts the small writes waiting where a thread reads them', async () => {
    const queue = new WriteQueue()
    const started: string[] = []
    const waiting = () => Atomics.load(queue.smallsWaiting, 0)
    const running = heldWrite(started, 'running')
    const first = queue.add(running.task, 'large')
    const asked = [
      queue.add(() => void started.push('edit 1')),
      queue.add(() => void started.push('big'), 'large'),
      queue.add(() => {
        // Read from inside the second edit: both edits have left the count by then, and the large
        // write is not part of it, so it sees 0.
        started.push('edit 2')
        return waiting()
      }),
    ]
    // The running write is not waiting, nor are the large ones.
    expect(waiting()).toBe(2)
    running.end()
    const [, , edit2Saw] = await Promise.all(asked)
    await first
    expect(edit2Saw).toBe(0)
    expect(waiting()).toBe(0)

    const held = heldWrite(started, 'held')
    const last = queue.add(held.task)
    const refused = queue.add(() => undefined).catch(() => 'refused')
    // The held write took its turn at once on the idle queue, so only the second one counts.
    expect(waiting()).toBe(1)
    queue.refuseNew(() => new Error('stopping'))
    // `waiting()` is evaluated before the `await` yields, so the count must have dropped from 1 to
    // 0 within `refuseNew` itself, not later when the rejection is delivered.
    expect([waiting(), await refused]).toEqual([0, 'refused'])
    held.end()
    await last
  })
})
