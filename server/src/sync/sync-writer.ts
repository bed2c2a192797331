import type { Worker } from 'node:worker_threads'
import { typescriptWorker } from '../workers/typescript-worker.ts'
import type { BatchSender } from './apply-batch.ts'
import type { ApplyJob, ApplyOutcome } from './sync-apply-worker.ts'

const noop = () => undefined

// The server's writes in the order they were asked for, and the writer thread that applies large
// /sync batches on its own connection. SQLite takes one writer at a time: a write of the
// request loop that waits here never meets the thread's lock, and reads never wait.
export class SyncWriter {
  private tail: Promise<unknown> = Promise.resolve()
  private queued = 0
  private worker: Worker | undefined
  private readonly waiting = new Map<number, (outcome: ApplyOutcome) => void>()
  private nextId = 1
  private closing: Worker | undefined
  // Test support: the next off-thread apply stops before its commit (see ApplyJob).
  holdNextApply: SharedArrayBuffer | undefined

  // `file` is the data file; an in-memory database has no second connection, so every batch
  // applies on the request loop.
  constructor(private readonly file: string | undefined) {}

  get canApplyOffThread(): boolean {
    return this.file !== undefined
  }

  // Runs `task` once the writes queued before it are done.
  exclusive<T>(task: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(task)
    this.queued++
    this.tail = run.then(noop, noop).finally(() => {
      this.queued--
    })
    return run
  }

  // Resolves when the writes queued so far are done.
  async settled(): Promise<void> {
    if (this.queued > 0) await this.tail
  }

  applyOffThread(
    body: Uint8Array,
    workspaceId: string,
    sender: BatchSender,
  ): Promise<ApplyOutcome> {
    const file = this.file
    if (file === undefined) throw new Error('An in-memory database has no writer thread')
    const id = this.nextId++
    const job: ApplyJob = {
      id,
      file,
      workspaceId,
      body,
      sender,
      ...(this.holdNextApply === undefined ? {} : { holdBeforeCommit: this.holdNextApply }),
    }
    this.holdNextApply = undefined
    return new Promise<ApplyOutcome>((resolve) => {
      this.waiting.set(id, resolve)
      this.workerThread().postMessage(job)
    })
  }

  async close(): Promise<void> {
    const worker = this.worker
    if (worker === undefined) return
    this.closing = worker
    // The applies still waiting fail once the thread, and with it its transaction, is gone.
    await worker.terminate()
  }

  private workerThread(): Worker {
    if (this.worker !== undefined) return this.worker
    const worker = typescriptWorker(new URL('./sync-apply-worker.ts', import.meta.url))
    worker.unref()
    worker.on('message', (outcome: ApplyOutcome) => {
      const resolve = this.waiting.get(outcome.id)
      this.waiting.delete(outcome.id)
      resolve?.(outcome)
    })
    // A thread that dies takes its open transaction with it: nothing of the batch is kept.
    const lost = (reason: string) => {
      if (this.worker !== worker) return
      this.worker = undefined
      this.failWaiting(this.closing === worker ? 'The server closed during the apply' : reason)
    }
    worker.on('error', (error) => {
      lost(`The sync writer thread failed: ${error.message}`)
    })
    worker.on('exit', () => {
      lost('The sync writer thread ended')
    })
    this.worker = worker
    return worker
  }

  private failWaiting(message: string): void {
    for (const [id, resolve] of this.waiting) resolve({ id, ok: false, message, status: undefined })
    this.waiting.clear()
  }
}
