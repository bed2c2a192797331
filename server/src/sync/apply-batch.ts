import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { applyChanges, type ChangeEffects, type RefusedChange } from './apply-changes.ts'
import type { AppliedBatches } from './applied-batches.ts'

// Who sent a batch and under which key, as the apply needs it on either thread.
export interface BatchSender {
  userID: string
  device: string
  batchKey: string | undefined
  now: number
  // The stamp of the device's last sync, from its request.
  lastBuildDate?: number
}

// Applies one device's batch in one transaction and remembers its key there, so a resend after a
// lost answer finds it: the batch applies whole or not at all.
export function applyBatch(
  store: WorkspaceStore,
  batches: AppliedBatches,
  incoming: readonly ModificationItem[],
  sender: BatchSender,
  contentHash: () => string,
  onRefused: (refused: RefusedChange) => void,
  beforeCommit: () => void = () => undefined,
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
    )
    if (sender.batchKey !== undefined) {
      batches.remember(
        store.id,
        sender.device,
        sender.batchKey,
        sender.now,
        contentHash(),
        result.refusedRows,
      )
    }
    beforeCommit()
    return result
  })
}
