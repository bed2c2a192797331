/*
 * Runs inside a worker thread: takes a job from the parent, hands it to the renderer or comparer
 * for its kind, and posts back the outcome. Each job is answered by a started message and then by
 * a value or a failure, all under the job's id. Errors are turned into plain data before they
 * leave the thread, and the bytes of a result are handed over for moving along with its message.
 */
import { parentPort } from 'node:worker_threads'
import {
  comparePhotoSets,
  UnreadablePhotoError,
  type PhotoComparison,
} from '../ai/photo-comparison.ts'
import {
  renderDrawingPage,
  UnreadableDrawingError,
  type DrawingBudget,
  type DrawingImages,
} from '../drawings/render-drawing-page.ts'
import {
  renderReportPdf,
  type ReportContents,
  type ReportPicture,
} from '../reports/report-pdf-document.ts'
import {
  fittedPicture,
  type FittedPicture,
  type PictureFit,
} from '../reports/report-picture-fit.ts'
import { renderUserQrPdf, type UserQrContents } from '../reports/user-qr-pdf-document.ts'
import { OverBudgetError } from '../config/content-budgets.ts'
import { movableBuffers } from '../workers/moved-bytes.ts'
import { valueBytes } from './content-job-bytes.ts'

// A content worker: draws, decodes and renders uploaded content away from the request loop, one
// job at a time. Its thread is ended when a job runs past its time budget.

export type ContentJob =
  | { kind: 'drawingPage'; pdf: Uint8Array; budget: DrawingBudget }
  | { kind: 'reportPdf'; contents: ReportContents; maxPixels: number }
  | { kind: 'userQrPdf'; contents: UserQrContents }
  | { kind: 'reportPicture'; picture: ReportPicture; maxPixels: number; fit?: PictureFit }
  | { kind: 'photoComparison'; earlier: Uint8Array[]; later: Uint8Array[] }

export type ContentValue = Uint8Array | DrawingImages | PhotoComparison | FittedPicture

/**
 * Plain objects, because an error's class does not survive the copy between threads and the parent
 * could not test for it with `instanceof`.
 */
export type ContentFailure =
  | { reason: 'unreadableDrawing' }
  | { reason: 'unreadablePhoto'; index: number }
  | { reason: 'overBudget'; what: string }
  | { reason: 'failed'; message: string }

/**
 * The members share `id` and are told apart by which other key is present.
 */
export type ContentMessage =
  | { id: number; started: true }
  | { id: number; value: ContentValue }
  | { id: number; failure: ContentFailure }

/**
 * Bytes arrive from the parent as plain Uint8Arrays even if they were sent as Buffers; this copies
 * them into a Buffer.
 */
const toBuffer = (bytes: Uint8Array) => Buffer.from(bytes)

/**
 * Being async, it turns an error thrown at once by a renderer into a rejection, so the listener
 * has one path for failures.
 */
async function run(job: ContentJob): Promise<ContentValue> {
  switch (job.kind) {
    case 'drawingPage':
      return renderDrawingPage(job.pdf, job.budget)
    case 'reportPdf':
      return renderReportPdf(job.contents, job.maxPixels)
    case 'userQrPdf':
      return renderUserQrPdf(job.contents)
    case 'reportPicture':
      return fittedPicture(job.picture, job.maxPixels, job.fit)
    case 'photoComparison':
      return comparePhotoSets(job.earlier.map(toBuffer), job.later.map(toBuffer))
  }
}

/**
 * Subclasses match too, so an `OverTimeError` is reported as over budget. What no class claims
 * keeps only its message, and a thrown value that is no Error is made a string.
 */
function failureOf(error: unknown): ContentFailure {
  if (error instanceof UnreadableDrawingError) return { reason: 'unreadableDrawing' }
  if (error instanceof UnreadablePhotoError)
    return { reason: 'unreadablePhoto', index: error.index }
  if (error instanceof OverBudgetError) return { reason: 'overBudget', what: error.what }
  return { reason: 'failed', message: error instanceof Error ? error.message : String(error) }
}

// The renderer's wasm loads before the first job, outside its time budget.
await import('mupdf')

// Nothing is queued here: a message that came while a job was awaiting would start a second one
// beside it, so the sender has to wait for the outcome before giving the next.
parentPort?.on('message', ({ id, job }: { id: number; job: ContentJob }) => {
  const post = (message: ContentMessage, bytes: Uint8Array[] = []) =>
    parentPort?.postMessage(message, movableBuffers(bytes))
  // Posted before the work begins, so the parent can tell a job that is running from one still
  // waiting for the thread to load.
  post({ id, started: true })
  run(job).then(
    (value) => {
      // Bytes that move are no longer readable in this thread, so the value must not be used after
      // this.
      post({ id, value }, valueBytes(value))
    },
    (error: unknown) => {
      post({ id, failure: failureOf(error) })
    },
  )
})
