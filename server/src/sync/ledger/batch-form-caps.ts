import type { ModificationItem } from '../../../../src/database/sync-wire.ts'
import { HttpError } from '../../http/route.ts'
import { isObject } from '../../store/change-values.ts'
import { maxHistoryEntries } from '../forms/apply-form-changes.ts'
import { maxTableRowChanges } from '../forms/form-change-shape.ts'

interface Carried {
  history: Set<string>
  tableRows: Set<string>
}

function idsOf(value: unknown, read: (item: unknown) => unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => {
    const id = read(item)
    return typeof id === 'string' ? [id] : []
  })
}

const ownId = (item: unknown) => (isObject(item) ? item.id : undefined)

function carriedBy(record: Readonly<Record<string, unknown>>): Carried {
  const rows = isObject(record.tableRowChanges) ? record.tableRowChanges : {}
  return {
    history: new Set(idsOf(record.history, ownId)),
    tableRows: new Set([
      ...idsOf(rows.toCreate, ownId),
      ...idsOf(rows.toUpdate, ownId),
      ...idsOf(rows.idsToDelete, (id) => id),
    ]),
  }
}

// How many of `sent` are not in `before` yet, added to those that are.
const unionSize = (before: ReadonlySet<string>, sent: ReadonlySet<string>) =>
  before.size + [...sent].filter((id) => !before.has(id)).length

// What one batch may carry for one form, in however many changes: as many history entries and
// table rows as one change may, each entry and row counted once however often its saves send
// it. A form's changes are never split across slices, so this also bounds the work of one slice
// on one form.
export class BatchFormCaps {
  private readonly applied = new Map<string, Carried>()

  // Throws when the change would take its form past the batch's caps with what applied before.
  require(change: ModificationItem): void {
    if (change.table !== 'forms' || change.id === undefined) return
    const before = this.carriedOf(change.id)
    const sent = carriedBy(change.record)
    if (sent.history.size > 0 && unionSize(before.history, sent.history) > maxHistoryEntries) {
      throw new HttpError(
        400,
        `A batch carries at most ${String(maxHistoryEntries)} history entries of one form`,
      )
    }
    if (
      sent.tableRows.size > 0 &&
      unionSize(before.tableRows, sent.tableRows) > maxTableRowChanges
    ) {
      throw new HttpError(
        400,
        `A batch carries at most ${String(maxTableRowChanges)} table rows of one form`,
      )
    }
  }

  // Counts what an applied change carried.
  add(change: ModificationItem): void {
    if (change.table !== 'forms' || change.id === undefined) return
    const carried = this.carriedOf(change.id)
    const sent = carriedBy(change.record)
    for (const id of sent.history) carried.history.add(id)
    for (const id of sent.tableRows) carried.tableRows.add(id)
    this.applied.set(change.id, carried)
  }

  private carriedOf(formID: string): Carried {
    return this.applied.get(formID) ?? { history: new Set(), tableRows: new Set() }
  }
}
