/*
 * Runs OpfsDatabaseFiles against a fake Worker, so no thread, file system or SQLite is involved.
 * The fake records each instance as it is constructed and marks it when terminated; the cases
 * compare the names and the ended marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DbDriver } from '../driver/db-driver.ts'
import { OpfsDatabaseFiles } from './opfs-database-files.ts'

// Answers every request at once; records the workers started and ended.
class FakeWorker {
  /**
   * Static because the workers are constructed inside the code under test, where a case has no
   * reference to them. It is shared by the cases, so beforeEach empties it.
   */
  static started: FakeWorker[] = []
  onmessage: ((event: { data: unknown }) => void) | null = null
  onerror: unknown = null
  ended = false
  constructor(
    _url: URL,
    readonly options: { name: string },
  ) {
    FakeWorker.started.push(this)
  }
  postMessage(message: { id: number }) {
    // The answer carries the request's id and comes in a microtask, after postMessage has
    // returned; onmessage is read only then.
    queueMicrotask(() => this.onmessage?.({ data: { id: message.id, ok: true, value: null } }))
  }
  terminate() {
    this.ended = true
  }
}

/**
 * Names in order of construction. Cases compare the whole list, so one worker too many fails as
 * surely as a wrong name.
 */
const names = () => FakeWorker.started.map((worker) => worker.options.name)

describe('OpfsDatabaseFiles drivers', () => {
  beforeEach(() => {
    FakeWorker.started = []
    vi.stubGlobal('Worker', FakeWorker)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('hands the prepared worker to the first open of its file', async () => {
    const files = new OpfsDatabaseFiles()
    files.prepareDriver('ws1')
    files.prepareDriver('ws1')
    await files.openDriver('ws1')
    expect(names()).toEqual(['workspace-db:databases/ws1'])
  })

  it('ends the prepared worker when the first open is of another file', async () => {
    const files = new OpfsDatabaseFiles()
    files.prepareDriver('ws1')
    await files.openDriver('ws2')
    await vi.waitFor(() => {
      expect(FakeWorker.started[0]?.ended).toBe(true)
    })
    expect(names()).toEqual(['workspace-db:databases/ws1', 'workspace-db:databases/ws2'])
  })

  it('prepares nothing after an open, and gives every later open its own worker', async () => {
    const files = new OpfsDatabaseFiles()
    const first: DbDriver = await files.openDriver('ws1')
    await first.terminate()
    files.prepareDriver('ws1')
    await files.openDriver('ws1')
    expect(names()).toEqual(['workspace-db:databases/ws1', 'workspace-db:databases/ws1'])
    expect(FakeWorker.started.map((worker) => worker.ended)).toEqual([true, false])
  })
})
