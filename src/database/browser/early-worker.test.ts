/*
 * Checks the handover of a database worker left on a global property, and the stored hint that
 * decides whether the next start makes one. Worker and localStorage are replaced by fakes, so a
 * case can place a worker, call the module and see whether the worker was taken or ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  earlyWorkerGlobal,
  earlyWorkerHintKey,
  rememberWorkspaceAhead,
  takeEarlyWorker,
} from './early-worker.ts'

/**
 * Stubbed in as the global Worker, so its instances pass the module's instanceof check.
 */
class FakeWorker {
  terminated = false
  terminate() {
    this.terminated = true
  }
}

const holder = globalThis as Record<string, unknown>

describe('the database worker started ahead', () => {
  let stored: Map<string, string>
  beforeEach(() => {
    stored = new Map()
    vi.stubGlobal('Worker', FakeWorker)
    vi.stubGlobal('localStorage', {
      setItem: (key: string, value: string) => stored.set(key, value),
      removeItem: (key: string) => stored.delete(key),
    })
  })
  afterEach(() => {
    // A case may leave its worker untaken; removed here, it cannot reach the next case.
    Reflect.deleteProperty(holder, earlyWorkerGlobal)
    vi.unstubAllGlobals()
  })

  it('is taken once, by the first driver', () => {
    const worker = new FakeWorker()
    holder[earlyWorkerGlobal] = worker
    expect(takeEarlyWorker()).toBe(worker)
    expect(takeEarlyWorker()).toBeUndefined()
  })

  it('is not taken when what the head left is no worker', () => {
    // Having a postMessage method is not enough: the object is no instance of Worker.
    holder[earlyWorkerGlobal] = { postMessage: () => undefined }
    expect(takeEarlyWorker()).toBeUndefined()
  })

  it.each([
    [true, '1', false],
    [false, undefined, true],
  ])(
    'with a workspace to open (%s) the hint is %j and a worker left untaken ends (%s)',
    (willOpen, hint, ended) => {
      // An old value shows that true overwrites the hint and false removes it.
      stored.set(earlyWorkerHintKey, 'stale')
      const worker = new FakeWorker()
      holder[earlyWorkerGlobal] = worker
      rememberWorkspaceAhead(willOpen)
      expect(stored.get(earlyWorkerHintKey)).toBe(hint)
      expect(worker.terminated).toBe(ended)
    },
  )

  it('still ends the worker when storage refuses the hint', () => {
    vi.stubGlobal('localStorage', {
      removeItem: () => {
        // The throw happens before the worker is ended, so the case fails if the error escapes the
        // storage step.
        throw new Error('SecurityError')
      },
    })
    const worker = new FakeWorker()
    holder[earlyWorkerGlobal] = worker
    rememberWorkspaceAhead(false)
    expect(worker.terminated).toBe(true)
  })
})
