import { appTableSqlNames } from './app-tables.ts'
import { createTableStatement, quoteIdentifier } from './table-definition.ts'
import { tableDefinitions } from './table-definitions.ts'

// Test support: every declared table, in declaration order. A table whose columns are not
// defined yet gets only an "id" column. The app itself never creates tables.
export function createAllTablesStatements(): string[] {
  return appTableSqlNames.map((name) => {
    const definition = tableDefinitions[name]
    return definition === undefined
      ? `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(name)} ("id" TEXT PRIMARY KEY)`
      : createTableStatement(definition)
  })
}
