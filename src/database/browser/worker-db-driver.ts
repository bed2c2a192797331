/*
 * Sends each database request to a worker as a message with its own id, and settles the matching
 * promise when a response with that id comes back. send() files the callbacks in a shared map and
 * the message handler takes them out again. A worker error or terminate() rejects whatever is
 * still waiting, and the first such failure also refuses every later send.
 */
import type { DbDriver } from '../driver/db-driver.ts'
import {
  DatabaseError,
  fromDbError,
  type DbRequestBody,
  type DbResponse,
  type DbResult,
} from '../driver/db-request.ts'
import type { ApplyProgress } from '../sync-apply/apply-sync-answer.ts'
import { settleStartDatabase, takeEarlyWorker } from './early-worker.ts'
import { workerNamePrefix, type WorkerAttach } from './worker-name.ts'

interface Pending {
  resolve(value: DbResult): void
  reject(error: Error): void
  onProgress?: ApplyProgress | undefined
  isQuery: boolean
}

// The browser driver: a dedicated worker per open database, one message per call.
export class WorkerDbDriver implements DbDriver {
  private readonly worker: Worker
  private readonly pending = new Map<number, Pending>()
  private nextId = 1
  private failure: Error | undefined

  // `path` is relative to the OPFS root, e.g. "databases/ws1".
  constructor(path: string) {
    const early = takeEarlyWorker()
    this.worker =
      early ??
      new Worker(new URL('./db.worker.ts', import.meta.url), {
        type: 'module',
        name: workerNamePrefix + path,
      })
    // Posted before the constructor returns, so the path reaches the worker ahead of any request
    // from send().
    if (early) early.postMessage({ attach: path } satisfies WorkerAttach)
    this.worker.onmessage = (event: MessageEvent<DbResponse>) => {
      const response = event.data
      const pending = this.pending.get(response.id)
      if (pending === undefined) return
      // A progress message leaves the entry in the map, because the final response under the same
      // id still has to find it.
      if ('progress' in response) {
        pending.onProgress?.(response.progress.done, response.progress.total)
        return
      }
      this.pending.delete(response.id)
      if (response.ok) {
        if (pending.isQuery) settleStartDatabase()
        pending.resolve(response.value)
      } else pending.reject(fromDbError(response.error))
    }
    this.worker.onerror = (event) => {
      this.fail(new DatabaseError(event.message || 'The database worker failed'))
    }
  }

  send(request: DbRequestBody, onProgress?: ApplyProgress): Promise<DbResult> {
    if (this.failure !== undefined) return Promise.reject(this.failure)
    const id = this.nextId++
    return new Promise<DbResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onProgress, isQuery: request.kind === 'query' })
      this.worker.postMessage({ ...request, id })
    })
  }

  async terminate(): Promise<void> {
    // A failed close is swallowed so that the worker is still terminated.
    if (this.failure === undefined) await this.send({ kind: 'close' }).catch(() => undefined)
    this.fail(new DatabaseError('The database is closed'))
    this.worker.terminate()
  }

  private fail(error: Error): void {
    // The first error wins: after a worker error, terminate() does not replace it with "The
    // database is closed".
    this.failure ??= error
    for (const pending of this.pending.values()) pending.reject(error)
    this.pending.clear()
  }
}
