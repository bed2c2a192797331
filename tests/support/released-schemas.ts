import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { SqlExecutor } from '../../src/database/sql-executor.ts'
import type { SqlRow, SqlValue } from '../../src/database/driver/sql-value.ts'

// The schema each released version gave a device without tables (the create-all migration a
// device got while that version was the server's newest), as kept in
// `server/src/sync/answer/released-schemas/`: an older device is built from its own schema,
// never from today's.

export const releasedSchemasFolder = fileURLToPath(
  new URL('../../server/src/sync/answer/released-schemas', import.meta.url),
)

/** The versions whose schema is kept, oldest first. */
export function releasedSchemaVersions(): number[] {
  return readdirSync(releasedSchemasFolder)
    .flatMap((name) => /^version-(\d+)\.json$/.exec(name)?.[1] ?? [])
    .map(Number)
    .sort((a, b) => a - b)
}

export function releasedSchema(version: number): string[] {
  const kept = JSON.parse(
    readFileSync(join(releasedSchemasFolder, `version-${version}.json`), 'utf8'),
  ) as {
    statements: string[]
  }
  return kept.statements
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`

async function tableNames(executor: SqlExecutor): Promise<string[]> {
  const rows = await executor.all(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  )
  return rows.map((row) => String(row.name))
}

/**
 * Makes the device's database one of the released version's schema, with the rows it holds:
 * every table, index and trigger goes and the version's schema comes in its place, its tables
 * holding the rows they held, and the stored version says so.
 */
export async function remakeAsReleased(executor: SqlExecutor, version: number): Promise<void> {
  const held = new Map<string, SqlRow[]>()
  for (const table of await tableNames(executor)) {
    held.set(table, await executor.all(`SELECT * FROM ${quoted(table)}`))
  }
  await executor.run('PRAGMA foreign_keys = OFF', [], [])
  const objects = await executor.all(
    "SELECT type, name FROM sqlite_master WHERE type IN ('trigger', 'index', 'table') AND name NOT LIKE 'sqlite_%'",
  )
  for (const type of ['trigger', 'index', 'table']) {
    for (const object of objects.filter((row) => row.type === type)) {
      await executor.run(
        `DROP ${type.toUpperCase()} IF EXISTS ${quoted(String(object.name))}`,
        [],
        [],
      )
    }
  }
  for (const sql of releasedSchema(version)) await executor.run(sql, [], [])
  for (const table of await tableNames(executor)) {
    for (const row of held.get(table) ?? []) {
      const columns = Object.keys(row)
      await executor.run(
        `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((column) => row[column] as SqlValue),
        [],
      )
    }
  }
  await executor.run(
    `INSERT OR REPLACE INTO "settings" ("id", "value_txt") VALUES ('dbVersion', ?)`,
    [String(version)],
    [],
  )
  await executor.run('PRAGMA foreign_keys = ON', [], [])
}

/**
 * What the schema does, read from the database: each table's columns and foreign keys, each
 * index's and trigger's definition. Two schemas that hold and take rows alike describe alike,
 * whatever steps made them.
 */
export async function describeSchema(executor: SqlExecutor): Promise<Record<string, unknown>> {
  const schema: Record<string, unknown> = {}
  for (const table of await tableNames(executor)) {
    const columns = await executor.all(
      'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY cid',
      [table],
    )
    const foreignKeys = await executor.all(
      'SELECT "from", "table", "to", on_update, on_delete FROM pragma_foreign_key_list(?) ORDER BY "from", "table"',
      [table],
    )
    schema[`table ${table}`] = { columns, foreignKeys }
  }
  const defined = await executor.all(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE type IN ('index', 'trigger') AND sql IS NOT NULL ORDER BY type, name",
  )
  for (const { type, name, tbl_name: table, sql } of defined) {
    schema[`${String(type)} ${String(name)}`] = {
      table,
      sql: String(sql).replace(/\s+/g, ' ').trim(),
    }
  }
  return schema
}
