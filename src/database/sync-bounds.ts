import type { ModificationItem } from './sync-wire.ts'

// What the server takes in one /sync request. The server refuses what goes past these bounds;
// the phone cuts its batches within them and refuses a save that no batch could carry.

// The largest request body the server reads; it answers a larger one 413 before reading any of it.
export const maxSyncBodyBytes = 64 * 1024 * 1024

// How many table rows of one form (created, updated and deleted) one batch may carry, in however
// many changes: far more than one save of the app's table editor sends.
export const maxTableRowChanges = 1000

// How many history entries of one form one batch may carry: the app sends one per workflow action.
export const maxHistoryEntries = 20

// How deep the arrays and objects of one change may nest: far deeper than the app's deepest (a
// photo's location in a table row's data of a form change, some ten levels).
export const maxChangeDepth = 64

// Which of a form's bounds a change goes past.
export type FormBound = 'tableRows' | 'history'

interface Carried {
  history: Set<string>
  tableRows: Set<string>
}

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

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
function unionSize(before: ReadonlySet<string>, sent: ReadonlySet<string>): number {
  let size = before.size
  for (const id of sent) if (!before.has(id)) size++
  return size
}

/**
 * What one batch carries of each form so far: its history entries and table rows, each counted
 * once however often its saves send it.
 */
export class FormBatchLoad {
  private readonly carried = new Map<string, Carried>()

  /** The bound the change takes its form past with what was counted before, if any. */
  boundPassedBy(change: ModificationItem): FormBound | undefined {
    if (change.table !== 'forms' || change.id === undefined) return undefined
    const before = this.carried.get(change.id)
    const sent = carriedBy(change.record)
    const past = (ids: ReadonlySet<string>, had: ReadonlySet<string> | undefined, max: number) =>
      ids.size > 0 && unionSize(had ?? new Set(), ids) > max
    if (past(sent.history, before?.history, maxHistoryEntries)) return 'history'
    if (past(sent.tableRows, before?.tableRows, maxTableRowChanges)) return 'tableRows'
    return undefined
  }

  /** Counts what the change carries. */
  add(change: ModificationItem): void {
    if (change.table !== 'forms' || change.id === undefined) return
    const carried = this.carried.get(change.id) ?? { history: new Set(), tableRows: new Set() }
    const sent = carriedBy(change.record)
    for (const id of sent.history) carried.history.add(id)
    for (const id of sent.tableRows) carried.tableRows.add(id)
    this.carried.set(change.id, carried)
  }
}
