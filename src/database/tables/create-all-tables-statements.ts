import { referencesOf, tablesNamedBy } from './row-ties.ts'
import {
  createIndexStatements,
  createTableStatement,
  quoteIdentifier,
  type TableDefinition,
} from './table-definition.ts'
import { declaredTables } from './table-definitions.ts'

// The DDL of every declared table, in declaration order, then of their indexes and of the
// triggers of their cascades: the server's create-all migration, which the device runs from the
// first sync answer (the app itself never creates tables).
export function createAllTablesStatements(
  tables: readonly TableDefinition[] = declaredTables,
): string[] {
  return [
    ...tables.map(createTableStatement),
    ...tables.flatMap(createIndexStatements),
    ...tables.flatMap(createCascadeTriggerStatements),
  ]
}

/**
 * What a device that holds the tables before it runs to gain a new one: the table, its indexes
 * and the triggers of its cascades, as declared. Rows of other tables never name a row of a
 * table that is new, so no older trigger needs it.
 */
export function arrivingTableStatements(table: TableDefinition): string[] {
  return [
    createTableStatement(table),
    ...createIndexStatements(table),
    ...createCascadeTriggerStatements(table),
  ]
}

/**
 * The triggers that take a row of the table along when the row it hangs on is deleted on the
 * device (or clear its column), one per reference the schema keeps by a trigger: unlike a
 * foreign key, a trigger refuses no write of a row whose parent the device lacks, and a
 * replaced parent row (INSERT OR REPLACE) fires none.
 */
function createCascadeTriggerStatements(table: TableDefinition): string[] {
  return referencesOf(table).flatMap(([column, reference]) => {
    if (reference.onDevice !== 'trigger') return []
    const [child, named] = [quoteIdentifier(table.name), quoteIdentifier(column)]
    const on = `${named} = OLD.${quoteIdentifier(reference.column)}`
    const action =
      reference.onDelete === 'CASCADE'
        ? `DELETE FROM ${child} WHERE ${on}`
        : `UPDATE ${child} SET ${named} = NULL WHERE ${on}`
    return tablesNamedBy(reference).map((parent) => {
      const trigger = quoteIdentifier(`${table.name}_${column}_on_${parent}_deleted`)
      return `CREATE TRIGGER IF NOT EXISTS ${trigger} AFTER DELETE ON ${quoteIdentifier(parent)} FOR EACH ROW BEGIN ${action}; END`
    })
  })
}
