import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import { HttpError } from '../http/route.ts'
import { isObject } from '../store/change-values.ts'
import { maxHistoryEntries } from './apply-form-changes.ts'
import { maxTableRowChanges } from './form-change-shape.ts'

interface Carried {
  history: number
  tableRows: number
}

function listLength(value: unknown): number {
  return Array.isArray(value) ? value.length : 0
}

function carriedBy(record: Readonly<Record<string, unknown>>): Carried {
  const rows = isObject(record.tableRowChanges) ? record.tableRowChanges : {}
  return {
    history: listLength(record.history),
    tableRows: listLength(rows.toCreate) + listLength(rows.toUpdate) + listLength(rows.idsToDelete),
  }
}

// What one batch may carry for one form, in however many changes: as many history entries and
// table rows as one change may. A form's changes are never split across slices, so this also
// bounds the work of one slice on one form.
export class BatchFormCaps {
  private readonly applied = new Map<string, Carried>()

  // Throws when the change would take its form past the batch's caps with what applied before.
  require(change: ModificationItem): void {
    if (change.table !== 'forms' || change.id === undefined) return
    const before = this.applied.get(change.id) ?? { history: 0, tableRows: 0 }
    const sent = carriedBy(change.record)
    if (sent.history > 0 && before.history + sent.history > maxHistoryEntries) {
      throw new HttpError(
        400,
        `A batch carries at most ${String(maxHistoryEntries)} history entries of one form`,
      )
    }
    if (sent.tableRows > 0 && before.tableRows + sent.tableRows > maxTableRowChanges) {
      throw new HttpError(
        400,
        `A batch carries at most ${String(maxTableRowChanges)} table rows of one form`,
      )
    }
  }

  // Counts what an applied change carried.
  add(change: ModificationItem): void {
    if (change.table !== 'forms' || change.id === undefined) return
    const before = this.applied.get(change.id) ?? { history: 0, tableRows: 0 }
    const sent = carriedBy(change.record)
    this.applied.set(change.id, {
      history: before.history + sent.history,
      tableRows: before.tableRows + sent.tableRows,
    })
  }
}
