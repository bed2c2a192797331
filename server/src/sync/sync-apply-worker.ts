import { parentPort } from 'node:worker_threads'
import { readSyncRequest } from '../../../src/database/sync-wire.ts'
import { HttpError } from '../http/route.ts'
import { ServerDatabase } from '../store/server-database.ts'
import { WorkspaceStore } from '../store/sync-store.ts'
import { applyBatch, type BatchSender } from './apply-batch.ts'
import { readChanges, type ChangeEffects, type RefusedChange } from './apply-changes.ts'
import { AppliedBatches, batchContentHash } from './applied-batches.ts'

// The writer thread: applies large /sync batches on a connection of its own, so the request
// loop keeps answering while one runs; its reads see only what a batch committed.

export interface ApplyJob {
  id: number
  file: string
  workspaceId: string
  // The request body as it came: parsing it here keeps the request loop free.
  body: Uint8Array
  sender: BatchSender
  // Test support: the thread sets it to 1 before committing and waits until it is 2.
  holdBeforeCommit?: SharedArrayBuffer
}

export type ApplyOutcome =
  | { id: number; ok: true; effects: ChangeEffects; refused: RefusedChange[] }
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
  try {
    const { database, batches } = databaseOf(job.file)
    const request = readSyncRequest(JSON.parse(Buffer.from(job.body).toString('utf8')))
    // Changes that do not read were refused and logged before the job was sent.
    const incoming = readChanges(request.changes, () => undefined)
    const store = new WorkspaceStore(database, job.workspaceId, () => job.sender.now)
    const refused: RefusedChange[] = []
    const effects = applyBatch(
      store,
      batches,
      incoming,
      job.sender,
      () => batchContentHash(request.changes),
      (change) => {
        refused.push(change)
      },
      () => {
        hold(job.holdBeforeCommit)
      },
    )
    return { id: job.id, ok: true, effects, refused }
  } catch (error) {
    return {
      id: job.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
      status: error instanceof HttpError ? error.status : undefined,
    }
  }
}

parentPort?.on('message', (job: ApplyJob) => {
  parentPort?.postMessage(runApplyJob(job))
})
