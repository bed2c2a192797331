import {
  readSyncRequest,
  syncBatchKeyHeader,
  SyncWireFormatError,
  type ModificationItem,
  type SyncRequest,
} from '../../../../src/database/sync-wire.ts'
import { HttpError } from '../../http/route.ts'
import { rowsToSettle } from '../apply/apply-changes.ts'
import type { RowRef } from '../apply/row-ref.ts'
import { batchContentHash, type AppliedBatch } from './applied-batches.ts'

// The rules of a /sync request, the same on the request loop and on the writer thread: what a
// body must hold (400), what its batch key may be (400), and what a batch under a key the
// device used before comes to: nothing applies again, and one with other changes (a conflict)
// is refused whole.

export const batchConflictMessage = 'This batch key was sent before with other changes'

export function isBatchConflict(error: unknown): boolean {
  return error instanceof HttpError && error.message === batchConflictMessage
}

/**
 * A batch under a key its device sent before with other changes applies nothing: each change is
 * refused, its rows answered as the server holds them, so that the device lets the batch go,
 * tells its user, and holds what the team holds.
 */
export function conflictRefusal(incoming: readonly ModificationItem[]): RowRef[] {
  return incoming.flatMap(rowsToSettle)
}

// The body as it came, read as a sync request.
export function readSyncBody(raw: Uint8Array): SyncRequest {
  let json: unknown
  try {
    json = JSON.parse(Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength).toString('utf8'))
  } catch {
    throw new HttpError(400, 'Body is not JSON')
  }
  return readSyncJson(json)
}

export function readSyncJson(body: unknown): SyncRequest {
  try {
    return readSyncRequest(body)
  } catch (error) {
    if (error instanceof SyncWireFormatError) throw new HttpError(400, error.message)
    throw error
  }
}

export function checkBatchKey(batchKey: string | undefined): void {
  if (batchKey !== undefined && (batchKey === '' || batchKey.length > 128)) {
    throw new HttpError(400, `"${syncBatchKeyHeader}" must be 1 to 128 characters`)
  }
}

// What to do with a batch: apply it, or answer with what the batch under its key refused before
// (nothing when it carries no change).
export type BatchPlan = { apply: true } | { apply: false; refusedRows: RowRef[] }

// `changes` are the request's, `incoming` how many of them can be applied, `applied` the batch
// this device applied before under the key. Throws a 409 for a conflict (`conflictRefusal`).
export function planBatch(
  changes: readonly unknown[],
  incoming: number,
  applied: AppliedBatch | undefined,
): BatchPlan {
  if (applied !== undefined) {
    if (applied.contentHash !== null && applied.contentHash !== batchContentHash(changes)) {
      throw new HttpError(409, batchConflictMessage)
    }
    return { apply: false, refusedRows: applied.refusedRows }
  }
  return incoming === 0 ? { apply: false, refusedRows: [] } : { apply: true }
}
