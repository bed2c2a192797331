import type { AppTableSqlName } from './app-tables.ts'
import type { TableDefinition } from './table-definition.ts'

// The column definitions of each table, added by the modules of the tables' own subsystems.
export const tableDefinitions: Partial<Record<AppTableSqlName, TableDefinition>> = {}
