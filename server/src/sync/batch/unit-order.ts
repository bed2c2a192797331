// The order in which a batch's units apply, given which changes must apply before which: each
// unit after those it follows, otherwise in the order of their first changes; units that follow
// each other round in a ring are joined into one.

// Union of changes into units; each unit is named by its first change.
export class Units {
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

// The units in the order they apply, given the edges between them.
function orderOf(units: Units, edges: readonly number[], size: number): number[] {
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
 * The units in the order they apply, each named by its first change; `before` holds pairs of
 * changes, the first of each to apply before the second. Joins the units of each ring.
 */
export function unitOrder(units: Units, before: readonly number[], size: number): number[] {
  let edges = unitEdges(units, before, size)
  if (edges.length > 0 && joinRings(units, edges, size)) edges = unitEdges(units, before, size)
  return orderOf(units, edges, size)
}
