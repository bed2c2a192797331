import { isObject } from '../../store/change-values.ts'

// Where a large batch is cut into slices, each applied in a transaction of its own. Other
// devices read between two commits, so a slice ends only between changes of different things:
// a change goes with the changes of the rows it hangs on (a task with its assignees, pins,
// checklist, comments, tags and photo links; a form with its photo files, links and saves), and
// those with theirs in turn. Only rows that the batch itself changes tie: a comment on a task the
// batch leaves alone is a thing of its own. The cut reads the batch alone, so a resend finds
// the same slices.

// The columns by which a change names a row it hangs on.
const ownerColumns = [
  'taskID',
  'formID',
  'fileID',
  'projectPhotoID',
  'linkedID',
  'commentableID',
  'drawingID',
] as const

// Links a task or form change carries, each naming the row on the other side by its "id".
const linkLists = ['formChanges', 'taskChanges'] as const

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

// Calls `onId` with each row the change's record names.
function forEachNamed(record: Readonly<Record<string, unknown>>, onId: (id: string) => void): void {
  for (const column of ownerColumns) {
    const id = text(record[column])
    if (id !== undefined) onId(id)
  }
  for (const list of linkLists) {
    const links = record[list]
    if (!Array.isArray(links)) continue
    for (const link of links as unknown[]) {
      const id = isObject(link) ? text(link.id) : undefined
      if (id !== undefined) onId(id)
    }
  }
}

// Each change's unit, as the index of the unit's first change. A change goes with the other
// changes of its row (for a tag list, its owner's) and with those of the rows it names.
function unitsOf(changes: readonly unknown[]): Int32Array {
  const unit = new Int32Array(changes.length)
  for (let i = 0; i < unit.length; i++) unit[i] = i
  const find = (i: number): number => {
    let root = i
    while (unit[root] !== root) root = unit[root] ?? root
    // Every change on the way points at the root from now on.
    for (let at = i; at !== root;) {
      const next = unit[at] ?? root
      unit[at] = root
      at = next
    }
    return root
  }
  const join = (a: number, b: number) => {
    const [ra, rb] = [find(a), find(b)]
    if (ra !== rb) unit[Math.max(ra, rb)] = Math.min(ra, rb)
  }
  const writer = new Map<string, number>()
  changes.forEach((change, i) => {
    const own = isObject(change) ? text(change.id) : undefined
    if (own === undefined) return
    const first = writer.get(own)
    if (first === undefined) writer.set(own, i)
    else join(first, i)
  })
  changes.forEach((change, i) => {
    if (!isObject(change) || !isObject(change.record)) return
    forEachNamed(change.record, (id) => {
      const first = writer.get(id)
      if (first !== undefined) join(first, i)
    })
  })
  for (let i = 0; i < unit.length; i++) unit[i] = find(i)
  return unit
}

// The positions where a slice may end: after a change, when no unit begun by then goes on past it.
function cutsOf(changes: readonly unknown[]): number[] {
  const unit = unitsOf(changes)
  const last = new Int32Array(unit.length)
  unit.forEach((root, i) => {
    last[root] = i
  })
  const cuts: number[] = []
  let reach = -1
  unit.forEach((root, i) => {
    reach = Math.max(reach, last[root] ?? i)
    if (reach === i) cuts.push(i + 1)
  })
  return cuts
}

// The end (exclusive) of each slice, the last one the batch's length: each slice as long as it
// can be within `size` changes, longer only where a unit is.
export function sliceEnds(changes: readonly unknown[], size: number): number[] {
  const ends: number[] = []
  let start = 0
  let fitting: number | undefined
  for (const cut of cutsOf(changes)) {
    if (cut - start > size && fitting !== undefined) {
      ends.push(fitting)
      start = fitting
    }
    fitting = cut
    if (cut - start >= size) {
      ends.push(cut)
      start = cut
      fitting = undefined
    }
  }
  if (fitting !== undefined) ends.push(fitting)
  return ends
}
