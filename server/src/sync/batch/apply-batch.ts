import type { ModificationItem } from '../../../../src/database/sync-wire.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import { applyChanges, type ChangeEffects, type RefusedChange } from '../apply/apply-changes.ts'
import type { RowRef } from '../apply/row-ref.ts'
import type { AppliedBatches } from './applied-batches.ts'
import type { BatchLedger } from '../ledger/batch-ledger.ts'

// Who sent a batch and under which key, as the apply needs it on either thread.
export interface BatchSender {
  userID: string
  device: string
  batchKey: string | undefined
  now: number
  // The stamp of the device's last sync, from its request.
  lastBuildDate?: number
}

// A key kept with the batch besides its own: a large batch's, with its last slice.
interface AlsoKept {
  key: string
  contentHash: string
  // The rows the slices before refused.
  refusedBefore: readonly RowRef[]
}

interface BatchOptions {
  also?: AlsoKept
  // What the batch's slices before this one did.
  ledger?: BatchLedger
  // Test support: runs just before the commit.
  beforeCommit?: () => void
}

// Applies one device's batch, or one slice of a large one, in one transaction and remembers its
// key there, so a resend after a lost answer finds it: it applies whole or not at all. Its
// sender's device learns of what it changed from its answer, and is not told.
export function applyBatch(
  store: WorkspaceStore,
  batches: AppliedBatches,
  incoming: readonly ModificationItem[],
  sender: BatchSender,
  contentHash: () => string,
  onRefused: (refused: RefusedChange) => void,
  { also, ledger, beforeCommit }: BatchOptions = {},
): ChangeEffects {
  return store.transaction((version) => {
    const result = applyChanges(
      store,
      incoming,
      version,
      sender.userID,
      sender.now,
      onRefused,
      sender.lastBuildDate,
      ledger,
    )
    const keep = (key: string, hash: string, refusedRows: readonly RowRef[]) => {
      batches.remember(store.id, sender.device, key, sender.now, hash, refusedRows)
    }
    if (sender.batchKey !== undefined) keep(sender.batchKey, contentHash(), result.refusedRows)
    if (also !== undefined) {
      keep(also.key, also.contentHash, [...also.refusedBefore, ...result.refusedRows])
    }
    beforeCommit?.()
    return result
  }, sender.device)
}
