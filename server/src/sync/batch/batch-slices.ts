import { isObject } from '../../store/change-values.ts'
import { forEachTie } from './change-ties.ts'

// How a large batch is applied, a slice at a time, each slice in a transaction of its own. Other
// devices read between two commits, so a batch applies unit by unit: a unit is a row with the
// rows that are parts of it (as the table module declares, `change-ties.ts`), and those with
// theirs in turn, its changes
// together and in their order wherever they stand in the batch. A row that only follows another
// applies after that row's unit, in the same slice or a later one; a follower of a row the batch
// deletes goes with it, as in the batch's order, and units that follow each other round in a
// ring are one. Units otherwise keep the order of their first changes, and a slice ends between
// two of them. Only rows that the batch itself changes tie. The slices read the batch alone, so
// a resend finds the same ones.

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

// Union of changes into units; each unit is named by its first change.
class Units {
  readonly root: Int32Array

  constructor(size: number) {
    this.root = new Int32Array(size)
    for (let i = 0; i < size; i++) this.root[i] = i
  }

  find(i: number): number {
    const { root } = this
    let top = i
    while (root[top] !== top) top = root[top] ?? top
    // Every change on the way points at the top from now on.
    for (let at = i; at !== top;) {
      const next = root[at] ?? top
      root[at] = top
      at = next
    }
    return top
  }

  join(a: number, b: number): void {
    const [ra, rb] = [this.find(a), this.find(b)]
    if (ra !== rb) this.root[Math.max(ra, rb)] = Math.min(ra, rb)
  }
}

const rowKey = (table: string, id: string) => `${table}\u0000${id}`

// Whether a change may name a row another change of the batch writes: one of its values, or an
// item's of a list it carries, is such a row's id, or its own id is one of another table's (a tag
// list's owner). Most changes of a large batch name none, and their ties need not be read.
function mayName(change: unknown, tablesOf: ReadonlyMap<string, string>): boolean {
  if (!isObject(change) || !isObject(change.record)) return false
  const own = text(change.id)
  if (own !== undefined && (tablesOf.get(own) ?? change.table) !== change.table) return true
  const isWritten = (value: unknown) => {
    const id = isObject(value) ? value.id : value
    return typeof id === 'string' && tablesOf.has(id)
  }
  for (const key in change.record) {
    const value = change.record[key]
    if (Array.isArray(value) ? value.some(isWritten) : isWritten(value)) return true
  }
  return false
}

// The units of the batch and, as pairs of changes, which must apply before which.
function unitsOf(changes: readonly unknown[]): { units: Units; before: number[] } {
  const units = new Units(changes.length)
  // The first change of each row the batch changes, by table and id.
  const writer = new Map<string, number>()
  const deleted = new Set<string>()
  // The table of each id the batch writes, or '' for one of several tables.
  const tablesOf = new Map<string, string>()
  changes.forEach((change, i) => {
    if (!isObject(change) || typeof change.table !== 'string') return
    const own = text(change.id)
    if (own === undefined) return
    const table = tablesOf.get(own)
    tablesOf.set(own, table === undefined || table === change.table ? change.table : '')
    const row = rowKey(change.table, own)
    if (change.deleted === true) deleted.add(row)
    const first = writer.get(row)
    if (first === undefined) writer.set(row, i)
    else units.join(first, i)
  })
  const before: number[] = []
  changes.forEach((change, i) => {
    if (!mayName(change, tablesOf)) return
    forEachTie(change, (table, id, tie) => {
      const row = rowKey(table, id)
      const first = writer.get(row)
      if (first === undefined) return
      if (tie === 'part' || deleted.has(row)) units.join(first, i)
      else before.push(first, i)
    })
  })
  return { units, before }
}

// Edges between units, as pairs of units; none from a unit to itself, none twice.
function unitEdges(units: Units, before: readonly number[], size: number): number[] {
  const seen = new Set<number>()
  const edges: number[] = []
  for (let at = 0; at < before.length; at += 2) {
    const from = units.find(before[at] ?? 0)
    const to = units.find(before[at + 1] ?? 0)
    if (from === to || seen.has(from * size + to)) continue
    seen.add(from * size + to)
    edges.push(from, to)
  }
  return edges
}

// The units each unit's edges lead to.
function outgoing(edges: readonly number[]): Map<number, number[]> {
  const out = new Map<number, number[]>()
  for (let at = 0; at < edges.length; at += 2) {
    const [from, to] = [edges[at] ?? 0, edges[at + 1] ?? 0]
    const list = out.get(from)
    if (list === undefined) out.set(from, [to])
    else list.push(to)
  }
  return out
}

// Joins the units that follow each other round in a ring (Tarjan's strongly connected
// components, walked without recursion); answers whether any were joined.
function joinRings(units: Units, edges: readonly number[], size: number): boolean {
  const out = outgoing(edges)
  const index = new Int32Array(size).fill(-1)
  const low = new Int32Array(size)
  const onStack = new Uint8Array(size)
  const stack: number[] = []
  let counter = 0
  let joined = false
  for (const start of out.keys()) {
    if (index[start] !== -1) continue
    const walk: { node: number; next: number }[] = [{ node: start, next: 0 }]
    index[start] = low[start] = counter++
    stack.push(start)
    onStack[start] = 1
    while (walk.length > 0) {
      const top = walk[walk.length - 1] as { node: number; next: number }
      const targets = out.get(top.node) ?? []
      const target = targets[top.next++]
      if (target !== undefined) {
        if (index[target] === -1) {
          index[target] = low[target] = counter++
          stack.push(target)
          onStack[target] = 1
          walk.push({ node: target, next: 0 })
        } else if (onStack[target] === 1) {
          low[top.node] = Math.min(low[top.node] ?? 0, index[target] ?? 0)
        }
        continue
      }
      walk.pop()
      const parent = walk[walk.length - 1]
      if (parent !== undefined) {
        low[parent.node] = Math.min(low[parent.node] ?? 0, low[top.node] ?? 0)
      }
      if (low[top.node] !== index[top.node]) continue
      for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
        onStack[member] = 0
        if (member !== top.node) {
          units.join(member, top.node)
          joined = true
        }
        if (member === top.node) break
      }
    }
  }
  return joined
}

// A heap of units by their first change.
class FirstChangeHeap {
  private readonly items: number[] = []

  get size(): number {
    return this.items.length
  }

  push(value: number): void {
    const { items } = this
    items.push(value)
    for (let at = items.length - 1; at > 0;) {
      const up = (at - 1) >> 1
      if ((items[up] ?? 0) <= value) break
      items[at] = items[up] ?? 0
      items[up] = value
      at = up
    }
  }

  pop(): number | undefined {
    const { items } = this
    const top = items[0]
    const last = items.pop()
    if (items.length === 0 || last === undefined) return top
    items[0] = last
    for (let at = 0; ;) {
      const [left, right] = [2 * at + 1, 2 * at + 2]
      let least = at
      if (left < items.length && (items[left] ?? 0) < (items[least] ?? 0)) least = left
      if (right < items.length && (items[right] ?? 0) < (items[least] ?? 0)) least = right
      if (least === at) break
      items[at] = items[least] ?? 0
      items[least] = last
      at = least
    }
    return top
  }
}

// The units in the order they apply: each after those it follows, otherwise by first change.
function unitOrder(units: Units, edges: readonly number[], size: number): number[] {
  const isUnit = new Uint8Array(size)
  for (let i = 0; i < size; i++) if (units.find(i) === i) isUnit[i] = 1
  if (edges.length === 0) return Array.from({ length: size }, (_, i) => i).filter((i) => isUnit[i])
  const waitsFor = new Int32Array(size)
  for (let at = 1; at < edges.length; at += 2) {
    const to = edges[at] ?? 0
    waitsFor[to] = (waitsFor[to] ?? 0) + 1
  }
  const out = outgoing(edges)
  const ready = new FirstChangeHeap()
  for (let i = 0; i < size; i++) if (isUnit[i] === 1 && waitsFor[i] === 0) ready.push(i)
  const order: number[] = []
  for (let unit = ready.pop(); unit !== undefined; unit = ready.pop()) {
    order.push(unit)
    for (const next of out.get(unit) ?? []) {
      waitsFor[next] = (waitsFor[next] ?? 0) - 1
      if (waitsFor[next] === 0) ready.push(next)
    }
  }
  return order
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
  let edges = unitEdges(units, before, count)
  if (edges.length > 0 && joinRings(units, edges, count)) edges = unitEdges(units, before, count)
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
  for (const unit of unitOrder(units, edges, count)) {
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
