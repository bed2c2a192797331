import { isObject } from '../../store/change-values.ts'
import { forEachTie } from './change-ties.ts'
import { addDeletionOrder } from './deletion-order.ts'
import { orderMemberChanges } from './member-order.ts'
import { unitOrder, Units } from './unit-order.ts'

// How a large batch is applied, a slice at a time, each slice in a transaction of its own. Other
// devices read between two commits, so a batch applies unit by unit: a unit is a row with the
// rows that are parts of it (as the table module declares, `change-ties.ts`), and those with
// theirs in turn, its changes together and in their order wherever they stand in the batch. A
// row that only follows another applies after that row's unit, in the same slice or a later one;
// a follower of a row the batch deletes goes with it, as in the batch's order. Units otherwise
// keep the order of their first changes (`unit-order.ts`), and a slice ends between two of them.
// A change of a project's members keeps its order against the changes that rest on it
// (`member-order.ts`) without joining any. Only rows that the batch itself changes tie. The slices read the batch alone, so a resend
// finds the same ones.

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

// A row the batch changes: its table, its first change, and whether the batch deletes it.
interface ChangedRow {
  table: string
  first: number
  isDeleted: boolean
}

// The rows the batch changes by id: most ids are of one table, a few of several.
class ChangedRows {
  private readonly byId = new Map<string, ChangedRow | ChangedRow[]>()

  get(table: string, id: string): ChangedRow | undefined {
    const rows = this.byId.get(id)
    if (rows === undefined || !Array.isArray(rows)) return rows?.table === table ? rows : undefined
    return rows.find((row) => row.table === table)
  }

  add(table: string, id: string, first: number): ChangedRow {
    const row = { table, first, isDeleted: false }
    const rows = this.byId.get(id)
    if (rows === undefined) this.byId.set(id, row)
    else if (Array.isArray(rows)) rows.push(row)
    else this.byId.set(id, [rows, row])
    return row
  }
}

// The units of the batch and, as pairs of changes, which must apply before which; of those, the
// pairs of a row and a change that follows it.
function unitsOf(
  changes: readonly unknown[],
  senderID: string | undefined,
): { units: Units; before: number[]; follows: number[] } {
  const units = new Units(changes.length)
  const rows = new ChangedRows()
  for (let i = 0; i < changes.length; i++) {
    const change = changes[i]
    if (!isObject(change) || typeof change.table !== 'string') continue
    const own = text(change.id)
    if (own === undefined) continue
    const row = rows.get(change.table, own)
    if (row !== undefined) units.join(row.first, i)
    const changed = row ?? rows.add(change.table, own, i)
    if (change.deleted === true) changed.isDeleted = true
  }
  const before: number[] = []
  const follows: number[] = []
  for (let i = 0; i < changes.length; i++) {
    forEachTie(changes[i], (table, id, tie) => {
      const row = rows.get(table, id)
      if (row === undefined) return
      if (tie === 'part' || row.isDeleted) units.join(row.first, i)
      else {
        before.push(row.first, i)
        follows.push(row.first, i)
      }
    })
  }
  addDeletionOrder(changes, before)
  orderMemberChanges(changes, before, senderID)
  return { units, before, follows }
}

export interface BatchPlan {
  slices: number[][]
  // By slice: whether the batch may end after it with no change left behind that follows a row
  // applied by then (a comment whose task is in).
  isCleanCut: boolean[]
  // By slice: where in it each unit begins, the first at 0; a slice may also end there.
  unitStarts: number[][]
  // The pairs of changes (by index) of a row and one that follows it (`isCleanEnd`).
  follows: readonly number[]
}

/**
 * The slices of a large batch, each the indexes of its changes in the order they apply: whole
 * units, as many as fit in `size` changes, a unit of more changes in a slice of its own. The
 * changes `isApplied` answers true for (applied in an earlier request) are left out. `senderID`
 * is the user who sent the batch, whose own memberships his changes rest on.
 */
export function batchPlan(
  changes: readonly unknown[],
  size: number,
  isApplied: (index: number) => boolean = () => false,
  senderID?: string,
): BatchPlan {
  const count = changes.length
  const { units, before, follows } = unitsOf(changes, senderID)
  const order = unitOrder(units, before, count)
  // Each unit's changes in their order, linked from its first one.
  const next = new Int32Array(count).fill(-1)
  const last = new Int32Array(count)
  for (let i = 0; i < count; i++) {
    const unit = units.find(i)
    if (unit !== i) next[last[unit] ?? unit] = i
    last[unit] = i
  }
  const slices: number[][] = []
  const unitStarts: number[][] = []
  let slice: number[] = []
  let starts: number[] = []
  const cut = () => {
    slices.push(slice)
    unitStarts.push(starts)
    slice = []
    starts = []
  }
  for (const unit of order) {
    const members: number[] = []
    for (let i = unit; i !== -1; i = next[i] ?? -1) if (!isApplied(i)) members.push(i)
    if (members.length === 0) continue
    if (slice.length > 0 && slice.length + members.length > size) cut()
    starts.push(slice.length)
    for (const member of members) slice.push(member)
    if (slice.length >= size) cut()
  }
  if (slice.length > 0) cut()
  return { slices, isCleanCut: cleanCuts(slices, follows, count), unitStarts, follows }
}

/**
 * Whether a batch may end once the changes `isDone` answers true for have applied (those of an
 * earlier request among them): no change left that follows a row applied (`BatchPlan.isCleanCut`
 * for a cut of its own).
 */
export function isCleanEnd(
  follows: readonly number[],
  isDone: (index: number) => boolean,
): boolean {
  for (let at = 0; at < follows.length; at += 2) {
    if (isDone(follows[at] ?? 0) && !isDone(follows[at + 1] ?? 0)) return false
  }
  return true
}

/** The slices alone (`batchPlan`). */
export function batchSlices(
  changes: readonly unknown[],
  size: number,
  isApplied: (index: number) => boolean = () => false,
  senderID?: string,
): number[][] {
  return batchPlan(changes, size, isApplied, senderID).slices
}

// After which slices no follower waits for a later one while its row is in; a change applied
// before stands in no slice, as if in one before the first.
function cleanCuts(slices: readonly number[][], follows: readonly number[], count: number) {
  const sliceOf = new Int32Array(count).fill(-1)
  slices.forEach((slice, at) => {
    for (const index of slice) sliceOf[index] = at
  })
  // How many follower pairs each cut leaves apart, as steps where their spans start and end.
  const steps = new Int32Array(slices.length + 1)
  for (let at = 0; at < follows.length; at += 2) {
    const [row, follower] = [sliceOf[follows[at] ?? 0] ?? -1, sliceOf[follows[at + 1] ?? 0] ?? -1]
    if (follower <= row) continue
    // Cut `k` comes after slice `k`: from the row's slice until the one before the follower's.
    const from = Math.max(row, 0)
    steps[from] = (steps[from] ?? 0) + 1
    steps[follower] = (steps[follower] ?? 0) - 1
  }
  let apart = 0
  return slices.map((_, at) => {
    apart += steps[at] ?? 0
    return apart === 0
  })
}
