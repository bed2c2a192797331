import { appTableSqlNames, type AppTableSqlName } from '../../../src/database/tables/app-tables.ts'
import {
  definitionNamed,
  referencesOf,
  tablesNamedBy,
} from '../../../src/database/tables/row-ties.ts'
import { ProjectColumns, type ProjectColumn } from './changed-rows.ts'
import { hasSingleId } from './sync-tables.ts'

// How a table's rows lie: by the first of their columns whose reference names a row that lies in
// projects, a file last (a file lies where the links that place it put it). A table without one
// holds rows of no project (people, tags, templates).
export interface Placing {
  column: string
  // The tables the named row may be in: a project, a row that lies in one, or a file.
  tables: readonly AppTableSqlName[]
  // A comment on an item the store does not hold goes to everyone.
  isComment: boolean
}

const placedTables = new Set<string>(['projects', 'files'])
for (let grew = true; grew;) {
  grew = false
  for (const name of appTableSqlNames) {
    const definition = definitionNamed(name)
    if (definition === undefined || placedTables.has(name)) continue
    const isPlaced = referencesOf(definition).some(([, reference]) =>
      tablesNamedBy(reference).some((table) => placedTables.has(table)),
    )
    if (isPlaced) {
      placedTables.add(name)
      grew = true
    }
  }
}

export const placings: ReadonlyMap<string, Placing> = new Map<string, Placing>(
  appTableSqlNames.flatMap((name) => {
    const definition = definitionNamed(name)
    if (definition === undefined || name === 'projects' || name === 'files') return []
    const placing = referencesOf(definition)
      .map(([column, reference]) => ({
        column,
        tables: tablesNamedBy(reference).filter((table) => placedTables.has(table)),
        isComment: reference.table === 'commentables',
      }))
      .filter(({ tables }) => tables.length > 0)
      .sort((a, b) => Number(a.tables.includes('files')) - Number(b.tables.includes('files')))[0]
    return placing === undefined ? [] : [[name, placing] as const]
  }),
)

// Where the rows of each table name their project when that alone decides it, for the reads of
// the rows and deletions an answer judges (`ProjectColumns`): a project by its key, a row placed
// by a column that names a project, or one that names a row placed so.
export const projectColumns = new ProjectColumns([
  { table: 'projects' },
  ...[...placings].flatMap(([table, { column, tables, isComment }]): ProjectColumn[] => {
    const [first] = tables
    if (first === 'projects') return [{ table, column }]
    const parent = first === undefined ? undefined : placings.get(first)
    const parentDefinition = first === undefined ? undefined : definitionNamed(first)
    if (parent?.tables[0] !== 'projects' || first === undefined) return []
    if (parentDefinition === undefined || !hasSingleId(parentDefinition)) return []
    // A comment on an item gone lies in no project, and goes to everybody (`placeOf`).
    const through = { table: first, column: parent.column, orDeleted: !isComment }
    return [{ table, column, through }]
  }),
])
