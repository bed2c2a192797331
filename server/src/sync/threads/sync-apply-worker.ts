import { appendAll } from '../../../../src/core/append-all.ts'
import { parentPort, workerData } from 'node:worker_threads'
import type { SyncRequest } from '../../../../src/database/sync-wire.ts'
import { HttpError } from '../../http/route.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { WorkspaceStore } from '../../store/sync-store.ts'
import { onRowsChanged, type RowsChanged } from '../../store/store-news.ts'
import { applyBatch, type BatchSender } from '../batch/apply-batch.ts'
import { readChanges, type ChangeEffects, type RefusedChange } from '../apply/apply-changes.ts'
import type { RowRef } from '../apply/row-ref.ts'
import { AppliedBatches, batchContentHash } from '../batch/applied-batches.ts'
import { BatchLedger } from '../ledger/batch-ledger.ts'
import { batchPlan } from '../batch/batch-slices.ts'
import { batchProgress } from '../batch/batch-progress.ts'
import { waitBeforeCommit } from './commit-hold.ts'
import { warmUp } from './thread-warm-up.ts'
import { buildAnswer, type AnswerInput } from '../answer/sync-answer.ts'
import { deletionTurn, type RowDeletion } from '../../store/deletions-in-turns.ts'
import type { TurnBounds } from '../../store/row-cascade.ts'
import {
  conflictRefusal,
  isBatchConflict,
  planBatch,
  readSyncBody,
} from '../batch/sync-request-rules.ts'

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
  // A test's hold of each commit of the batch (`commit-hold.ts`).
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

// One turn of a long deletion (`deletionTurn`).
export interface DeletionJob {
  kind: 'deletion'
  id: number
  file: string
  deletion: RowDeletion
  bounds: TurnBounds
  // The request loop's count of small writes waiting (`WriteQueue.smallsWaiting`).
  smallsWaiting?: Int32Array
  sentBy?: string
  now: number
}

// Copies the data file's log into it (a passive checkpoint), beside the writer thread's turns.
export interface CheckpointJob {
  kind: 'checkpoint'
  id: number
  file: string
}

export type CheckpointOutcome =
  { id: number; ok: true } | { id: number; ok: false; message: string }

export type DeletionOutcome =
  | { id: number; ok: true; isMore: boolean }
  | { id: number; ok: false; message: string; status: undefined }

// The thread's first message, once its modules are loaded.
export interface ThreadReady {
  ready: true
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
      // The batch to go on with in a slice job, while slices of it remain: how many do, and
      // whether it may end here with no change left behind that follows one applied.
      nextSlice?: number
      slicesLeft?: number
      isCleanCut?: boolean
      // How long a test held its slice before the commit.
      heldMs?: number
      // Its key was sent before with other changes: none applied, all refused.
      isConflict?: boolean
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
function post(
  outcome: ApplyOutcome | AnswerOutcome | DeletionOutcome | CheckpointOutcome,
  transfer: ArrayBuffer[] = [],
): void {
  parentPort?.postMessage({ ...outcome, news: news.splice(0) }, transfer)
}

// A large batch being applied in slices, by the id of the job that began it.
interface Slicing {
  file: string
  workspaceId: string
  sender: BatchSender & { batchKey: string }
  request: SyncRequest
  // The indexes of each slice's changes and after which it may end (`batchPlan`), the one to
  // apply next, and the hash of the whole batch, which each slice is kept with.
  slices: number[][]
  isCleanCut: boolean[]
  next: number
  contentHash: () => string
  // The rows the slices before refused, those of an earlier request too, and what else they did.
  refusedRows: RowRef[]
  ledger: BatchLedger
  // A test's hold of each commit (see ApplyJob).
  hold: SharedArrayBuffer | undefined
}

const slicing = new Map<number, Slicing>()

function failed(id: number, error: unknown): ApplyOutcome {
  return {
    id,
    ok: false,
    message: error instanceof Error ? error.message : String(error),
    status: error instanceof HttpError ? error.status : undefined,
  }
}

// The value `make` gives, made once when first asked for.
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined
  return () => (made ??= { value: make() }).value
}

// Applies the next slice of a large batch in a transaction of its own, so that the writes of
// other devices go in between, and keeps it with the changes it applied: a resend after a cut
// applies only the rest. The last slice keeps the batch's own key. Other devices may read the
// slices kept before the rest, each of them whole units.
function sliceOf(id: number, batch: number): ApplyOutcome {
  const held = slicing.get(batch)
  if (held === undefined) return failed(id, new Error('The batch is no longer being applied'))
  try {
    const { database, batches } = databaseOf(held.file)
    const { request, sender, slices } = held
    const indexes = slices[held.next] ?? []
    const isLast = held.next === slices.length - 1
    const refused: RefusedChange[] = []
    const onRefused = (change: RefusedChange) => {
      refused.push(change)
    }
    let heldMs = 0
    const incoming = readChanges(
      indexes.map((index) => request.changes[index]),
      onRefused,
    )
    const effects = applyBatch(
      new WorkspaceStore(database, held.workspaceId, () => sender.now),
      batches,
      incoming,
      { ...sender, lastBuildDate: request.lastBuildDate },
      held.contentHash,
      onRefused,
      {
        slice: { indexes, isLast, refusedBefore: held.refusedRows },
        ledger: held.ledger,
        beforeCommit: () => {
          heldMs = waitBeforeCommit(held.hold)
        },
      },
    )
    appendAll(held.refusedRows, effects.refusedRows)
    held.next++
    if (isLast) slicing.delete(batch)
    const meta = { ...request, changes: [] }
    const left = {
      slicesLeft: slices.length - held.next,
      isCleanCut: held.isCleanCut[held.next - 1],
      heldMs,
    }
    return {
      ...{ id, ok: true, request: meta, refused, effects, appliedBefore: false },
      ...(isLast ? {} : { nextSlice: batch, ...left }),
    }
  } catch (error) {
    slicing.delete(batch)
    return failed(id, error)
  }
}

export function runApplyJob(job: ApplyJob): ApplyOutcome {
  try {
    const request = readSyncBody(job.body)
    try {
      return applyRequest(job, request)
    } catch (error) {
      if (isBatchConflict(error)) return conflictOutcome(job.id, request)
      throw error
    }
  } catch (error) {
    return failed(job.id, error)
  }
}

// A batch under a key sent before with other changes: none applies, and each is refused.
function conflictOutcome(id: number, request: SyncRequest): ApplyOutcome {
  const refused: RefusedChange[] = []
  const incoming = readChanges(request.changes, (change) => refused.push(change))
  const effects = { refusedRows: conflictRefusal(incoming) }
  const meta = { ...request, changes: [] }
  return { id, ok: true, request: meta, refused, effects, appliedBefore: true, isConflict: true }
}

function applyRequest(job: ApplyJob, request: SyncRequest): ApplyOutcome {
  const { id, sender } = job
  const { database, batches } = databaseOf(job.file)
  const refused: RefusedChange[] = []
  const onRefused = (change: RefusedChange) => {
    refused.push(change)
  }
  const { batchKey } = sender
  const meta = { ...request, changes: [] }
  const applied =
    batchKey === undefined ? undefined : batches.get(job.workspaceId, sender.device, batchKey)
  const contentHash = once(() => batchContentHash(request.changes))
  const size = job.sliceChanges
  if (
    batchKey !== undefined &&
    applied === undefined &&
    size !== undefined &&
    request.changes.length > size
  ) {
    const at = { workspaceId: job.workspaceId, deviceId: sender.device, key: batchKey }
    const before = batchProgress(batches, at, request.changes, contentHash)
    const isApplied = (index: number) => before.applied.has(index)
    const { slices, isCleanCut } = batchPlan(request.changes, size, isApplied, sender.userID)
    if (slices.length > 1 || before.applied.size > 0) {
      const { file, workspaceId } = job
      slicing.set(id, {
        ...{ file, workspaceId, sender: { ...sender, batchKey }, request, contentHash },
        // Nothing left to apply but to keep the batch whole.
        slices: slices.length === 0 ? [[]] : slices,
        isCleanCut,
        next: 0,
        refusedRows: [...before.refusedRows],
        ledger: new BatchLedger(),
        hold: job.holdBeforeCommit,
      })
      // Reading the body is a job of its own, as each slice is: the small writes waiting go
      // first. Its outcome brings what the batch refused in an earlier request.
      const effects = { refusedRows: before.refusedRows }
      const appliedBefore = before.applied.size > 0
      const left = { slicesLeft: Math.max(slices.length, 1), isCleanCut: true }
      return {
        id,
        ok: true,
        request: meta,
        refused,
        effects,
        appliedBefore,
        nextSlice: id,
        ...left,
      }
    }
  }
  const readable = readChanges(request.changes, onRefused)
  const plan = planBatch(request.changes, readable.length, applied)
  if (!plan.apply) {
    const effects = { refusedRows: plan.refusedRows }
    return { id, ok: true, request: meta, refused, effects, appliedBefore: applied !== undefined }
  }
  const store = new WorkspaceStore(database, job.workspaceId, () => sender.now)
  const from = { ...sender, lastBuildDate: request.lastBuildDate }
  const effects = applyBatch(store, batches, readable, from, contentHash, onRefused, {
    beforeCommit: () => {
      waitBeforeCommit(job.holdBeforeCommit)
    },
  })
  return { id, ok: true, request: meta, refused, effects, appliedBefore: false }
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

// The turn ends early for a small write asked for while it runs; those that waited as it began
// had theirs before it.
function boundsOf({ bounds, smallsWaiting }: DeletionJob): TurnBounds {
  if (smallsWaiting === undefined) return bounds
  const atStart = Atomics.load(smallsWaiting, 0)
  return { ...bounds, isWanted: () => Atomics.load(smallsWaiting, 0) > atStart }
}

// A deletion's turns leave the copy of the log into the data file to another connection
// (`CheckpointJob`): the copy, a few milliseconds every twenty turns or so, would otherwise run
// in a turn's commit while a colleague's write waits for it. A turn copies it still once the
// log is several times as long, should the other connection fall behind.
const turnCheckpointFactor = 4
function runDeletionJob(job: DeletionJob): DeletionOutcome {
  try {
    const { database } = databaseOf(job.file)
    const store = new WorkspaceStore(database, job.deletion.workspaceId, () => job.now)
    const pages = database.sql.pragma('wal_autocheckpoint', { simple: true }) as number
    database.sql.pragma(`wal_autocheckpoint = ${String(pages * turnCheckpointFactor)}`)
    let isMore: boolean
    try {
      isMore = deletionTurn(database, store, job.deletion, boundsOf(job), job.sentBy)
    } finally {
      database.sql.pragma(`wal_autocheckpoint = ${String(pages)}`)
    }
    return { id: job.id, ok: true, isMore }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    return { id: job.id, ok: false, message, status: undefined }
  }
}

function runCheckpointJob(job: CheckpointJob): CheckpointOutcome {
  try {
    databaseOf(job.file).database.sql.pragma('wal_checkpoint(PASSIVE)')
    return { id: job.id, ok: true }
  } catch (error) {
    return {
      id: job.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    }
  }
}

parentPort?.on('message', (job: ApplyJob | SliceJob | AnswerJob | DeletionJob | CheckpointJob) => {
  if (job.kind === 'checkpoint') {
    post(runCheckpointJob(job))
    return
  }
  if (job.kind === 'deletion') {
    post(runDeletionJob(job))
    return
  }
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
// Its modules are loaded, compiled by a dry run and its connection open: the thread takes jobs
// as fast as it will from now on. A dry run that fails only leaves the thread colder.
const { file } = (workerData ?? {}) as { file?: string }
if (file !== undefined) {
  new WorkspaceStore(databaseOf(file).database, '')
  try {
    warmUp()
  } catch {
    // As it would be without it.
  }
}
parentPort?.postMessage({ ready: true } satisfies ThreadReady)
