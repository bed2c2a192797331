import { parentPort } from 'node:worker_threads'
import type { SyncRequest } from '../../../src/database/sync-wire.ts'
import { HttpError } from '../http/route.ts'
import { ServerDatabase } from '../store/server-database.ts'
import { WorkspaceStore } from '../store/sync-store.ts'
import { applyBatch, type BatchSender } from './apply-batch.ts'
import { readChanges, type ChangeEffects, type RefusedChange } from './apply-changes.ts'
import { AppliedBatches, batchContentHash } from './applied-batches.ts'
import { buildAnswer, type AnswerInput } from './sync-answer.ts'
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
  // Test support: the thread sets it to 1 before committing and waits until it is 2.
  holdBeforeCommit?: SharedArrayBuffer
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
    }
  | { id: number; ok: false; message: string; status: number | undefined }

let opened: { file: string; database: ServerDatabase; batches: AppliedBatches } | undefined

function databaseOf(file: string) {
  if (opened?.file !== file) {
    opened?.database.close()
    const database = ServerDatabase.openShared(file)
    opened = { file, database, batches: new AppliedBatches(database) }
  }
  return opened
}

function hold(buffer: SharedArrayBuffer | undefined): void {
  if (buffer === undefined) return
  const flag = new Int32Array(buffer)
  Atomics.store(flag, 0, 1)
  Atomics.notify(flag, 0)
  Atomics.wait(flag, 0, 1)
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
    const incoming = readChanges(request.changes, onRefused)
    const meta = { ...request, changes: [] }
    const applied =
      sender.batchKey === undefined
        ? undefined
        : batches.get(job.workspaceId, sender.device, sender.batchKey)
    const plan = planBatch(request.changes, incoming.length, applied)
    if (!plan.apply) {
      const effects = { appliedChanges: 0, refusedRows: plan.refusedRows }
      return { id, ok: true, request: meta, refused, effects, appliedBefore: applied !== undefined }
    }
    const store = new WorkspaceStore(database, job.workspaceId, () => sender.now)
    const from = { ...sender, lastBuildDate: request.lastBuildDate }
    const contentHash = () => batchContentHash(request.changes)
    const effects = applyBatch(store, batches, incoming, from, contentHash, onRefused, () => {
      hold(job.holdBeforeCommit)
    })
    return { id, ok: true, request: meta, refused, effects, appliedBefore: false }
  } catch (error) {
    return {
      id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
      status: error instanceof HttpError ? error.status : undefined,
    }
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

parentPort?.on('message', (job: ApplyJob | AnswerJob) => {
  if (job.kind === 'apply') {
    parentPort?.postMessage(runApplyJob(job))
    return
  }
  const outcome = runAnswerJob(job)
  parentPort?.postMessage(outcome, outcome.ok ? [outcome.json.buffer as ArrayBuffer] : [])
})
