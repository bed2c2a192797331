import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { SqlValue } from '../driver/sql-value.ts'
import { appTableSqlNames } from './app-tables.ts'
import { definitionNamed, referencesOf } from './row-ties.ts'
import { quoteIdentifier as q, type TableDefinition } from './table-definition.ts'

// Every reference the device's schema cascades, by its clause or by a trigger.
const cascades = appTableSqlNames.flatMap((name) => {
  const definition = definitionNamed(name)
  if (definition === undefined) return []
  return referencesOf(definition).flatMap(([column, reference]) =>
    reference.onDevice === 'none' ? [] : [{ definition, column, reference }],
  )
})

// A row of the table with a value in each column: the given ones, else a text or a 0.
function insertOf(definition: TableDefinition, given: Record<string, SqlValue>) {
  const values = definition.columns.map(({ name, type }) =>
    name in given ? (given[name] ?? null) : type === 'TEXT' ? `${name}-other` : 0,
  )
  const columns = definition.columns.map(({ name }) => q(name)).join(', ')
  return {
    sql: `INSERT INTO ${q(definition.name)} (${columns}) VALUES (${values.map(() => '?').join(', ')})`,
    params: values,
  }
}

describe('what the phone deletes takes along what hangs on it', () => {
  let t: TestDatabase
  beforeAll(async () => {
    t = await openTestDatabase()
  })
  afterAll(async () => {
    await t.close()
  })
  const run = (sql: string, params: SqlValue[] = []) => t.db.executor.run(sql, params, [])

  it.each(cascades.map((c) => [`${c.definition.name}.${c.column}`, c]))(
    '%s',
    async (_name, { definition, column, reference }) => {
      const parent = definitionNamed(reference.table)
      if (parent === undefined) throw new Error(`${reference.table} has no definition`)
      // Written as an answer is, without the other rows they name.
      await run('PRAGMA foreign_keys = OFF')
      const parentRow = insertOf(parent, { id: 'p' })
      await run(parentRow.sql, parentRow.params)
      const row = insertOf(definition, { id: 'c', [column]: 'p' })
      await run(row.sql, row.params)
      await run('PRAGMA foreign_keys = ON')
      await run(`DELETE FROM ${q(parent.name)} WHERE "id" = 'p'`)
      const left = await t.db.executor.all(
        `SELECT ${q(column)} AS named FROM ${q(definition.name)}`,
      )
      expect(left).toEqual(reference.onDelete === 'CASCADE' ? [] : [{ named: null }])
      // A row kept with its column cleared would stand in the next case's way.
      await run(`DELETE FROM ${q(definition.name)}`)
    },
  )
})
