import type { Worker } from 'node:worker_threads'
import { UnreadablePhotoError, type PhotoComparison } from '../ai/photo-comparison.ts'
import { UnreadableDrawingError } from '../drawings/render-drawing-page.ts'
import { HttpError } from '../http/route.ts'
import type { ReportContents, ReportPicture } from '../reports/report-pdf-document.ts'
import { OverBudgetError, type ContentBudgets } from '../config/content-budgets.ts'
import type { ContentFailure, ContentJob, ContentMessage, ContentValue } from './content-worker.ts'
import { typescriptWorker } from '../workers/typescript-worker.ts'

// More jobs than this waiting for a worker are answered "busy".
const maxWaiting = 32
// A worker idle this long is ended, and with it the memory its renderer grew.
const idleMs = 30_000

interface Waiting {
  job: ContentJob
  resolve: (value: ContentValue) => void
  reject: (error: unknown) => void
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

// The threads that draw, decode and render uploaded content, so the request loop never does:
// a few at once, the others waiting in turn. A job past its time budget ends its thread.
export class ContentWorkers {
  private readonly slots = new Set<Slot>()
  private readonly waiting: Waiting[] = []
  private nextId = 1
  private readonly startListeners: ((kind: ContentJob['kind']) => void)[] = []
  private isClosed = false

  constructor(readonly budgets: ContentBudgets) {}

  drawingPage(pdf: Uint8Array): Promise<Uint8Array> {
    const { maxPages, maxOperators, maxPixels } = this.budgets
    const budget = { maxPages, maxOperators, maxPixels }
    return this.run({ kind: 'drawingPage', pdf, budget }) as Promise<Uint8Array>
  }

  reportPdf(contents: ReportContents): Promise<Uint8Array> {
    const job = { kind: 'reportPdf', contents, maxPixels: this.budgets.maxPixels } as const
    return this.run(job) as Promise<Uint8Array>
  }

  // A report picture made small in a worker; undefined when it cannot be read or is too large.
  reportPicture(picture: ReportPicture): Promise<ReportPicture | undefined> {
    const job = { kind: 'reportPicture', picture, maxPixels: this.budgets.maxPixels } as const
    return this.run(job) as Promise<ReportPicture | undefined>
  }

  comparePhotos(earlier: Uint8Array[], later: Uint8Array[]): Promise<PhotoComparison> {
    return this.run({ kind: 'photoComparison', earlier, later }) as Promise<PhotoComparison>
  }

  // Test and bench support: resolves when the next job starts in its worker.
  nextStart(): Promise<ContentJob['kind']> {
    return new Promise((resolve) => this.startListeners.push(resolve))
  }

  // Ends every worker; the jobs still running or waiting fail.
  async close(): Promise<void> {
    this.isClosed = true
    const closing = new HttpError(503, 'The server is closing')
    for (const waiting of this.waiting.splice(0)) waiting.reject(closing)
    await Promise.all([...this.slots].map((slot) => this.end(slot, closing)))
  }

  private run(job: ContentJob): Promise<ContentValue> {
    if (this.isClosed) return Promise.reject(new HttpError(503, 'The server is closing'))
    if (this.waiting.length >= maxWaiting) {
      return Promise.reject(new HttpError(503, 'The server is busy, try again shortly'))
    }
    return new Promise((resolve, reject) => {
      this.waiting.push({ job, resolve, reject })
      this.dispatch()
    })
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const slot = this.idleSlot()
      if (slot === undefined) return
      const next = this.waiting.shift()
      if (next === undefined) return
      clearTimeout(slot.idleTimer)
      slot.idleTimer = undefined
      const id = this.nextId++
      slot.running = { ...next, id }
      slot.worker.postMessage({ id, job: next.job })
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
        void this.end(
          slot,
          new OverBudgetError(`more than ${String(this.budgets.timeMs)} ms of work`),
        )
      }, this.budgets.timeMs)
      for (const listener of this.startListeners.splice(0)) listener(running.job.kind)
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
    await slot.worker.terminate()
    this.dispatch()
  }
}
