/*
 * Checks when startDatabaseSettled resolves: at once if the start has no workspace to open,
 * otherwise after the first query answered without error. Requests go through a real
 * WorkerDbDriver to a fake worker whose answers the case chooses. The promise can resolve only
 * once per module load, so each case imports its own copies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DbRequest, DbRequestBody, DbResponse } from '../driver/db-request.ts'

// A worker that answers each request as `answer` says, on the next turn.
class AnsweringWorker {
  /**
   * Static, since the driver constructs the worker itself; a case sets the answer before sending,
   * and beforeEach puts the successful one back.
   */
  static answer: (request: DbRequest) => DbResponse
  onmessage: ((event: MessageEvent<DbResponse>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  postMessage(request: DbRequest): void {
    queueMicrotask(() => {
      this.onmessage?.({ data: AnsweringWorker.answer(request) } as MessageEvent<DbResponse>)
    })
  }
  terminate(): void {}
}

const failed = { name: 'SqliteError', message: 'no such table: projects', code: 1 }

// Each case loads the modules afresh: the start settles once per page.
async function freshModules() {
  // Both imports follow the same reset, so the driver settles the very promise watched here. A
  // reset between them would give the driver another copy of early-worker, and the flag would stay
  // false.
  vi.resetModules()
  const early = await import('./early-worker.ts')
  const { WorkerDbDriver } = await import('./worker-db-driver.ts')
  let settled = false
  // A promise's state cannot be read directly, so a flag records that it resolved.
  void early.startDatabaseSettled.then(() => {
    settled = true
  })
  const isSettled = async () => {
    // The settled promise's reaction runs a turn after the settling.
    await new Promise((resolve) => setTimeout(resolve, 0))
    return settled
  }
  return { early, WorkerDbDriver, isSettled }
}

describe("the start's database settling", () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', AnsweringWorker)
    vi.stubGlobal('localStorage', { setItem: () => undefined, removeItem: () => undefined })
    AnsweringWorker.answer = (request) => ({ id: request.id, ok: true, value: [] })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    [true, false],
    [false, true],
  ])('with a workspace to open (%s) the start settles at once (%s)', async (willOpen, expected) => {
    const { early, isSettled } = await freshModules()
    early.rememberWorkspaceAhead(willOpen)
    expect(await isSettled()).toBe(expected)
  })

  // The fake reads nothing but the request's id, so empty options do and the SQL below is never
  // run.
  const open: DbRequestBody = { kind: 'open', options: {} as never }
  const query: DbRequestBody = { kind: 'query', sql: 'select * from projects', params: [] }
  const write: DbRequestBody = { kind: 'run', sql: 'insert into t values (1)', params: [] }
  // Columns are the label, whether the answers succeed, whether the start should have settled, and
  // the requests in order. A successful open or write is not enough, nor is a failed query.
  it.each<[string, boolean, boolean, DbRequestBody[]]>([
    ['the open alone', true, false, [open]],
    ['a write', true, false, [write]],
    ['a query', false, false, [query]],
    ['the open, then a query', true, true, [open, query]],
  ])(
    'after %s (answered without error: %s) the start has settled: %s',
    async (_, ok, expected, requests) => {
      const { WorkerDbDriver, isSettled } = await freshModules()
      if (!ok) {
        AnsweringWorker.answer = (request) => ({ id: request.id, ok: false, error: failed })
      }
      const driver = new WorkerDbDriver('databases/ws1')
      // Sent one at a time, each awaited; a rejected send is swallowed so that the case still
      // reaches its check.
      for (const request of requests) await driver.send(request).catch(() => undefined)
      expect(await isSettled()).toBe(expected)
    },
  )
})
