import type { Worker } from 'node:worker_threads'
import { UnreadablePhotoError, type PhotoComparison } from '../ai/photo-comparison.ts'
import { UnreadableDrawingError, type DrawingImages } from '../drawings/render-drawing-page.ts'
import { HttpError } from '../http/route.ts'
import type { ReportContents, ReportPicture } from '../reports/report-pdf-document.ts'
import type { FittedPicture, PictureFit } from '../reports/report-picture-fit.ts'
import type { UserQrContents } from '../reports/user-qr-pdf-document.ts'
import { OverBudgetError, OverTimeError, type ContentBudgets } from '../config/content-budgets.ts'
import type { ContentFailure, ContentJob, ContentMessage, ContentValue } from './content-worker.ts'
import { givenBytes } from './content-job-bytes.ts'
import { ContentWatch } from './content-watch.ts'
import { movableBuffers } from '../workers/moved-bytes.ts'
import { typescriptWorker } from '../workers/typescript-worker.ts'

// More jobs than these waiting for a worker, in all or of one member, are answered "busy".
const maxWaiting = 32
const maxWaitingPerOwner = 4
// A worker with nothing to do is ended soon, and with it the memory its renderer grew (a wasm
// heap never shrinks); one that is busy goes on from job to job.
const idleMs = 1_000

// A picture is made small in moments: past his turns, a member's next one still takes a worker
// that no other member's job waits for, so a report reads its pictures on every idle thread.
const isBrief = (job: ContentJob) => job.kind === 'reportPicture'

export interface JobOptions {
  // Whose job it is: one member's jobs take turns with everyone else's.
  owner: string
  // A job whose signal aborts leaves the queue or ends its thread; it fails with the reason.
  signal?: AbortSignal
}

// The owner of a member's jobs: the same person in another workspace takes turns of his own.
export const contentOwner = (user: { databaseID: string; id: string }): string =>
  JSON.stringify([user.databaseID, user.id])

interface Waiting {
  job: ContentJob
  owner: string
  signal: AbortSignal | undefined
  resolve: (value: ContentValue) => void
  reject: (error: Error) => void
}

interface Running extends Waiting {
  id: number
  timer?: NodeJS.Timeout
}

interface Slot {
  worker: Worker
  running: Running | undefined
  idleTimer: NodeJS.Timeout | undefined
}

function errorOf(failure: ContentFailure): Error {
  switch (failure.reason) {
    case 'unreadableDrawing':
      return new UnreadableDrawingError(undefined)
    case 'unreadablePhoto':
      return new UnreadablePhotoError(failure.index)
    case 'overBudget':
      return new OverBudgetError(failure.what)
    case 'failed':
      return new Error(failure.message)
  }
}

const reasonOf = (signal: AbortSignal): Error =>
  signal.reason instanceof Error ? signal.reason : new Error('The job was called off')

// The threads that draw, decode and render uploaded content, so the request loop never does:
// a few at once, each member's few at a time, the others waiting in turn. A job past its time
// budget ends its thread.
export class ContentWorkers {
  private readonly slots = new Set<Slot>()
  private readonly waiting: Waiting[] = []
  private nextId = 1
  private isClosed = false
  // Their test and bench hooks.
  readonly watch = new ContentWatch(() => this.slots.size)

  constructor(readonly budgets: ContentBudgets) {}

  drawingPage(pdf: Uint8Array, options: JobOptions): Promise<DrawingImages> {
    const { maxPages, maxOperators, maxPixels } = this.budgets
    const budget = { maxPages, maxOperators, maxPixels }
    return this.run({ kind: 'drawingPage', pdf, budget }, options) as Promise<DrawingImages>
  }

  // The pictures' bytes move to the worker: the caller reads them no more.
  reportPdf(contents: ReportContents, options: JobOptions): Promise<Uint8Array> {
    const job = { kind: 'reportPdf', contents, maxPixels: this.budgets.maxPixels } as const
    return this.run(job, options) as Promise<Uint8Array>
  }

  userQrPdf(contents: UserQrContents, options: JobOptions): Promise<Uint8Array> {
    return this.run({ kind: 'userQrPdf', contents }, options) as Promise<Uint8Array>
  }

  // A report picture made small and upright in a worker (as `fit` says, when given), with the
  // pixels it is drawn with. Its bytes move to the worker: the caller reads them no more.
  reportPicture(
    picture: ReportPicture,
    options: JobOptions,
    fit?: PictureFit,
  ): Promise<FittedPicture> {
    const maxPixels = this.budgets.maxPixels
    const job = { kind: 'reportPicture', picture, maxPixels, ...(fit ? { fit } : {}) } as const
    return this.run(job, options) as Promise<FittedPicture>
  }

  comparePhotos(
    earlier: Uint8Array[],
    later: Uint8Array[],
    options: JobOptions,
  ): Promise<PhotoComparison> {
    const job = { kind: 'photoComparison', earlier, later } as const
    return this.run(job, options) as Promise<PhotoComparison>
  }

  // How many of one member's pictures are read at once: one on each worker, within what he
  // may have waiting.
  get picturesAtOnce(): number {
    return Math.max(1, Math.min(this.budgets.workers, maxWaitingPerOwner))
  }

  // Ends every worker; the jobs still running or waiting fail.
  async close(): Promise<void> {
    this.isClosed = true
    const closing = new HttpError(503, 'The server is closing')
    for (const waiting of this.waiting.splice(0)) waiting.reject(closing)
    await Promise.all([...this.slots].map((slot) => this.end(slot, closing)))
  }

  private run(job: ContentJob, { owner, signal }: JobOptions): Promise<ContentValue> {
    if (this.isClosed) return Promise.reject(new HttpError(503, 'The server is closing'))
    if (signal?.aborted === true) return Promise.reject(reasonOf(signal))
    const ownWaiting = this.waiting.filter((waiting) => waiting.owner === owner).length
    if (this.waiting.length >= maxWaiting || ownWaiting >= maxWaitingPerOwner) {
      return Promise.reject(new HttpError(503, 'The server is busy, try again shortly'))
    }
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        this.callOff(waiting, reasonOf(signal as AbortSignal))
      }
      const waiting: Waiting = {
        job,
        owner,
        signal,
        resolve: (value) => {
          signal?.removeEventListener('abort', onAbort)
          resolve(value)
        },
        reject: (error) => {
          signal?.removeEventListener('abort', onAbort)
          reject(error)
        },
      }
      signal?.addEventListener('abort', onAbort, { once: true })
      this.waiting.push(waiting)
      this.dispatch()
    })
  }

  // A job its caller no longer wants: out of the queue, or its thread ended.
  private callOff(job: Waiting, reason: Error): void {
    this.watch.jobCalledOff(job.job.kind)
    const index = this.waiting.indexOf(job)
    if (index >= 0) {
      this.waiting.splice(index, 1)
      job.reject(reason)
      return
    }
    for (const slot of this.slots) {
      if (slot.running?.reject === job.reject) void this.end(slot, reason)
    }
  }

  private runningOf(owner: string): number {
    let count = 0
    for (const slot of this.slots) if (slot.running?.owner === owner) count++
    return count
  }

  // Where the next job to run waits: the first whose member has a turn left, else the first
  // brief one; -1 when none may run.
  private nextWaiting(): number {
    const limit = Math.max(1, this.budgets.jobsPerUser)
    const index = this.waiting.findIndex((waiting) => this.runningOf(waiting.owner) < limit)
    return index >= 0 ? index : this.waiting.findIndex((waiting) => isBrief(waiting.job))
  }

  private dispatch(): void {
    for (;;) {
      const index = this.nextWaiting()
      if (index < 0) return
      const slot = this.idleSlot()
      if (slot === undefined) return
      const next = this.waiting.splice(index, 1)[0]
      if (next === undefined) return
      clearTimeout(slot.idleTimer)
      slot.idleTimer = undefined
      const id = this.nextId++
      slot.running = { ...next, id }
      slot.worker.postMessage({ id, job: next.job }, movableBuffers(givenBytes(next.job)))
    }
  }

  private idleSlot(): Slot | undefined {
    for (const slot of this.slots) if (slot.running === undefined) return slot
    if (this.slots.size >= Math.max(1, this.budgets.workers)) return undefined
    const worker = typescriptWorker(new URL('./content-worker.ts', import.meta.url))
    worker.unref()
    const slot: Slot = { worker, running: undefined, idleTimer: undefined }
    worker.on('message', (message: ContentMessage) => {
      this.onMessage(slot, message)
    })
    const lost = (error: Error) => {
      if (!this.slots.has(slot)) return
      this.slots.delete(slot)
      clearTimeout(slot.running?.timer)
      slot.running?.reject(error)
      this.dispatch()
    }
    worker.on('error', (error) => {
      lost(new Error(`A content worker failed: ${error.message}`))
    })
    worker.on('exit', () => {
      lost(new Error('A content worker ended'))
    })
    this.slots.add(slot)
    return slot
  }

  private onMessage(slot: Slot, message: ContentMessage): void {
    const running = slot.running
    if (running?.id !== message.id) return
    if ('started' in message) {
      // The budget counts the job's own work, not its wait for a thread.
      running.timer = setTimeout(() => {
        void this.end(slot, new OverTimeError(this.budgets.timeMs))
      }, this.budgets.timeMs)
      this.watch.jobStarted(running.job.kind)
      return
    }
    clearTimeout(running.timer)
    slot.running = undefined
    if ('value' in message) {
      running.resolve(message.value)
    } else {
      running.reject(errorOf(message.failure))
      // A renderer stopped mid-page may hold a broken state: its thread goes with it.
      if (message.failure.reason === 'overBudget') {
        void this.end(slot, undefined)
        return
      }
    }
    slot.idleTimer = setTimeout(() => {
      if (slot.running === undefined) void this.end(slot, undefined)
    }, idleMs)
    slot.idleTimer.unref()
    this.dispatch()
  }

  // Ends the slot's worker; its running job, if any, fails with `error`.
  private async end(slot: Slot, error: Error | undefined): Promise<void> {
    if (!this.slots.delete(slot)) return
    clearTimeout(slot.idleTimer)
    clearTimeout(slot.running?.timer)
    const running = slot.running
    slot.running = undefined
    if (running !== undefined) running.reject(error ?? new Error('A content worker ended'))
    // The next job need not wait for the old thread to wind down.
    this.dispatch()
    await slot.worker.terminate()
  }
}
