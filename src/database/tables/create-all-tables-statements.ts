import { appTableSqlNames } from './app-tables.ts'
import { referencesOf, tablesNamedBy } from './row-ties.ts'
import { createIndexStatements, createTableStatement, quoteIdentifier } from './table-definition.ts'
import { tableDefinitions } from './table-definitions.ts'

// The DDL of every declared table, in declaration order, then of their indexes and of the
// triggers of their cascades: the server's create-all migration, which the device runs from the
// first sync answer (the app itself never creates tables). A table whose columns are not defined
// yet gets only an "id" column.
export function createAllTablesStatements(): string[] {
  const tables = appTableSqlNames.map((name) => {
    const definition = tableDefinitions[name]
    return definition === undefined
      ? `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(name)} ("id" TEXT PRIMARY KEY)`
      : createTableStatement(definition)
  })
  return [...tables, ...createIndexesStatements(() => true), ...createCascadeTriggerStatements()]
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

// A reference the device's schema keeps by a trigger on the named table, with its table and
// column.
function triggerCascades() {
  return appTableSqlNames.flatMap((name) => {
    const definition = tableDefinitions[name]
    if (definition === undefined) return []
    return referencesOf(definition).flatMap(([column, reference]) =>
      reference.onDevice !== 'trigger'
        ? []
        : tablesNamedBy(reference).map((parent) => ({ table: name, column, reference, parent })),
    )
  })
}

// The names of the indexes that lead with a column the device's schema cascades through.
export function cascadeIndexNames(): string[] {
  return appTableSqlNames.flatMap((name) => {
    const definition = tableDefinitions[name]
    if (definition === undefined) return []
    const cascading = new Set(
      referencesOf(definition).flatMap(([column, reference]) =>
        reference.onDevice === 'none' ? [] : [column],
      ),
    )
    return (definition.indexes ?? [])
      .filter((index) => cascading.has(index.columns[0] ?? ''))
      .map((index) => index.name)
  })
}

/**
 * The triggers that take a row along when the row it hangs on is deleted on the device (or
 * clear its column), one per reference: unlike a foreign key, a trigger refuses no write of a
 * row whose parent the device lacks, and a replaced parent row (INSERT OR REPLACE) fires none.
 */
export function createCascadeTriggerStatements(): string[] {
  return triggerCascades().map(({ table, column, reference, parent }) => {
    const [child, named] = [quoteIdentifier(table), quoteIdentifier(column)]
    const on = `${named} = OLD.${quoteIdentifier(reference.column)}`
    const action =
      reference.onDelete === 'CASCADE'
        ? `DELETE FROM ${child} WHERE ${on}`
        : `UPDATE ${child} SET ${named} = NULL WHERE ${on}`
    const trigger = quoteIdentifier(`${table}_${column}_on_${parent}_deleted`)
    return `CREATE TRIGGER IF NOT EXISTS ${trigger} AFTER DELETE ON ${quoteIdentifier(parent)} FOR EACH ROW BEGIN ${action}; END`
  })
}

/**
 * What a device that held rows before its schema had the cascades does about the rows that
 * name a row it no longer holds (a colleague's deletion that the device took before): they go,
 * or lose the name, as the cascade would have done. Run after the triggers, so that a row that
 * goes takes its own along.
 */
export function removeOrphansStatements(): string[] {
  return triggerCascades().map(({ table, column, reference, parent }) => {
    const [child, named] = [quoteIdentifier(table), quoteIdentifier(column)]
    const held = `SELECT ${quoteIdentifier(reference.column)} FROM ${quoteIdentifier(parent)}`
    const orphan = `${named} IS NOT NULL AND ${named} NOT IN (${held})`
    return reference.onDelete === 'CASCADE'
      ? `DELETE FROM ${child} WHERE ${orphan}`
      : `UPDATE ${child} SET ${named} = NULL WHERE ${orphan}`
  })
}
