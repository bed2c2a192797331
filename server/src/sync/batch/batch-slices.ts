import { isObject } from '../../store/change-values.ts'
import { forEachTie } from './change-ties.ts'
import { addDeletionOrder } from './deletion-order.ts'
import { unitOrder, Units } from './unit-order.ts'

// How a large batch is applied, a slice at a time, each slice in a transaction of its own. Other
// devices read between two commits, so a batch applies unit by unit: a unit is a row with the
// rows that are parts of it (as the table module declares, `change-ties.ts`), and those with
// theirs in turn, its changes together and in their order wherever they stand in the batch. A
// row that only follows another applies after that row's unit, in the same slice or a later one;
// a follower of a row the batch deletes goes with it, as in the batch's order. Units otherwise
// keep the order of their first changes (`unit-order.ts`), and a slice ends between two of them.
// Only rows that the batch itself changes tie. The slices read the batch alone, so a resend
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

// The units of the batch and, as pairs of changes, which must apply before which.
function unitsOf(changes: readonly unknown[]): { units: Units; before: number[] } {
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
  for (let i = 0; i < changes.length; i++) {
    forEachTie(changes[i], (table, id, tie) => {
      const row = rows.get(table, id)
      if (row === undefined) return
      if (tie === 'part' || row.isDeleted) units.join(row.first, i)
      else before.push(row.first, i)
    })
  }
  addDeletionOrder(changes, before)
  keepMemberChangesInPlace(changes, units, before)
  return { units, before }
}

// Changes of a project's members, which the rights of the changes after them rest on.
const memberTables = new Set(['users_projects'])

// Each unit's last change, by the unit's first.
function lastChanges(units: Units, count: number): Int32Array {
  const last = new Int32Array(count)
  for (let i = 0; i < count; i++) last[units.find(i)] = i
  return last
}

// A change of a project's members keeps its place in the batch: what came before it applies
// before it, what came after it after it, and a unit with changes on both sides of it is one
// unit with it.
function keepMemberChangesInPlace(changes: readonly unknown[], units: Units, before: number[]) {
  const places = changes.flatMap((change, i) =>
    isObject(change) && typeof change.table === 'string' && memberTables.has(change.table)
      ? [i]
      : [],
  )
  if (places.length === 0) return
  const count = changes.length
  // The first place after `index`, and the last before it: undefined where there is none.
  const firstPast = (index: number) => {
    let [low, high] = [0, places.length]
    while (low < high) {
      const middle = (low + high) >> 1
      if ((places[middle] ?? 0) > index) high = middle
      else low = middle + 1
    }
    return low
  }
  const placeAfter = (index: number) => places[firstPast(index)]
  const placeBefore = (index: number) => places[firstPast(index - 1) - 1]
  for (let isJoined = true; isJoined;) {
    isJoined = false
    const last = lastChanges(units, count)
    for (let first = 0; first < count; first++) {
      if (units.find(first) !== first) continue
      for (let place = placeAfter(first); place !== undefined && place < (last[first] ?? 0);) {
        if (units.find(place) !== first) {
          units.join(first, place)
          isJoined = true
        }
        place = placeAfter(place)
      }
    }
  }
  const last = lastChanges(units, count)
  for (let first = 0; first < count; first++) {
    if (units.find(first) !== first) continue
    const end = last[first] ?? first
    const earlier = placeBefore(first)
    const later = placeAfter(end)
    if (earlier !== undefined) before.push(earlier, first)
    if (later !== undefined) before.push(end, later)
  }
}

/**
 * The slices of a large batch, each the indexes of its changes in the order they apply: whole
 * units, as many as fit in `size` changes, a unit of more changes in a slice of its own. The
 * changes `isApplied` answers true for (applied in an earlier request) are left out.
 */
export function batchSlices(
  changes: readonly unknown[],
  size: number,
  isApplied: (index: number) => boolean = () => false,
): number[][] {
  const count = changes.length
  const { units, before } = unitsOf(changes)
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
  let slice: number[] = []
  for (const unit of order) {
    const members: number[] = []
    for (let i = unit; i !== -1; i = next[i] ?? -1) if (!isApplied(i)) members.push(i)
    if (members.length === 0) continue
    if (slice.length > 0 && slice.length + members.length > size) {
      slices.push(slice)
      slice = []
    }
    for (const member of members) slice.push(member)
    if (slice.length >= size) {
      slices.push(slice)
      slice = []
    }
  }
  if (slice.length > 0) slices.push(slice)
  return slices
}
