/*
 * Runs the generated head script in a vm context with fake page globals and checks what it starts,
 * preloads and leaves on the page. runHead turns a bundle listing into tags, runs the first tag's
 * code and returns the very window object the script wrote to. Workers register themselves in a
 * static list that runHead empties first, so a test must read that list after its own run and
 * before the next.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { earlyWorkerGlobal, earlyWorkerHintKey } from '../../src/database/browser/early-worker.ts'
import { earlyWorkerTags } from './early-database-worker.ts'

/**
 * Records how it was constructed and lets a test raise the error event by hand.
 */
class FakeWorker {
  static started: FakeWorker[] = []
  terminated = false
  private readonly listeners: (() => void)[] = []
  constructor(
    readonly url: string,
    readonly options: object,
  ) {
    FakeWorker.started.push(this)
  }
  /**
   * The event type is ignored, as the script listens for errors only; a second kind of listener
   * would also be called by fail().
   */
  addEventListener(_type: string, listener: () => void) {
    this.listeners.push(listener)
  }
  fail() {
    for (const listener of this.listeners) listener()
  }
  terminate() {
    this.terminated = true
  }
}

/**
 * The worker's hash holds both an underscore and a hyphen, which the file pattern has to accept.
 * Of the two font weights only 700 may be preloaded.
 */
const bundle = [
  { fileName: 'assets/index-a1.js', name: 'index' },
  { fileName: 'assets/db.worker-Bj_9-x.js' },
  { fileName: 'assets/signed-in-c3.js', name: 'signed-in', css: ['assets/signed-in-d4.css'] },
  { fileName: 'assets/features-e5.js', name: 'features', css: [] },
  { fileName: 'assets/signed-in-d4.css' },
  { fileName: 'assets/roboto-latin-400-normal-f6.woff2' },
  { fileName: 'assets/roboto-latin-700-normal-g7.woff2' },
]

// Runs the head's script with `stored` in local storage; answers the page's globals and the
// links it added to the head.
function runHead(stored: Record<string, string>, storageFails = false) {
  FakeWorker.started = []
  const window: Record<string, unknown> = {}
  const localStorage = {
    getItem: (key: string) => {
      if (storageFails) throw new Error('SecurityError')
      // Real storage answers null for a missing key, not undefined.
      return stored[key] ?? null
    },
  }
  const links: Record<string, string>[] = []
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
  }
  // The last name matches no file of the bundle, so it must add no link and cause no failure.
  const tags = earlyWorkerTags(bundle, '/base/', ['signed-in', 'features', 'not-built'])
  runInNewContext(tags[0]?.children as string, {
    window,
    localStorage,
    document,
    Worker: FakeWorker,
  })
  // Object.assign returns `window` itself, not a copy: a property deleted by a test is gone for
  // the script's error listener too.
  return Object.assign(window, { links })
}

describe('earlyWorkerTags', () => {
  it("starts the bundle's database worker when the last start had a workspace to open", () => {
    const window = runHead({ [earlyWorkerHintKey]: '1' })
    expect(FakeWorker.started.map((worker) => [worker.url, worker.options])).toEqual([
      ['/base/assets/db.worker-Bj_9-x.js', { type: 'module', name: 'workspace-db:' }],
    ])
    expect(window[earlyWorkerGlobal]).toBe(FakeWorker.started[0])
  })

  it('preloads the chunks such a start loads next, with their styles, and its bold face', () => {
    expect(runHead({ [earlyWorkerHintKey]: '1' }).links).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/base/assets/signed-in-c3.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/base/assets/signed-in-d4.css' },
      { rel: 'modulepreload', crossOrigin: '', href: '/base/assets/features-e5.js' },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossOrigin: '',
        href: '/base/assets/roboto-latin-700-normal-g7.woff2',
      },
    ])
  })

  // The hint is read before anything else is done, so a missing or different value returns early,
  // and a throwing storage ends in the script's catch with no worker and no links.
  it.each([
    ['no hint', {}, false],
    ['another hint value', { [earlyWorkerHintKey]: '0' }, false],
    ['storage refused', { [earlyWorkerHintKey]: '1' }, true],
  ])('starts nothing with %s', (_name, stored, storageFails) => {
    const window = runHead(stored, storageFails)
    expect(FakeWorker.started).toEqual([])
    expect(window[earlyWorkerGlobal]).toBeUndefined()
    expect(window.links).toEqual([])
  })

  it('drops a worker that fails before it is taken, and leaves a taken one to its driver', () => {
    const window = runHead({ [earlyWorkerHintKey]: '1' })
    const [failing] = FakeWorker.started
    failing?.fail()
    expect(failing?.terminated).toBe(true)
    expect(window[earlyWorkerGlobal]).toBeUndefined()

    const again = runHead({ [earlyWorkerHintKey]: '1' })
    const [taken] = FakeWorker.started
    // Plays the driver taking the worker: the global no longer holds it, so the error listener
    // returns before it would terminate it.
    Reflect.deleteProperty(again, earlyWorkerGlobal)
    taken?.fail()
    expect(taken?.terminated).toBe(false)
  })

  // Without a file matching the worker's pattern there is no script tag at all, so no preloads
  // either.
  it('adds nothing to a bundle without the worker', () => {
    expect(earlyWorkerTags([{ fileName: 'assets/index-a1.js' }])).toEqual([])
  })
})
