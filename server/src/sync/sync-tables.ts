import { appTableSqlNames, type AppTableSqlName } from '../../../src/database/tables/app-tables.ts'
import type { ColumnDefinition } from '../../../src/database/tables/table-definition.ts'
import { tableDefinitions } from '../../../src/database/tables/table-definitions.ts'
import type { TableDefinition } from '../../../src/database/tables/table-definition.ts'

// What the server knows of the app's tables, all from the shared definitions.

// Tables only the device writes; the server never sends or accepts their rows.
export const localOnlyTables = new Set<string>(['outbox', 'fileOutbox', 'settings', 'commentables'])

// Tag links travel inside their parent's items (a related table named by `manyToOne`).
export const relatedTables: Readonly<Record<string, readonly [string, string][]>> = {
  tasks: [['tasks_tags', 'taskID']],
  forms: [['forms_tags', 'formID']],
  drawings: [['drawings_tags', 'drawingID']],
  projects: [['projects_tags', 'projectID']],
}

export const tagLinkParents: Readonly<Record<string, readonly [string, string]>> =
  Object.fromEntries(
    Object.entries(relatedTables).flatMap(([parent, links]) =>
      links.map(([link, column]) => [link, [parent, column] as const]),
    ),
  )

const relatedNames = new Set(
  Object.values(relatedTables).flatMap((links) => links.map(([name]) => name)),
)

export function isRelatedTable(name: string): boolean {
  return relatedNames.has(name)
}

export function definitionOf(name: string): TableDefinition | undefined {
  return (appTableSqlNames as readonly string[]).includes(name)
    ? tableDefinitions[name as AppTableSqlName]
    : undefined
}

export function isSyncedTable(name: string): boolean {
  return (appTableSqlNames as readonly string[]).includes(name) && !localOnlyTables.has(name)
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
  return JSON.stringify(definition.primaryKey.map((column) => row[column] ?? null))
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

// A stored row in the device's column order; NOT NULL columns it lacks get their default.
export function projectRow(
  definition: TableDefinition,
  data: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const row: Record<string, unknown> = {}
  for (const column of definition.columns) {
    const value = data[column.name]
    row[column.name] = value === undefined || value === null ? defaultValue(column) : value
  }
  return row
}
