import { appTableSqlNames } from './app-tables.ts'
import { createIndexStatements, createTableStatement, quoteIdentifier } from './table-definition.ts'
import { tableDefinitions } from './table-definitions.ts'

// The DDL of every declared table, in declaration order, then of their indexes: the server's
// create-all migration, which the device runs from the first sync answer (the app itself never
// creates tables). A table whose columns are not defined yet gets only an "id" column.
export function createAllTablesStatements(): string[] {
  const tables = appTableSqlNames.map((name) => {
    const definition = tableDefinitions[name]
    return definition === undefined
      ? `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(name)} ("id" TEXT PRIMARY KEY)`
      : createTableStatement(definition)
  })
  return [...tables, ...createAllIndexesStatements()]
}

// Every declared index, each created only where it is missing.
export function createAllIndexesStatements(): string[] {
  return createIndexesStatements(() => true)
}

// The declared indexes of the given names, each created only where it is missing.
export function createNamedIndexesStatements(names: readonly string[]): string[] {
  return createIndexesStatements((index) => names.includes(index))
}

function createIndexesStatements(isWanted: (index: string) => boolean): string[] {
  return appTableSqlNames.flatMap((name) => {
    const definition = tableDefinitions[name]
    if (definition === undefined) return []
    const indexes = (definition.indexes ?? []).filter((index) => isWanted(index.name))
    return createIndexStatements({ ...definition, indexes })
  })
}
