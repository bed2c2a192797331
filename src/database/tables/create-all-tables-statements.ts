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
  return [...tables, ...createIndexesStatements(() => true)]
}

// The declared indexes of the given names, each created only where it is missing; a name no
// table declares is a mistake in the caller.
export function createNamedIndexesStatements(names: readonly string[]): string[] {
  const statements = createIndexesStatements((index) => names.includes(index))
  if (statements.length !== names.length) {
    throw new Error(`Not every one of these indexes is declared: ${names.join(', ')}`)
  }
  return statements
}

function createIndexesStatements(isWanted: (index: string) => boolean): string[] {
  return appTableSqlNames.flatMap((name) => {
    const definition = tableDefinitions[name]
    if (definition === undefined) return []
    const indexes = (definition.indexes ?? []).filter((index) => isWanted(index.name))
    return createIndexStatements({ ...definition, indexes })
  })
}
