import { appendAll } from '../../../../src/core/append-all.ts'
import { parentPort, workerData } from 'node:worker_threads'
import type { ModificationItem, SyncRequest } from '../../../../src/database/sync-wire.ts'
import { HttpError } from '../../http/route.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { WorkspaceStore } from '../../store/sync-store.ts'
import { onRowsChanged, type RowsChanged } from '../../store/store-news.ts'
import { applyBatch, type BatchSender } from '../batch/apply-batch.ts'
import {
  readChanges,
  readEachChange,
  type ChangeEffects,
  type RefusedChange,
} from '../apply/apply-changes.ts'
import type { RowRef } from '../apply/row-ref.ts'
import { AppliedBatches, batchContentHash } from '../batch/applied-batches.ts'
import { BatchLedger } from '../ledger/batch-ledger.ts'
import { batchPlan, isCleanEnd } from '../batch/batch-slices.ts'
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
  // Outside any turn: the job reads and plans a batch in slices, or answers one applied before,
  // and writes nothing; a batch that applies whole is answered `needsTurn`.
  planOnly?: boolean
}

// The request loop's count of small writes waiting (`WriteQueue.smallsWaiting`), and what it
// was as the loop gave the turn to the thread's job: a job that can end early does, for a
// small write that came since. Those that waited then are passed over on purpose, once many
// went before a large one.
export interface TurnSmalls {
  smallsWaiting?: Int32Array
  smallsAtTurn?: number
}

// The next slice of the batch the apply job `batch` began.
export interface SliceJob extends TurnSmalls {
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
export interface DeletionJob extends TurnSmalls {
  kind: 'deletion'
  id: number
  file: string
  deletion: RowDeletion
  bounds: TurnBounds
  sentBy?: string
  now: number
}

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
      // How long a test held its slice before the commit, and how many changes the slice took.
      heldMs?: number
      sliceChanges?: number
      // Its key was sent before with other changes: none applied, all refused.
      isConflict?: boolean
      // A job that only plans (`ApplyJob.planOnly`) met a batch that applies whole.
      needsTurn?: boolean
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
  outcome: ApplyOutcome | AnswerOutcome | DeletionOutcome,
  transfer: ArrayBuffer[] = [],
): void {
  parentPort?.postMessage({ ...outcome, news: news.splice(0) }, transfer)
}

// A slice's changes as read: their indexes in the batch, and where each unit begins among them
// and among those read.
interface ReadSlice {
  indexes: readonly number[]
  starts: readonly number[]
  incoming: readonly ModificationItem[]
  incomingStarts: readonly number[]
}

// A large batch being applied in slices, by the id of the job that began it.
interface Slicing {
  file: string
  workspaceId: string
  sender: BatchSender & { batchKey: string }
  request: SyncRequest
  // The indexes of each slice's changes and where its units begin (`batchPlan`), the one to
  // apply next and what a stop left of it, and the hash of the whole batch, which each slice
  // is kept with.
  slices: number[][]
  unitStarts: number[][]
  next: number
  rest: ReadSlice | undefined
  // The changes applied so far, those of an earlier request too, and the pairs of a row and a
  // change that follows it: where the batch may end (`isCleanEnd`).
  isDone: Uint8Array
  follows: readonly number[]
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

// The planned slice's changes, read, with where each unit begins among those read.
function readSlice(held: Slicing, onRefused: (change: RefusedChange) => void): ReadSlice {
  const indexes = held.slices[held.next] ?? []
  const starts = held.unitStarts[held.next] ?? [0]
  const read = readEachChange(
    indexes.map((index) => held.request.changes[index]),
    onRefused,
  )
  const incoming: ModificationItem[] = []
  const incomingStarts: number[] = []
  read.forEach((change, position) => {
    if (starts[incomingStarts.length] === position) incomingStarts.push(incoming.length)
    if (change !== undefined) incoming.push(change)
  })
  return { indexes, starts, incoming, incomingStarts }
}

// The unit a stop before the change read at `position` begins with: the last one that begins
// there, so that units of changes none of which could be read stay behind it.
function unitAt({ incomingStarts }: ReadSlice, position: number): number {
  return incomingStarts.lastIndexOf(position)
}

// What a stop at `unit` leaves of the slice, its positions counted from the unit.
function restOf(slice: ReadSlice, unit: number): ReadSlice {
  const [start, readStart] = [slice.starts[unit] ?? 0, slice.incomingStarts[unit] ?? 0]
  return {
    indexes: slice.indexes.slice(start),
    starts: slice.starts.slice(unit).map((at) => at - start),
    incoming: slice.incoming.slice(readStart),
    incomingStarts: slice.incomingStarts.slice(unit).map((at) => at - readStart),
  }
}

// Applies the next slice of a large batch in a transaction of its own, so that the writes of
// other devices go in between, and keeps it with the changes it applied: a resend after a cut
// applies only the rest. A slice ends early, after a whole unit, while a small write waits:
// what it leaves is the next one. The last slice keeps the batch's own key. Other devices may
// read the slices kept before the rest, each of them whole units.
function sliceOf(id: number, batch: number, isWanted: () => boolean): ApplyOutcome {
  const held = slicing.get(batch)
  if (held === undefined) return failed(id, new Error('The batch is no longer being applied'))
  try {
    const { database, batches } = databaseOf(held.file)
    const { request, sender, slices } = held
    const refused: RefusedChange[] = []
    const onRefused = (change: RefusedChange) => {
      refused.push(change)
    }
    const slice = held.rest ?? readSlice(held, onRefused)
    const isLast = held.next === slices.length - 1
    let heldMs = 0
    const stops = {
      starts: new Set(slice.incomingStarts.slice(1)),
      shouldStop: isWanted,
      appliedBefore: (position: number) =>
        slice.indexes.slice(0, slice.starts[unitAt(slice, position)]),
    }
    const effects = applyBatch(
      new WorkspaceStore(database, held.workspaceId, () => sender.now),
      batches,
      slice.incoming,
      { ...sender, lastBuildDate: request.lastBuildDate },
      held.contentHash,
      onRefused,
      {
        slice: { indexes: slice.indexes, isLast, refusedBefore: held.refusedRows, stops },
        ledger: held.ledger,
        beforeCommit: () => {
          heldMs = waitBeforeCommit(held.hold)
        },
      },
    )
    appendAll(held.refusedRows, effects.refusedRows)
    const { stoppedAt } = effects
    const applied = stoppedAt === undefined ? slice.indexes : stops.appliedBefore(stoppedAt)
    for (const index of applied) held.isDone[index] = 1
    held.rest = stoppedAt === undefined ? undefined : restOf(slice, unitAt(slice, stoppedAt))
    if (held.rest === undefined) held.next++
    const isDone = held.next === slices.length
    if (isDone) slicing.delete(batch)
    const meta = { ...request, changes: [] }
    const left = {
      slicesLeft: slices.length - held.next,
      isCleanCut: isCleanEnd(held.follows, (index) => held.isDone[index] === 1),
      heldMs,
      sliceChanges: applied.length,
    }
    return {
      ...{ id, ok: true, request: meta, refused, effects, appliedBefore: false },
      ...(isDone ? {} : { nextSlice: batch, ...left }),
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
    const plan = batchPlan(request.changes, size, isApplied, sender.userID)
    const { slices, unitStarts, follows } = plan
    if (slices.length > 1 || before.applied.size > 0) {
      // Worked out here, outside the slices' turns, when the job has none.
      if (job.planOnly === true) contentHash()
      const { file, workspaceId } = job
      const isDone = new Uint8Array(request.changes.length)
      for (const index of before.applied) isDone[index] = 1
      slicing.set(id, {
        ...{ file, workspaceId, sender: { ...sender, batchKey }, request, contentHash },
        // Nothing left to apply but to keep the batch whole.
        slices: slices.length === 0 ? [[]] : slices,
        unitStarts: slices.length === 0 ? [[]] : unitStarts,
        next: 0,
        rest: undefined,
        isDone,
        follows,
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
  if (job.planOnly === true) {
    const effects = { refusedRows: [] }
    return { id, ok: true, request: meta, refused, effects, appliedBefore: false, needsTurn: true }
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

// Whether a small write was asked for since the turn began (`TurnSmalls`).
function smallWriteCame({ smallsWaiting, smallsAtTurn = 0 }: TurnSmalls): () => boolean {
  if (smallsWaiting === undefined) return () => false
  return () => Atomics.load(smallsWaiting, 0) > smallsAtTurn
}

function boundsOf(job: DeletionJob): TurnBounds {
  return job.smallsWaiting === undefined
    ? job.bounds
    : { ...job.bounds, isWanted: smallWriteCame(job) }
}

function runDeletionJob(job: DeletionJob): DeletionOutcome {
  try {
    const { database } = databaseOf(job.file)
    const store = new WorkspaceStore(database, job.deletion.workspaceId, () => job.now)
    const isMore = deletionTurn(database, store, job.deletion, boundsOf(job), job.sentBy)
    return { id: job.id, ok: true, isMore }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    return { id: job.id, ok: false, message, status: undefined }
  }
}

parentPort?.on('message', (job: ApplyJob | SliceJob | AnswerJob | DeletionJob) => {
  if (job.kind === 'deletion') {
    post(runDeletionJob(job))
    return
  }
  if (job.kind === 'apply') {
    post(runApplyJob(job))
    return
  }
  if (job.kind === 'slice') {
    post(sliceOf(job.id, job.batch, smallWriteCame(job)))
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
