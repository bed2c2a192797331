import { parentPort } from 'node:worker_threads'
import type { SyncRequest } from '../../../../src/database/sync-wire.ts'
import { HttpError } from '../../http/route.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { WorkspaceStore } from '../../store/sync-store.ts'
import { onRowsChanged, type RowsChanged } from '../../store/store-news.ts'
import { applyBatch, type BatchSender } from './apply-batch.ts'
import { readChanges, type ChangeEffects, type RefusedChange } from '../apply/apply-changes.ts'
import type { RowRef } from '../apply/row-ref.ts'
import { AppliedBatches, batchContentHash } from './applied-batches.ts'
import { BatchLedger } from '../ledger/batch-ledger.ts'
import { sliceEnds } from './batch-slices.ts'
import { buildAnswer, type AnswerInput } from '../answer/sync-answer.ts'
import { planBatch, readSyncBody } from './sync-request-rules.ts'

// The writer thread: reads and applies large /sync bodies on a connection of its own, and builds
// large answers, so the request loop keeps answering while one runs; its reads see only what a
// batch committed.

export interface ApplyJob {
  kind: 'apply'
  id: number
  file: string
  workspaceId: string
  // The request body as it came: reading it here keeps the request loop free.
  body: Uint8Array
  sender: BatchSender
  // A batch under a key with more changes than this is applied in slices of about this many,
  // one a job (see `sliceOf`).
  sliceChanges?: number
  // Test support: the thread sets it to 1 before committing and waits until it is 2.
  holdBeforeCommit?: SharedArrayBuffer
}

// The next slice of the batch the apply job `batch` began.
export interface SliceJob {
  kind: 'slice'
  id: number
  batch: number
}

// A large answer, built and written out as JSON here so the request loop only sends it.
export interface AnswerJob {
  kind: 'answer'
  id: number
  file: string
  workspaceId: string
  input: AnswerInput
  now: number
}

export type AnswerOutcome =
  | { id: number; ok: true; json: Uint8Array }
  | { id: number; ok: false; message: string; status: undefined }

export type ApplyOutcome =
  | {
      id: number
      ok: true
      // The request without its changes, for the answer.
      request: SyncRequest
      // The changes refused on the way, in batch order.
      refused: RefusedChange[]
      // What the apply did, or what the batch under this key refused when it applied before.
      effects: ChangeEffects
      appliedBefore: boolean
      // The batch to go on with in a slice job, while slices of it remain.
      nextSlice?: number
    }
  | { id: number; ok: false; message: string; status: number | undefined }

let opened: { file: string; database: ServerDatabase; batches: AppliedBatches } | undefined

// The commits of this thread that changed rows, for the request loop, which tells the devices.
const news: RowsChanged[] = []

function databaseOf(file: string) {
  if (opened?.file !== file) {
    opened?.database.close()
    const database = ServerDatabase.openShared(file)
    onRowsChanged(database.sql, (change) => news.push(change))
    opened = { file, database, batches: new AppliedBatches(database) }
  }
  return opened
}

// An outcome with the news of the commits its job made.
function post(outcome: ApplyOutcome | AnswerOutcome, transfer: ArrayBuffer[] = []): void {
  parentPort?.postMessage({ ...outcome, news: news.splice(0) }, transfer)
}

function hold(buffer: SharedArrayBuffer | undefined): void {
  if (buffer === undefined) return
  const flag = new Int32Array(buffer)
  Atomics.store(flag, 0, 1)
  Atomics.notify(flag, 0)
  Atomics.wait(flag, 0, 1)
}

// A large batch being applied in slices, by the id of the job that began it.
interface Slicing {
  file: string
  workspaceId: string
  sender: BatchSender & { batchKey: string }
  request: SyncRequest
  // Where each slice ends (`sliceEnds`).
  ends: number[]
  // The slice to apply next, the rows the slices before refused, and what else they did.
  next: number
  refusedRows: RowRef[]
  ledger: BatchLedger
  // Test support: every slice stops before its commit (see ApplyJob).
  hold: SharedArrayBuffer | undefined
}

const slicing = new Map<number, Slicing>()

// A slice's own key, which no device's key can be: a header holds no line break.
function sliceKey(batchKey: string, index: number): string {
  return `${batchKey}\nslice ${String(index)}`
}

function failed(id: number, error: unknown): ApplyOutcome {
  return {
    id,
    ok: false,
    message: error instanceof Error ? error.message : String(error),
    status: error instanceof HttpError ? error.status : undefined,
  }
}

// Applies the next slice of a large batch in a transaction of its own, so that the writes of
// other devices go in between, and keeps it under a key of its own: a resend after a cut skips
// the slices that were kept. The last slice keeps the batch's own key. Other devices may read
// the slices kept before the rest, each of them whole things.
function sliceOf(id: number, batch: number): ApplyOutcome {
  const held = slicing.get(batch)
  if (held === undefined) return failed(id, new Error('The batch is no longer being applied'))
  try {
    const { database, batches } = databaseOf(held.file)
    const { request, sender, ends } = held
    const index = held.next
    const changes = request.changes.slice(ends[index - 1] ?? 0, ends[index])
    const isLast = index === ends.length - 1
    const refused: RefusedChange[] = []
    const incoming = readChanges(changes, (change) => refused.push(change))
    const key = sliceKey(sender.batchKey, index)
    const kept = batches.get(held.workspaceId, sender.device, key)
    const plan = planBatch(changes, incoming.length, kept)
    const whole = () => ({
      key: sender.batchKey,
      contentHash: batchContentHash(request.changes),
      refusedBefore: held.refusedRows,
    })
    const effects =
      kept !== undefined && !plan.apply
        ? { refusedRows: plan.refusedRows }
        : applyBatch(
            new WorkspaceStore(database, held.workspaceId, () => sender.now),
            batches,
            incoming,
            { ...sender, batchKey: key, lastBuildDate: request.lastBuildDate },
            () => batchContentHash(changes),
            (change) => refused.push(change),
            {
              ...(isLast ? { also: whole() } : {}),
              ledger: held.ledger,
              beforeCommit: () => {
                hold(held.hold)
              },
            },
          )
    held.refusedRows.push(...effects.refusedRows)
    held.next++
    if (isLast) slicing.delete(batch)
    const meta = { ...request, changes: [] }
    return {
      ...{ id, ok: true, request: meta, refused, effects, appliedBefore: false },
      ...(isLast ? {} : { nextSlice: batch }),
    }
  } catch (error) {
    slicing.delete(batch)
    return failed(id, error)
  }
}

export function runApplyJob(job: ApplyJob): ApplyOutcome {
  const { id, sender } = job
  try {
    const { database, batches } = databaseOf(job.file)
    const request = readSyncBody(job.body)
    const refused: RefusedChange[] = []
    const onRefused = (change: RefusedChange) => {
      refused.push(change)
    }
    const { batchKey } = sender
    const size = job.sliceChanges
    const ends =
      batchKey !== undefined && size !== undefined && request.changes.length > size
        ? sliceEnds(request.changes, size)
        : []
    const inSlices = batchKey !== undefined && ends.length > 1
    // A batch in slices reads its changes a slice at a time.
    const readable = inSlices ? [] : readChanges(request.changes, onRefused)
    const meta = { ...request, changes: [] }
    const applied =
      batchKey === undefined ? undefined : batches.get(job.workspaceId, sender.device, batchKey)
    const incoming = inSlices ? request.changes.length : readable.length
    const plan = planBatch(request.changes, incoming, applied)
    if (!plan.apply) {
      const effects = { refusedRows: plan.refusedRows }
      return { id, ok: true, request: meta, refused, effects, appliedBefore: applied !== undefined }
    }
    if (inSlices) {
      const { file, workspaceId } = job
      const held = { file, workspaceId, sender: { ...sender, batchKey }, request, ends }
      const ledger = new BatchLedger()
      slicing.set(id, { ...held, next: 0, refusedRows: [], ledger, hold: job.holdBeforeCommit })
      // Reading the body is a job of its own, as each slice is: the small writes waiting go first.
      const effects = { refusedRows: [] }
      return { id, ok: true, request: meta, refused, effects, appliedBefore: false, nextSlice: id }
    }
    const store = new WorkspaceStore(database, job.workspaceId, () => sender.now)
    const from = { ...sender, lastBuildDate: request.lastBuildDate }
    const contentHash = () => batchContentHash(request.changes)
    const effects = applyBatch(store, batches, readable, from, contentHash, onRefused, {
      beforeCommit: () => {
        hold(job.holdBeforeCommit)
      },
    })
    return { id, ok: true, request: meta, refused, effects, appliedBefore: false }
  } catch (error) {
    return failed(id, error)
  }
}

function runAnswerJob(job: AnswerJob): AnswerOutcome {
  try {
    const { database } = databaseOf(job.file)
    const store = new WorkspaceStore(database, job.workspaceId, () => job.now)
    const json = new TextEncoder().encode(JSON.stringify(buildAnswer(database, store, job.input)))
    return { id: job.id, ok: true, json }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    return { id: job.id, ok: false, message, status: undefined }
  }
}

parentPort?.on('message', (job: ApplyJob | SliceJob | AnswerJob) => {
  if (job.kind === 'apply') {
    post(runApplyJob(job))
    return
  }
  if (job.kind === 'slice') {
    post(sliceOf(job.id, job.batch))
    return
  }
  const outcome = runAnswerJob(job)
  post(outcome, outcome.ok ? [outcome.json.buffer as ArrayBuffer] : [])
})
