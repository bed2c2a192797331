/*
 * Runs `ContentWorkers` on real threads to check whose job runs next and what an abort or a close
 * does to jobs. A drawing too costly to finish holds a thread for as long as a test needs, while
 * small jobs show who gets the other one. `start` makes the one pool a test uses, and `afterEach`
 * closes it so that no thread outlives the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defaultContentBudgets, type ContentBudgets } from '../config/content-budgets.ts'
import { blockPhotoJpeg, textPdf } from '../seed/demo-file-bytes.ts'
import { diagonalLinesPdf } from '../../../tests/support/costly-pdfs.ts'
import { ContentWorkers } from './content-workers.ts'

// Thousands of strokes across the largest page take minutes to draw; a page of text, moments.
const costly = () => diagonalLinesPdf(10_000)
const small = () => textPdf(['Level 1'])

describe('content workers', () => {
  let workers: ContentWorkers | undefined
  // With an hour's time budget no costly drawing ends by itself: only an abort or a close stops
  // it, so the order of jobs doesn't hang on the machine's speed.
  const start = (budgets: Partial<ContentBudgets>) => {
    workers = new ContentWorkers({ ...defaultContentBudgets, timeMs: 3_600_000, ...budgets })
    return workers
  }
  afterEach(async () => {
    // A test may have closed the pool already; a second close finds no slot and no waiting job.
    await workers?.close()
    workers = undefined
  })

  it("runs another member's job while one member's costly drawings wait their turn", async () => {
    const content = start({ workers: 2, jobsPerUser: 1 })
    const annStarts = content.watch.nextStart()
    // Caught at once, each failure becomes a plain value, checked after the close.
    const ann = [1, 2, 3].map(() =>
      content.drawingPage(costly(), { owner: 'ann' }).catch((error: unknown) => error),
    )
    await annStarts
    const bob = await content.drawingPage(small(), { owner: 'bob' })
    expect(bob.page.length).toBeGreaterThan(0)
    // Ann's first drawing and Bob's have started; her others still wait.
    expect(content.watch.jobsStarted).toBe(2)
    await content.close()
    for (const ended of await Promise.all(ann)) expect(ended).toBeInstanceOf(Error)
  })

  it("reads a member's pictures past his turn on a worker nobody waits for, after others' jobs", async () => {
    const content = start({ workers: 2, jobsPerUser: 1 })
    const finished: string[] = []
    const picture = (name: string) =>
      content
        .reportPicture(
          { bytes: blockPhotoJpeg(4, 3, () => ({ r: 9, g: 9, b: 9 })), mime: 'image/jpeg' },
          { owner: 'ann' },
        )
        .then(() => finished.push(name))
    const drawing = content.drawingPage(costly(), { owner: 'ann' }).catch((error: unknown) => error)
    // The first picture is brief, so it takes the second worker although Ann has 1 job running of
    // 1 allowed. The second finds no idle worker and waits ahead of Bob's drawing.
    const pictures = [picture('first picture'), picture('second picture')]
    const bob = content.drawingPage(small(), { owner: 'bob' }).then(() => finished.push('bob'))
    await Promise.all([...pictures, bob])
    // Ann's costly drawing holds her turn all along; Bob's turn comes before her next picture.
    expect(finished).toEqual(['first picture', 'bob', 'second picture'])
    await content.close()
    expect(await drawing).toBeInstanceOf(Error)
  })

  it('calls off a waiting job and ends a running one when their signals abort', async () => {
    const content = start({ workers: 1, jobsPerUser: 1 })
    const running = new AbortController()
    const waiting = new AbortController()
    const annStarts = content.watch.nextStart()
    const ann = content.drawingPage(costly(), { owner: 'ann', signal: running.signal })
    const bob = content.drawingPage(costly(), { owner: 'bob', signal: waiting.signal })
    await annStarts
    waiting.abort(new Error('Bob went away'))
    await expect(bob).rejects.toThrow('Bob went away')
    running.abort(new Error('Ann went away'))
    await expect(ann).rejects.toThrow('Ann went away')
    // Bob's drawing left the queue before Ann's thread ended, so it was never started in her
    // place.
    expect(content.watch.jobsStarted).toBe(1)
    expect(content.watch.workerCount).toBe(0)
    // The next job gets a thread of its own.
    const next = await content.drawingPage(small(), { owner: 'ann' })
    expect(next.thumbnail.length).toBeGreaterThan(0)
  })
})
