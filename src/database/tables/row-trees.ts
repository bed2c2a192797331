import type { AppTableSqlName } from './app-tables.ts'
import { referencesOf } from './row-ties.ts'
import { declaredTables } from './table-definitions.ts'

// Rows that stand inside rows of their own table (a folder in a folder), read from the tables'
// declarations: a column that names a row of its own table. Such a tree never loops, on any
// side: a row never stands inside itself, directly or through its own subrows.

/** Each table whose rows nest, with the column that names the row a row stands in. */
export const treeTables: readonly (readonly [AppTableSqlName, string])[] = declaredTables.flatMap(
  (definition) =>
    referencesOf(definition)
      .filter(([, reference]) => reference.table === definition.name)
      .map(([column]) => [definition.name, column] as const),
)

const treeColumns = new Map<string, string>(treeTables)

/** The column that names the row a row of the table stands in; undefined for a flat table. */
export function treeColumnOf(table: string): string | undefined {
  return treeColumns.get(table)
}

/** The row a row stands in, as a side holds it; undefined at the top level or for no row. */
export type ParentOf = (id: string) => string | undefined

/**
 * Whether `id` is one of `rows` or stands below one of them. The walk up ends at the top level,
 * or at a row it met before: a loop that stands already.
 */
export function standsWithin(parentOf: ParentOf, id: string, rows: ReadonlySet<string>): boolean {
  const seen = new Set<string>()
  for (let at: string | undefined = id; at !== undefined; at = parentOf(at)) {
    if (rows.has(at)) return true
    if (seen.has(at)) return false
    seen.add(at)
  }
  return false
}

/** The rows that stand on a loop (each inside itself through the others), in the order met. */
export function rowsOnLoops(parents: ReadonlyMap<string, string | undefined>): string[] {
  // 1: on the walk now; 2: walked before, on a loop or not.
  const state = new Map<string, 1 | 2>()
  const looped: string[] = []
  for (const start of parents.keys()) {
    const walk: string[] = []
    let at: string | undefined = start
    while (at !== undefined && parents.has(at) && state.get(at) === undefined) {
      state.set(at, 1)
      walk.push(at)
      at = parents.get(at)
    }
    if (at !== undefined && state.get(at) === 1) looped.push(...walk.slice(walk.indexOf(at)))
    for (const row of walk) state.set(row, 2)
  }
  return looped
}
