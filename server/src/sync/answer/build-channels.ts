import { appTableSqlNames } from '../../../../src/database/tables/app-tables.ts'
import type { ChannelJson } from '../../../../src/database/sync-wire.ts'
import type { StoredDeletion } from '../../store/row-deletions.ts'
import type { StoredRow } from '../../store/row-statements.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import {
  definitionOf,
  hasSingleId,
  isCommentable,
  isRelatedTable,
  keyColumns,
  localOnlyTables,
  projectRow,
  relatedTables,
} from '../../store/sync-tables.ts'

function groupBy<T>(list: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const item of list) {
    const k = key(item)
    const group = groups.get(k)
    if (group === undefined) groups.set(k, [item])
    else group.push(item)
  }
  return groups
}

// From this many items of a table, the links of all its rows are read at once when the link
// table holds at most `readAllLinksPerItem` rows an item.
const readAllLinksFrom = 200
const readAllLinksPerItem = 4

// The links of a related table by their parent's id: those of the items, in one read, so that an
// answer costs what its items do in a workspace of any size; or every link of the table, when
// the items are about as many as its rows (a first download).
function relatedLinks(
  store: WorkspaceStore,
  table: string,
  manyToOne: string,
  itemIDs: readonly string[],
): (parentID: string) => Record<string, unknown>[] {
  const most = itemIDs.length * readAllLinksPerItem
  const byParent =
    itemIDs.length < readAllLinksFrom || store.countRowsOf([table], most + 1) > most
      ? store.storedRowsWhereEach(table, manyToOne, itemIDs)
      : groupBy(store.rowsOf(table), (row) => String(row.data[manyToOne]))
  return (parentID) => (byParent.get(parentID) ?? []).map((row) => row.data)
}

// The parent of each related table, with the column that names it.
const parentOfRelated = new Map(
  Object.entries(relatedTables).flatMap(([parent, links]) =>
    links.map(([name, manyToOne]) => [name, { parent, manyToOne }] as const),
  ),
)

// The deletions of related rows whose parent is deleted in the same answer. A live parent's
// item brings all its related rows, so its old ones need none; a deleted parent brings none.
function orphanedLinks(
  deleted: ReadonlyMap<string, StoredDeletion[]>,
): Map<string, StoredDeletion[]> {
  const orphaned = new Map<string, StoredDeletion[]>()
  for (const [name, { parent, manyToOne }] of parentOfRelated) {
    const parents = new Set((deleted.get(parent) ?? []).map((d) => d.key))
    const definition = definitionOf(name)
    if (parents.size === 0 || definition === undefined) continue
    const position = keyColumns(definition).indexOf(manyToOne)
    const parentOf = (d: StoredDeletion) => d.data?.[manyToOne] ?? d.values[position]
    const links = (deleted.get(name) ?? []).filter((d) => parents.has(String(parentOf(d))))
    if (links.length > 0) orphaned.set(name, links)
  }
  return orphaned
}

// One channel per table with rows or deletions, in the tables' declared order: the rows and
// deletions the device is to get.
export function buildChannels(
  store: WorkspaceStore,
  changedRows: readonly StoredRow[],
  deletions: readonly StoredDeletion[],
): ChannelJson[] {
  const changed = groupBy(changedRows, (row) => row.table)
  const deleted = groupBy(deletions, (row) => row.table)
  const orphaned = orphanedLinks(deleted)
  const channels: ChannelJson[] = []
  for (const title of appTableSqlNames) {
    if (localOnlyTables.has(title)) continue
    const isLink = isRelatedTable(title)
    const rows = isLink ? [] : (changed.get(title) ?? [])
    const deletions = (isLink ? orphaned : deleted).get(title) ?? []
    const definition = definitionOf(title)
    if (definition === undefined || (rows.length === 0 && deletions.length === 0)) continue
    // Composite deletions name the first columns of this list, so the key columns lead.
    const keys = hasSingleId(definition) ? [] : keyColumns(definition)
    const cols: ChannelJson['cols'] = {
      [title]: {
        columns: [
          ...keys,
          ...definition.columns.map((c) => c.name).filter((name) => !keys.includes(name)),
        ],
      },
    }
    const items = rows.map((row) => projectRow(definition, row.data))
    const itemIDs = items.map((item) => String(item.id))
    for (const [name, manyToOne] of relatedTables[title] ?? []) {
      const linkDefinition = definitionOf(name)
      const others = (linkDefinition?.columns ?? [])
        .map((c) => c.name)
        .filter((c) => c !== manyToOne)
      cols[name] = { columns: [...others, manyToOne], manyToOne }
      if (items.length === 0) continue
      const linksOf = relatedLinks(store, name, manyToOne, itemIDs)
      items.forEach((item, at) => {
        item[name] = linksOf(itemIDs[at] ?? '').map((link) =>
          others.map((column) => link[column] ?? null),
        )
      })
    }
    const channel: ChannelJson = { title, items, cols }
    if (hasSingleId(definition)) {
      if (deletions.length > 0) channel.deleteIDs = deletions.map((d) => d.key)
    } else if (deletions.length > 0) {
      channel.deleteCompositeIDs = deletions.map((d) => d.values)
    }
    if (isCommentable(definition)) channel.commentable = true
    channels.push(channel)
  }
  return channels
}
