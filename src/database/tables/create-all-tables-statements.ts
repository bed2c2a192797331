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
// first sync answer (the app itself never creates tables). Of tables new to a schema, the step
// that brings them: rows of older tables never name a row of a new one, so no older trigger
// needs them.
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
