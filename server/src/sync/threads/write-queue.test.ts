import { describe, expect, it } from 'vitest'
import { WriteQueue, type WriteSize } from './write-queue.ts'

// A write that runs until the test lets it end, noting when it starts.
function heldWrite(started: string[], name: string) {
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
    const rest = queued.map(([name, size]) =>
      queue.add(() => {
        started.push(name)
      }, size),
    )
    await Promise.resolve()
    expect(started).toEqual(['big batch 1'])
    running.end()
    await Promise.all([first, ...rest])
    expect(started).toEqual(['big batch 1', ...order])
  })

  it('lets a large write be passed by a bounded number of small ones', async () => {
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
    const write = async () => {
      inside++
      most = Math.max(most, inside)
      await Promise.resolve()
      inside--
    }
    const failed = queue.add(() => Promise.reject(new Error('refused')))
    const others = [queue.add(write, 'large'), queue.add(write), queue.add(write)]
    await expect(failed).rejects.toThrow('refused')
    await Promise.all(others)
    expect(inside).toBe(0)
    expect(most).toBe(1)
  })
})
