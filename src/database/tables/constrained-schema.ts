import { appTableSqlNames } from './app-tables.ts'
import { createConstrainedTableStatement } from './column-builders.ts'
import { quoteIdentifier } from './table-definition.ts'
import { tableDefinitions } from './table-definitions.ts'

// Every declared table with its constraints, in declaration order; a table not defined yet gets
// only an "id" column.
export function createAllConstrainedTablesStatements(): string[] {
  return appTableSqlNames.map((name) => {
    const definition = tableDefinitions[name]
    return definition === undefined
      ? `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(name)} ("id" TEXT PRIMARY KEY)`
      : createConstrainedTableStatement(definition)
  })
}
