import {
  FormBatchLoad,
  maxHistoryEntries,
  maxTableRowChanges,
  type FormBound,
} from '../../../../src/database/sync-bounds.ts'
import type { ModificationItem } from '../../../../src/database/sync-wire.ts'
import { HttpError } from '../../http/route.ts'

const refusals: Record<FormBound, string> = {
  history: `A batch carries at most ${String(maxHistoryEntries)} history entries of one form`,
  tableRows: `A batch carries at most ${String(maxTableRowChanges)} table rows of one form`,
}

// What one batch may carry for one form, in however many changes: as many history entries and
// table rows as one change may, counted over the changes that applied. A form's changes are
// never split across slices, so this also bounds the work of one slice on one form.
export class BatchFormCaps {
  private readonly applied = new FormBatchLoad()

  // Throws when the change would take its form past the batch's caps with what applied before.
  require(change: ModificationItem): void {
    const bound = this.applied.boundPassedBy(change)
    if (bound !== undefined) throw new HttpError(400, refusals[bound])
  }

  // Counts what an applied change carried.
  add(change: ModificationItem): void {
    this.applied.add(change)
  }
}
