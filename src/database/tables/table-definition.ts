import type { AppTableSqlName } from './app-tables.ts'
import type { TableRights } from './table-rights.ts'

export type ColumnType = 'TEXT' | 'INTEGER' | 'REAL' | 'BLOB'

// How a row stands to the row a column of it names. "part": it is a part of that row's unit (a
// task's checklist item, a form's table row), which other devices see whole or not at all;
// "follows": it needs that row to be there first, and nothing more (a comment, a link to a tag).
export type Tie = 'part' | 'follows'

// A column that names the row its row hangs on (by that row's "id"), and what a deletion of that
// row does to its row: takes it along (CASCADE), or keeps it with the column cleared (SET NULL).
export interface ColumnReference {
  // "commentables" stands for any row that comments can be on (`commentedTables`).
  table: AppTableSqlName
  column: string
  onDelete: 'CASCADE' | 'SET NULL'
  tie: Tie
  // How the device's schema takes the row along when the named row is deleted there: by the
  // column's REFERENCES clause (a cascading foreign key, which also refuses a write that names a
  // row the device lacks), or by a trigger on the named table, which refuses nothing. With
  // neither (a project, a tag, a user: rows a device writes rows for that it may not hold), the
  // server's answer brings each deletion.
  onDevice: 'references' | 'trigger' | 'none'
}

// A list that a change of another table carries, each item a row of this table: the item names
// the row of the column `names` by its "id" (or is that id, as a text), and the changed row
// fills the table's other reference. A removal ({"deleted": 1}) names nothing to write.
interface CarriedList {
  table: AppTableSqlName
  list: string
  names: string
}

export interface ColumnDefinition {
  name: string
  type: ColumnType
  isNullable?: boolean
  // SQL text of the default, e.g. "'project'" or "0".
  defaultSql?: string
  references?: ColumnReference
  // The allowed stored values of a boolean column: CHECK ("name" IN (0, 1)).
  isBoolean?: boolean
}

// An index of a table, for the lists that read it in an order or by a column. With `where` it
// holds only the rows that condition (fixed SQL over the table's columns) keeps.
interface IndexDefinition {
  name: string
  columns: readonly string[]
  where?: string
}

// One table of the local schema: the single source of the server's DDL, the test schema and
// the typed rows, and of what its rows hang on (the `references` of its columns, the lists
// below) and so of what a deletion takes along, on every side.
export interface TableDefinition {
  name: AppTableSqlName
  columns: readonly ColumnDefinition[]
  primaryKey: readonly string[]
  indexes?: readonly IndexDefinition[]
  // Columns ending in "ID" that name a row without hanging on it: its deletion leaves this row
  // as it is (a project's cover photo, a form's template).
  namesOnly?: readonly string[]
  // A change of the table names the row of the column `owner` by its own "id" and lists the
  // values of the column `listed` that it adds and removes ({"toAdd", "toRemove"}): a tag list.
  listChange?: { owner: string; listed: string }
  // The rows travel inside the answer's items of the row this column names: an item brings all
  // of them, and a deleted one takes them along (a task's tags, users and pins).
  sentInside?: string
  carriedIn?: readonly CarriedList[]
  // The table and columns under which a change sends a row, where they differ from its own.
  changedAs?: { table: string; columns: Readonly<Record<string, string>> }
  // The server reads the rows that name one of its rows through an index of the column that
  // names it: the rows that hang on a task, form, drawing, version, file, folder or commented
  // item, which deletions, moves and placings through the sync read often.
  hasIndexedChildren?: boolean
  // The column that names the file the row shows as its picture, without hanging on it; the
  // server finds who shows a file through an index of it.
  picture?: string
  // Its rows stay on the device: the server neither keeps nor sends them, and takes no change.
  isKeptOnDevice?: boolean
  // The app changes its rows online (GraphQL, the web console) and queues no change of them but
  // a member's own settings: the sync takes a change only where its table's rule lets it (those
  // settings, a project with its right), and refuses the others as made online.
  isChangedOnline?: boolean
  // A part of a form template (which the form rules read): changed online only, taken by no
  // deletion.
  isTemplatePart?: boolean
  // Its rows change only inside the changes of the table named, which carry them (a form's
  // save: its table rows and history entries); the sync takes no change of its own.
  changedWithin?: AppTableSqlName
  // A change names its row by its key columns and their values, {"columns", "keys", "type"}
  // ("add" or "remove"), rather than by an "id".
  isChangedByKeys?: boolean
  // Its row adds to the row of that table under the same "id" (a user's details) and goes with
  // it.
  extendsRowOf?: AppTableSqlName
  // What each kind of change of its rows, sent through the sync, needs of its sender
  // (`table-rights.ts`); without it, or for a kind it names nothing for, the server refuses it.
  changeRights?: TableRights
  // The schema version that brings the table to devices that hold the tables already: its step
  // creates it, with its indexes and cascades, as declared here. A table without one is in every
  // schema since the first.
  arrivesIn?: number
}

export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`
}

function columnSql(definition: ColumnDefinition): string {
  const name = quoteIdentifier(definition.name)
  const parts = [name, definition.type]
  if (definition.isNullable !== true) parts.push('NOT NULL')
  if (definition.defaultSql !== undefined) parts.push(`DEFAULT ${definition.defaultSql}`)
  if (definition.isBoolean === true) parts.push(`CHECK (${name} IN (0, 1))`)
  const reference = definition.references
  if (reference?.onDevice === 'references') {
    parts.push(
      `REFERENCES ${quoteIdentifier(reference.table)} (${quoteIdentifier(reference.column)}) ON DELETE ${reference.onDelete}`,
    )
  }
  return parts.join(' ')
}

// CREATE TABLE with the columns' CHECK and REFERENCES clauses.
export function createTableStatement(table: TableDefinition): string {
  const columns = table.columns.map(columnSql)
  const key =
    table.primaryKey.length > 0
      ? [`PRIMARY KEY (${table.primaryKey.map(quoteIdentifier).join(', ')})`]
      : []
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(table.name)} (${[...columns, ...key].join(', ')})`
}

export function createIndexStatements(table: TableDefinition): string[] {
  return (table.indexes ?? []).map((index) => {
    const columns = index.columns.map(quoteIdentifier).join(', ')
    const where = index.where === undefined ? '' : ` WHERE ${index.where}`
    return `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(index.name)} ON ${quoteIdentifier(table.name)} (${columns})${where}`
  })
}
