import { appTableSqlNames, type AppTableSqlName } from '../../../src/database/tables/app-tables.ts'
import type { ColumnDefinition } from '../../../src/database/tables/table-definition.ts'
import { tableDefinitions } from '../../../src/database/tables/table-definitions.ts'
import type { TableDefinition } from '../../../src/database/tables/table-definition.ts'
import {
  definitionNamed,
  itemTravelledInside,
  referencesOf,
  tablesSentInside,
} from '../../../src/database/tables/row-ties.ts'
import { declaredTables } from '../../../src/database/tables/table-definitions.ts'

// What the server knows of the app's tables, all from the shared definitions.

// Tables only the device writes; the server never sends or accepts their rows.
export const localOnlyTables: ReadonlySet<string> = new Set(
  declaredTables.flatMap((definition) =>
    definition.isKeptOnDevice === true ? [definition.name] : [],
  ),
)

// The columns the server looks rows up by, each with an index over the rows that hold one: what
// names a row of a table whose children it reads by an index (`hasIndexedChildren`), and who
// shows a picture (`picture`).
export const lookupColumns: readonly string[] = [
  ...new Set(
    declaredTables.flatMap((definition) => [
      ...referencesOf(definition).flatMap(([column, reference]) =>
        definitionNamed(reference.table)?.hasIndexedChildren === true ? [column] : [],
      ),
      ...(definition.picture === undefined ? [] : [definition.picture]),
    ]),
  ),
]

// Links that travel inside their parent's items (a related table named by `manyToOne`): the
// device replaces them all with each item, so pins, which have no key, need no deletions.
export const relatedTables: Readonly<Record<string, readonly (readonly [string, string])[]>> =
  Object.fromEntries(
    appTableSqlNames.flatMap((name) => {
      const links = tablesSentInside(name)
      return links.length === 0 ? [] : [[name, links]]
    }),
  )

// Tag link tables written with {"toAdd","toRemove"} lists of tag ids, with their owner's column
// and, for links sent inside their parent, the parent table whose items must go out again.
export const tagLinkTables: Readonly<Record<string, { column: string; parent?: string }>> =
  Object.fromEntries(
    appTableSqlNames.flatMap((name) => {
      const definition = tableDefinitions[name]
      const owner = definition?.listChange?.owner
      if (definition === undefined || owner === undefined) return []
      const item = itemTravelledInside(definition)
      const parent = item?.column === owner ? item.table : undefined
      return [[name, parent === undefined ? { column: owner } : { column: owner, parent }]]
    }),
  )

const relatedNames = new Set(
  Object.values(relatedTables).flatMap((links) => links.map(([name]) => name)),
)

export function isRelatedTable(name: string): boolean {
  return relatedNames.has(name)
}

// The server's own rows that hang on a synced row, which no device holds: a task's history, by
// the column that names the task.
export const taskHistoryTable = 'taskHistories'
export const serverOwnParts: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  tasks: [[taskHistoryTable, 'taskID']],
}

const appTables: ReadonlySet<string> = new Set(appTableSqlNames)

export function definitionOf(name: string): TableDefinition | undefined {
  return appTables.has(name) ? tableDefinitions[name as AppTableSqlName] : undefined
}

export function isSyncedTable(name: string): boolean {
  return appTables.has(name) && !localOnlyTables.has(name)
}

// The columns that identify a row; a table without a key (the pins) by its NOT NULL columns.
export function keyColumns(definition: TableDefinition): readonly string[] {
  if (definition.primaryKey.length > 0) return definition.primaryKey
  return definition.columns.filter((column) => column.isNullable !== true).map((c) => c.name)
}

// A row's identity: its "id", or the JSON of its key columns.
export function rowKey(
  definition: TableDefinition,
  row: Readonly<Record<string, unknown>>,
): string {
  if (definition.primaryKey.length === 1 && definition.primaryKey[0] === 'id') {
    const id = row.id
    if (typeof id !== 'string' || id === '')
      throw new Error(`A ${definition.name} row needs an "id"`)
    return id
  }
  return JSON.stringify(keyColumns(definition).map((column) => row[column] ?? null))
}

export function keyValues(
  definition: TableDefinition,
  row: Readonly<Record<string, unknown>>,
): unknown[] {
  return keyColumns(definition).map((column) => row[column] ?? null)
}

export function hasSingleId(definition: TableDefinition): boolean {
  return definition.primaryKey.length === 1 && definition.primaryKey[0] === 'id'
}

export function isCommentable(definition: TableDefinition): boolean {
  const id = definition.columns.find<ColumnDefinition>(
    (column): column is ColumnDefinition => column.name === 'id',
  )
  return id?.references?.table === 'commentables'
}

function defaultValue(column: ColumnDefinition): unknown {
  const sql = column.defaultSql
  if (sql !== undefined) {
    if (/^'.*'$/.test(sql)) return sql.slice(1, -1).replaceAll("''", "'")
    if (/^-?\d+(\.\d+)?$/.test(sql)) return Number(sql)
  }
  if (column.isNullable === true) return null
  return column.type === 'TEXT' ? '' : 0
}

// A stored row in the device's column order; NOT NULL columns it lacks get their default and
// boolean columns go out as true/false, whichever form the device sent.
export function projectRow(
  definition: TableDefinition,
  data: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const row: Record<string, unknown> = {}
  for (const column of definition.columns) {
    const given = data[column.name]
    const value = given === undefined || given === null ? defaultValue(column) : given
    row[column.name] =
      column.isBoolean === true && value !== null ? value === true || value === 1 : value
  }
  return row
}
