import { appTableSqlNames, type AppTableSqlName } from '../../../src/database/tables/app-tables.ts'
import {
  definitionNamed,
  referencesOf,
  tablesNamedBy,
} from '../../../src/database/tables/row-ties.ts'
import { sqlText } from './server-database.ts'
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

// How a table's rows name the project they lie in, where that alone decides it: a project by
// its key; a row by a column of its own; or by a column naming a row of another table (by its
// key) whose own column names the project.
interface ProjectColumn {
  table: string
  column?: string
  // With `orDeleted`, a deletion's parent that is gone too is read from its own deletion; not a
  // comment's, which on an item gone goes to everybody.
  through?: { table: string; column: string; orDeleted?: boolean }
}

// Where the rows of each table name their project: a project by its key, a row placed by a
// column that names a project, or one that names a row placed so.
const columns: readonly ProjectColumn[] = [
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
]

const valueAt = (row: string, column: string) =>
  `json_extract(${row}.data, ${sqlText(`$.${column}`)})`

function projectOf({ column, through }: ProjectColumn, isDeletion: boolean): string {
  if (column === undefined) return 'r.key'
  const named = valueAt('r', column)
  if (through === undefined) return named
  const parentIn = (rows: string) =>
    `(SELECT ${valueAt('p', through.column)} FROM ${rows} p WHERE p.workspace_id = r.workspace_id AND p.tbl = ${sqlText(through.table)} AND p.key = ${named})`
  const held = parentIn('workspace_rows')
  return isDeletion && through.orDeleted === true
    ? `coalesce(${held}, ${parentIn('workspace_deletions')})`
    : held
}

// The project a row of `r` names, as one SQL value: null for a row of another table, or one
// whose project it reads nothing for.
const projectCase = (isDeletion: boolean) =>
  `CASE r.tbl ${columns.map((c) => `WHEN ${sqlText(c.table)} THEN ${projectOf(c, isDeletion)}`).join(' ')} END`

const inIds = (project: string) =>
  ` AND coalesce(${project} IN (SELECT value FROM json_each(?)), 1)`

const deletionProject = projectCase(true)

// The SQL of the rows' projects, for the reads of the rows and deletions an answer judges. A
// condition leaves out a row whose project it reads as other than one of the member's texts
// (bound as a JSON list); a row of another table, or one it reads nothing for (its parent row
// missing), stays for the caller to judge.
export const projectColumns = {
  condition: inIds(projectCase(false)),
  // The project of a row being deleted, as it held it, its parent held or deleted before it:
  // kept with its deletion ("project"), so that the answers beside a long deletion need not
  // read it out of each of its rows again.
  deletionProject,
  // The same condition of the deletions: by the project kept with each, or for one kept without
  // (deleted before the store kept it, or its parent missing then), as its row held it.
  deletionCondition: inIds(`coalesce(r.project, ${deletionProject})`),
} as const
