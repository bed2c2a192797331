import { appTableSqlNames, type AppTableSqlName } from './app-tables.ts'
import { commentedTables } from './commentables.ts'
import type { ColumnReference, TableDefinition, Tie } from './table-definition.ts'
import { declaredTables, tableDefinitions } from './table-definitions.ts'

// What hangs on what, read from the tables' declarations: the rows a change names as the ones
// its rows hang on, and the rows that hang on a row, which its deletion takes along.

// A change as the outbox sends it.
export interface ChangeOfRows {
  table: string
  id?: string
  deleted?: boolean
  record: Readonly<Record<string, unknown>>
}

/** A row a change names as one that rows it writes hang on. */
export interface NamedParent {
  // The table the row may be in: one for each of "commentables"' tables.
  table: AppTableSqlName
  id: string
  tie: Tie
  // The column of the change's row that names it, and whether it may be cleared instead (a
  // nullable column); or, for an item of a carried list, the link row it writes.
  column?: string
  isNullable?: boolean
  link?: { table: AppTableSqlName; list: string; row: Readonly<Record<string, string>> }
}

/** A reference to a table: the rows of `table` whose `column` names one of its rows. */
export interface ChildReference {
  table: AppTableSqlName
  column: string
  reference: ColumnReference
}

export function definitionNamed(table: string): TableDefinition | undefined {
  return (appTableSqlNames as readonly string[]).includes(table)
    ? tableDefinitions[table as AppTableSqlName]
    : undefined
}

// A column's reference to the row its row hangs on; a row's own "id" names no other row.
export function referenceOf(
  definition: TableDefinition,
  column: string,
): ColumnReference | undefined {
  if (column === 'id') return undefined
  return definition.columns.find((c) => c.name === column)?.references
}

/**
 * The item a row of the table travels inside (a task's pin inside its task): the item's table and
 * the row's column that names it.
 */
export function itemTravelledInside(
  definition: TableDefinition,
): { table: AppTableSqlName; column: string } | undefined {
  const column = definition.sentInside
  const table = column === undefined ? undefined : referenceOf(definition, column)?.table
  return column === undefined || table === undefined ? undefined : { table, column }
}

export function referencesOf(definition: TableDefinition): [string, ColumnReference][] {
  return definition.columns.flatMap((column) => {
    const reference = referenceOf(definition, column.name)
    return reference === undefined ? [] : [[column.name, reference] as [string, ColumnReference]]
  })
}

/** The tables a reference may name a row of. */
export function tablesNamedBy(reference: ColumnReference): readonly AppTableSqlName[] {
  return reference.table === 'commentables' ? commentedTables : [reference.table]
}

// A row that adds to a row of another table under the same "id" (`extendsRowOf`) is a part of
// it that its deletion takes along; the server's answer brings that deletion to the device.
function extendedRow(definition: TableDefinition): [string, ColumnReference][] {
  const table = definition.extendsRowOf
  if (table === undefined) return []
  return [['id', { table, column: 'id', onDelete: 'CASCADE', tie: 'part', onDevice: 'none' }]]
}

const childrenByTable = new Map<string, ChildReference[]>()
for (const definition of declaredTables) {
  for (const [column, reference] of [...referencesOf(definition), ...extendedRow(definition)]) {
    for (const parent of tablesNamedBy(reference)) {
      const children = childrenByTable.get(parent) ?? []
      children.push({ table: definition.name, column, reference })
      childrenByTable.set(parent, children)
    }
  }
}

/** The references to the table's rows, in the tables' declared order. */
export function childrenOf(table: string): readonly ChildReference[] {
  return childrenByTable.get(table) ?? []
}

/**
 * The tables whose rows travel inside the answer's items of `table`, each with its column that
 * names the item.
 */
export function tablesSentInside(table: string): readonly (readonly [AppTableSqlName, string])[] {
  return childrenOf(table).flatMap(({ table: child, column }) =>
    definitionNamed(child)?.sentInside === column ? [[child, column] as const] : [],
  )
}

/**
 * The tables whose rows a deletion of a row of `table` may take along on the device, through the
 * cascades its schema declares, `table` first. A row that comments can be on goes with its
 * "commentables" row (`isCommented`), which takes its comments along.
 */
export function tablesADeletionReaches(
  table: AppTableSqlName,
  isCommented = false,
): AppTableSqlName[] {
  const reached: AppTableSqlName[] = isCommented ? [table, 'commentables', 'comments'] : [table]
  for (let i = 0; i < reached.length; i++) {
    const from = reached[i]
    for (const definition of declaredTables) {
      const cascades = definition.columns.some(
        ({ references }) =>
          references !== undefined && references.onDevice !== 'none' && references.table === from,
      )
      if (cascades && !reached.includes(definition.name)) reached.push(definition.name)
    }
  }
  return reached
}

const aliases = new Map(
  declaredTables.flatMap((definition) =>
    definition.changedAs === undefined ? [] : [[definition.changedAs.table, definition] as const],
  ),
)

type ChangedTable = { definition: TableDefinition; sent: (column: string) => string }

function changedTableOf(table: string): ChangedTable | undefined {
  const own = definitionNamed(table)
  if (own !== undefined) return { definition: own, sent: (column) => column }
  const aliased = aliases.get(table)
  const columns = aliased?.changedAs?.columns ?? {}
  return aliased && { definition: aliased, sent: (column) => columns[column] ?? column }
}

// Read once for each table that changes name.
const changedTables = new Map<string, ChangedTable>()

/** The table a change writes rows of, and the column of its record that holds each column. */
export function changedTable(table: string): ChangedTable | undefined {
  let changed = changedTables.get(table)
  if (changed === undefined) {
    changed = changedTableOf(table)
    if (changed !== undefined) changedTables.set(table, changed)
  }
  return changed
}

const isRemoval = (item: Readonly<Record<string, unknown>>) =>
  item.deleted === 1 || item.deleted === true

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.flatMap((v) => textOf(v) ?? []) : []
}

// The values of a change that names its row by key columns and their values (a membership).
function keyedRecord(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { columns, keys } = record
  if (!Array.isArray(columns) || !Array.isArray(keys)) return record
  return Object.fromEntries(columns.map((column, i) => [String(column), keys[i]]))
}

interface NamingColumn {
  name: string
  reference: ColumnReference
  tables: readonly AppTableSqlName[]
  isNullable: boolean
}

// The columns of each table that name a row, in their order, read once.
const namingColumns = new WeakMap<TableDefinition, NamingColumn[]>()

function namingColumnsOf(definition: TableDefinition): NamingColumn[] {
  let columns = namingColumns.get(definition)
  if (columns === undefined) {
    columns = definition.columns.flatMap((column) => {
      const reference = referenceOf(definition, column.name)
      if (reference === undefined) return []
      const tables = tablesNamedBy(reference)
      return [{ name: column.name, reference, tables, isNullable: column.isNullable === true }]
    })
    namingColumns.set(definition, columns)
  }
  return columns
}

function parentsByColumns(
  definition: TableDefinition,
  values: (column: string) => unknown,
  into: NamedParent[],
): void {
  for (const { name, reference, tables, isNullable } of namingColumnsOf(definition)) {
    const id = textOf(values(name))
    if (id === undefined) continue
    for (const table of tables) {
      into.push({ table, id, tie: reference.tie, column: name, isNullable })
    }
  }
}

// The lists that changes of each table carry, read once: the link table, the list, the column
// its items name and its reference, and the column the changed row fills.
const carriedLists = new Map<
  string,
  { table: AppTableSqlName; list: string; names: string; reference: ColumnReference; own: string }[]
>()
for (const definition of declaredTables) {
  for (const carried of definition.carriedIn ?? []) {
    const reference = referenceOf(definition, carried.names)
    const own = referencesOf(definition).find(
      ([column, ref]) => column !== carried.names && ref.table === carried.table,
    )?.[0]
    if (reference === undefined || own === undefined) continue
    const lists = carriedLists.get(carried.table) ?? []
    lists.push({ table: definition.name, list: carried.list, names: carried.names, reference, own })
    carriedLists.set(carried.table, lists)
  }
}

// The links that the change's lists add, each naming the row on their other side.
function parentsByLists(change: ChangeOfRows, into: NamedParent[]): void {
  const owner = textOf(change.id)
  if (owner === undefined) return
  for (const { table: linkTable, list, names, reference, own } of carriedLists.get(change.table) ??
    []) {
    const items: unknown = change.record[list]
    if (!Array.isArray(items)) continue
    for (const item of items as unknown[]) {
      const isObject = typeof item === 'object' && item !== null
      if (isObject && isRemoval(item as Record<string, unknown>)) continue
      const id = textOf(isObject ? (item as Record<string, unknown>).id : item)
      if (id === undefined) continue
      const link = { table: linkTable, list, row: { [names]: id, [own]: owner } }
      for (const table of tablesNamedBy(reference)) {
        into.push({ table, id, tie: reference.tie, link })
      }
    }
  }
}

/**
 * The rows a change names as ones the rows it writes hang on, each with how it stands to it: by
 * its row's columns (a tag list's owner by the change's id, and the values it adds), and by the
 * links of the lists it carries. What it removes names nothing it writes; its own row is not
 * among them, nor is anything of a deletion.
 */
export function parentsNamedBy(change: ChangeOfRows): NamedParent[] {
  if (change.deleted === true) return []
  const changed = changedTable(change.table)
  if (changed === undefined) return []
  const { definition, sent } = changed
  const named: NamedParent[] = []
  const list = definition.listChange
  if (list !== undefined) {
    const values: Record<string, unknown> = { [list.owner]: change.id }
    parentsByColumns(definition, (column) => values[column], named)
    const listed = definition.columns.find((column) => column.name === list.listed)
    for (const id of textsOf(change.record.toAdd)) {
      parentsByColumns(
        { ...definition, columns: listed === undefined ? [] : [listed] },
        () => id,
        named,
      )
    }
    return named
  }
  const record = keyedRecord(change.record)
  parentsByColumns(definition, (column) => record[sent(column)], named)
  parentsByLists(change, named)
  return named
}
