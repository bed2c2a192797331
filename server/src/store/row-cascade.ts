import {
  childrenOf,
  definitionNamed,
  itemTravelledInside,
  type ChildReference,
} from '../../../src/database/tables/row-ties.ts'
import type { StoredRow } from './row-statements.ts'
import type { WorkspaceStore } from './sync-store.ts'
import { hasSingleId, keyValues, serverOwnParts } from './sync-tables.ts'

const keyOf = (table: string, key: string) => `${table}\u0000${key}`

/**
 * What hangs on rows that are gone, taken along as the tables declare it: each row that names
 * one goes along, and what hangs on that in turn, or stays with the column that named it cleared
 * (a drawing of a deleted folder); the server's own rows of it go too. A link that travels inside
 * a row that stays (a task's pin on a deleted version) makes that row go out again (`finish`).
 */
export class RowCascade {
  private readonly removed: StoredRow[] = []
  // The rows removed or changed so far, the server's own parts too.
  private changed = 0
  private readonly gone = new Set<string>()
  private readonly staying = new Map<string, { table: string; key: string }>()

  constructor(
    private readonly store: WorkspaceStore,
    private readonly version: number,
  ) {}

  // The row of a table keyed by "id" is gone: what hangs on it follows.
  deleted(table: string, key: string): void {
    this.gone.add(keyOf(table, key))
    this.follow({ table, key })
  }

  // The row names a row that is gone, by the reference's column; answers false for a row that
  // went along already.
  takeAlong(row: StoredRow, child: ChildReference): boolean {
    if (this.gone.has(keyOf(row.table, row.key))) return false
    const next = this.settle(row, child)
    if (next !== undefined) this.follow(next)
    return true
  }

  get changedRows(): number {
    return this.changed
  }

  // Sends out again the rows that stay whose links went; answers the rows removed along.
  finish(): StoredRow[] {
    for (const [at, parent] of this.staying) {
      if (!this.gone.has(at) && this.store.get(parent.table, parent.key) !== undefined) {
        this.store.touch(parent.table, parent.key, this.version)
      }
    }
    this.staying.clear()
    return this.removed
  }

  // Breadth first: a project's drawings go before its folders would move them.
  private follow(first: { table: string; key: string }): void {
    const pending = [first]
    for (let next = pending.shift(); next !== undefined; next = pending.shift()) {
      for (const [own, column] of serverOwnParts[next.table] ?? []) {
        for (const row of this.store.storedRowsWhere(own, column, next.key)) {
          this.store.remove(own, row.key, [row.key], this.version)
          this.changed += 1
        }
      }
      for (const child of childrenOf(next.table)) {
        for (const row of this.store.storedRowsWhere(child.table, child.column, next.key)) {
          const removed = this.settle(row, child)
          if (removed !== undefined) pending.push(removed)
        }
      }
    }
  }

  // Removes the row, or clears its column; answers the row when it went.
  private settle(
    row: StoredRow,
    child: ChildReference,
  ): { table: string; key: string } | undefined {
    const definition = definitionNamed(child.table)
    const rowKey = keyOf(row.table, row.key)
    if (definition === undefined || this.gone.has(rowKey)) return undefined
    this.changed += 1
    if (child.reference.onDelete === 'SET NULL') {
      this.store.put(row.table, row.key, { ...row.data, [child.column]: null }, this.version)
      return undefined
    }
    this.gone.add(rowKey)
    this.store.remove(row.table, row.key, keyValues(definition, row.data), this.version)
    this.removed.push(row)
    const item = itemTravelledInside(definition)
    const itemKey = item === undefined ? undefined : row.data[item.column]
    if (item !== undefined && typeof itemKey === 'string') {
      this.staying.set(keyOf(item.table, itemKey), { table: item.table, key: itemKey })
    }
    return { table: row.table, key: row.key }
  }
}

/**
 * Deletes the row and what hangs on it (`RowCascade`). Answers the rows it removed besides the
 * row itself. The row is one of a table keyed by "id"; one the store does not hold is deleted all
 * the same, so that a device that holds it learns of it.
 */
export function deleteWithDependents(
  store: WorkspaceStore,
  table: string,
  key: string,
  version: number,
): StoredRow[] {
  store.remove(table, key, [key], version)
  const cascade = new RowCascade(store, version)
  cascade.deleted(table, key)
  return cascade.finish()
}

// The tables of the rows that go with a row of the table, its own parts and theirs.
function tablesTakenBy(table: string): Set<string> {
  const taken = new Set<string>()
  const pending = [table]
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    for (const child of childrenOf(next)) {
      if (child.reference.onDelete === 'SET NULL' || taken.has(child.table)) continue
      taken.add(child.table)
      pending.push(child.table)
    }
  }
  return taken
}

// Whether deleting a row of `first` would change a row of `second` that stays: it is a folder
// that rows of `second` lie in, or it takes links that travel inside them (a drawing, the pins of
// tasks on its versions).
function changesRowsOf(first: string, second: string): boolean {
  return [...tablesTakenBy(first), first].some((table) => {
    const definition = definitionNamed(table)
    const isParent = childrenOf(first).some((child) => child.table === second)
    return (
      isParent || (definition !== undefined && itemTravelledInside(definition)?.table === second)
    )
  })
}

// The rows of tables keyed by "id" that hang on the row: each goes whole in a turn of a long
// deletion, in an order that changes none that stays for a later turn (tasks before the drawings
// their pins are on, drawings before their folders). The row's links (its members, tags,
// templates, file links) stay until its own deletion: who may read it does not change before it
// goes.
function partsInTurns(table: string): ChildReference[] {
  const parts = childrenOf(table).filter((child) => {
    const definition = definitionNamed(child.table)
    return (
      definition !== undefined && hasSingleId(definition) && child.reference.onDelete !== 'SET NULL'
    )
  })
  const ordered: ChildReference[] = []
  let left = parts
  while (left.length > 0) {
    const free = left.filter(
      (part) => !left.some((other) => other !== part && changesRowsOf(part.table, other.table)),
    )
    // Parts that would change each other go in their declared order.
    const next = free.length > 0 ? free : left.slice(0, 1)
    ordered.push(...next)
    left = left.filter((part) => !next.includes(part))
  }
  return ordered
}

/** How much one turn of a long deletion takes at most: rows removed or changed, and time. */
export interface TurnBounds {
  rows: number
  ms: number
  // Whether another write came that waits for this turn: the turn then ends after the part it
  // is taking, so that the write goes next rather than after the whole turn.
  isWanted?: () => boolean
}

// Rows read at once for a turn.
const partsRead = 100

/**
 * One turn of a long deletion: deletes rows that hang on the row, each whole with what hangs on
 * it (a task with its checklist, pins, comments and history), until about `bounds.rows` rows are
 * removed or changed or `bounds.ms` have passed, and leaves the row itself. Between turns the others see the row with fewer
 * parts, each part whole or gone. Answers whether parts may remain: once none does,
 * `deleteWithDependents` ends the deletion.
 */
export function deleteSomeDependents(
  store: WorkspaceStore,
  table: string,
  key: string,
  version: number,
  bounds: TurnBounds,
): boolean {
  const cascade = new RowCascade(store, version)
  const ends = performance.now() + bounds.ms
  // Each turn takes one part at least, so that the deletion goes on beside a steady stream.
  const isFull = () =>
    cascade.changedRows >= bounds.rows ||
    performance.now() >= ends ||
    (cascade.changedRows > 0 && bounds.isWanted?.() === true)
  for (const part of partsInTurns(table)) {
    for (;;) {
      if (isFull()) {
        cascade.finish()
        return true
      }
      const rows = store.storedRowsWhere(part.table, part.column, key, partsRead)
      const before = cascade.changedRows
      for (const row of rows) {
        cascade.takeAlong(row, part)
        if (isFull()) break
      }
      if (cascade.changedRows === before) break
    }
  }
  cascade.finish()
  return false
}
