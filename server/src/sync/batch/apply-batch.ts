import type { ModificationItem } from '../../../../src/database/sync-wire.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import {
  applyChanges,
  type ChangeEffects,
  type RefusedChange,
  type UnitStops,
} from '../apply/apply-changes.ts'
import type { RowRef } from '../apply/row-ref.ts'
import type { AppliedBatches } from './applied-batches.ts'
import type { BatchLedger } from '../ledger/batch-ledger.ts'
import { indexesText, sliceNameOf } from './batch-progress.ts'

// Who sent a batch and under which key, as the apply needs it on either thread.
export interface BatchSender {
  userID: string
  device: string
  batchKey: string | undefined
  now: number
  // The stamp of the device's last sync, from its request.
  lastBuildDate?: number
}

// A slice of a large batch under the sender's key: the indexes of its changes in the batch, and
// whether it is the batch's last.
interface BatchSlice {
  indexes: readonly number[]
  isLast: boolean
  // The rows the slices before refused, kept with the batch by its last slice.
  refusedBefore: readonly RowRef[]
  // Where it may end before its last change (`UnitStops`), and the indexes a stop before the
  // change at a position leaves applied.
  stops?: UnitStops & { appliedBefore: (position: number) => readonly number[] }
}

interface BatchOptions {
  slice?: BatchSlice
  // What the batch's slices before this one did.
  ledger?: BatchLedger
  // Runs just before the commit: the writer thread waits there on a test's hold of it.
  beforeCommit?: () => void
}

// Applies one device's batch, or one slice of a large one, in one transaction and remembers its
// key there, so a resend after a lost answer finds it: it applies whole or not at all. A slice
// is kept with the changes it applied, until the last one keeps the batch whole; one that stops
// early (`stoppedAt` of its effects) is kept with those before the stop. Its sender's device
// learns of what it changed from its answer, and is not told.
export function applyBatch(
  store: WorkspaceStore,
  batches: AppliedBatches,
  incoming: readonly ModificationItem[],
  sender: BatchSender,
  contentHash: () => string,
  onRefused: (refused: RefusedChange) => void,
  { slice, ledger, beforeCommit }: BatchOptions = {},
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
      slice?.stops,
    )
    const { batchKey: key, device, now } = sender
    const stoppedAt = result.stoppedAt
    const isLast = slice?.isLast === true && stoppedAt === undefined
    if (key !== undefined && slice !== undefined && !isLast) {
      const indexes =
        stoppedAt === undefined || slice.stops === undefined
          ? slice.indexes
          : slice.stops.appliedBefore(stoppedAt)
      batches.rememberSlice(store.id, device, key, {
        name: sliceNameOf(indexes),
        appliedChanges: indexesText(indexes),
        now,
        contentHash: contentHash(),
        refusedRows: result.refusedRows,
      })
    } else if (key !== undefined) {
      const refused = [...(slice?.refusedBefore ?? []), ...result.refusedRows]
      batches.remember(store.id, device, key, now, contentHash(), refused)
    }
    beforeCommit?.()
    return result
  }, sender.device)
}
