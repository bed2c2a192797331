import { appendAll } from '../../../../src/core/append-all.ts'
import type { ModificationItem } from '../../../../src/database/sync-wire.ts'
import { parentsNamedBy, type NamedParent } from '../../../../src/database/tables/row-ties.ts'
import { HttpError } from '../../http/route.ts'
import { RefusalError } from '../../rights/refusal-error.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import {
  definitionOf,
  hasSingleId,
  isSyncedTable,
  keyValues,
  rowKey,
} from '../../store/sync-tables.ts'
import type { RowRef } from './row-ref.ts'

// What a colleague deleted stays deleted: a change never brings a deleted row back, whether it
// edits the row, creates one under its id, or writes a row that hangs on it (a checklist item, a
// comment, a photo link, a tag, a task in a deleted project), in any column or link the tables
// declare. What stands without the deleted row keeps itself and leaves only the name of it: a
// form made from a task a colleague deleted, without the link; a drawing made in a deleted
// folder, at its project's top level. A link to a row that never existed is refused as a value,
// and so is a part of a row the server does not hold (a tag link of a form it refused).
// A deletion of what is gone already changes nothing, so it applies.

/** The change as it may apply, and the rows of it that were refused, each with its reason. */
export interface LiveChange {
  change: ModificationItem
  refused: RowRef[]
}

// A row the change names is gone when the server deleted it under one of the tables the name may
// stand for and holds it under none.
function isGone(store: WorkspaceStore, parents: readonly NamedParent[]): boolean {
  return !isHeld(store, parents) && wasDeleted(store, parents)
}

function isHeld(store: WorkspaceStore, parents: readonly NamedParent[]): boolean {
  return parents.some(({ table, id }) => store.get(table, id) !== undefined)
}

function wasDeleted(store: WorkspaceStore, parents: readonly NamedParent[]): boolean {
  return parents.some(({ table, id }) => store.wasDeleted(table, id))
}

// The named parents by what names them: a column, or one link of a carried list.
function groupedByName(parents: readonly NamedParent[]): Iterable<NamedParent[]> {
  const groups = new Map<string, NamedParent[]>()
  for (const parent of parents) {
    const name = `${parent.link?.list ?? parent.column ?? ''}\u0000${parent.id}`
    const group = groups.get(name)
    if (group === undefined) groups.set(name, [parent])
    else group.push(parent)
  }
  return groups.values()
}

function writesOwnRow(change: ModificationItem): boolean {
  const definition = definitionOf(change.table)
  // A read mark of a notification writes no row.
  return (
    definition !== undefined &&
    hasSingleId(definition) &&
    isSyncedTable(change.table) &&
    change.table !== 'notification_user'
  )
}

function refuseDeleted(table: string, id: string): never {
  throw new RefusalError(`The ${table} row ${id} was deleted`, 'deleted')
}

// The refused link of a carried list: its row by its key; a link without a key of its own (an
// assignee, whose link id the server makes) as the changed row, named with what it linked.
function linkRef(change: ModificationItem, named: NamedParent, reason: RowRef['reason']): RowRef[] {
  const { link } = named
  const definition = link === undefined ? undefined : definitionOf(link.table)
  if (link === undefined || definition === undefined) return []
  if (!hasSingleId(definition)) {
    const values = keyValues(definition, link.row)
    return [{ table: link.table, key: rowKey(definition, link.row), values, reason }]
  }
  const column = Object.keys(link.row).find((name) => link.row[name] === named.id)
  if (change.id === undefined || column === undefined) return []
  return [{ ...ownRef(change.id, change.table, reason), names: { [column]: named.id } }]
}

function ownRef(id: string, table: string, reason: RowRef['reason']): RowRef {
  return { table, key: id, values: [id], reason }
}

/**
 * Throws a refusal of reason "deleted" when the change would write to a row the server deleted,
 * or a row that cannot stand without one; answers the change without the links, and without the
 * values of its columns, that name a deleted row (or a row that never existed, for a link), with
 * what it left out as refused rows.
 */
export function liveChangeOf(store: WorkspaceStore, change: ModificationItem): LiveChange {
  if (change.deleted === true) return { change, refused: [] }
  const ownRow = writesOwnRow(change)
  if (ownRow && change.id !== undefined && store.wasDeleted(change.table, change.id)) {
    refuseDeleted(change.table, change.id)
  }
  // A copy of the record, made once a value or link of it is left out.
  let record: Record<string, unknown> | undefined
  const refused: RowRef[] = []
  // A part stands only with its owner: none of it is stored for an owner the server lacks (one
  // whose own change it refused). A deleted row it names is told first.
  let missingOwner: NamedParent | undefined
  for (const named of groupedByName(parentsNamedBy(change))) {
    const [first] = named
    if (first === undefined) continue
    const { link, column } = first
    if (link !== undefined) {
      if (isHeld(store, named)) continue
      const gone = wasDeleted(store, named)
      record ??= { ...change.record }
      const items = record[link.list]
      if (Array.isArray(items)) record[link.list] = items.filter((item) => !names(item, first.id))
      appendAll(refused, linkRef(change, first, gone ? 'deleted' : 'value'))
      continue
    }
    if (column === undefined) continue
    if (first.tie === 'part' && !isHeld(store, named) && !wasDeleted(store, named)) {
      missingOwner ??= first
      continue
    }
    if (!isGone(store, named)) continue
    if (first.isNullable !== true || change.id === undefined || !ownRow) {
      refuseDeleted(first.table, first.id)
    }
    // The row stands without it: a new one in none, a kept one where it was.
    record ??= { ...change.record }
    if (store.get(change.table, change.id) === undefined) record[column] = null
    else record = Object.fromEntries(Object.entries(record).filter(([name]) => name !== column))
    refused.push({ ...ownRef(change.id, change.table, 'deleted'), names: { [column]: first.id } })
  }
  if (missingOwner !== undefined) {
    throw new HttpError(400, `The ${missingOwner.table} row ${missingOwner.id} is not stored`)
  }
  return { change: record === undefined ? change : { ...change, record }, refused }
}

// Whether an item of a carried list names the row: as its "id", or as itself.
function names(item: unknown, id: string): boolean {
  if (typeof item === 'object' && item !== null) {
    const { id: named, deleted } = item as { id?: unknown; deleted?: unknown }
    return named === id && deleted !== 1 && deleted !== true
  }
  return item === id
}
