/*
 * Checks that newly declared tables reach a device at each released schema version through the
 * migration plan. The plan is built once, from the app's declared tables plus two invented ones.
 * Each case builds a phone database from a released schema, upgrades it, and compares its schema
 * with a second database built by the plan from version 0. It then writes rows to the new tables
 * and deletes a task, to see the cascades work after an upgrade.
 */
import { describe, expect, it } from 'vitest'
import { schemaPlan, serverDbVersion } from '../../../server/src/sync/answer/schema-steps.ts'
import {
  describeSchema,
  releasedSchema,
  releasedSchemaVersions,
} from '../../../tests/support/released-schemas.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import { runMigrations } from '../../sync/apply-sync-response.ts'
import type { SqlExecutor } from '../sql-executor.ts'
import type { AppTableSqlName } from './app-tables.ts'
import { partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { declaredTables } from './table-definitions.ts'

// New kinds of row as a developer declares them, in tables the app does not have, arriving in
// the version after today's: a note on a task, which goes with its task, and who read a note,
// which goes with the note (declared first: the order of the declarations does not matter).
const notes = 'taskAttachmentNotes' as AppTableSqlName
const notesTable: TableDefinition = {
  name: notes,
  columns: [text('id'), text('taskID', partOf('tasks')), text('note')],
  primaryKey: ['id'],
  indexes: [{ name: 'task_attachment_notes_by_task', columns: ['taskID'] }],
  arrivesIn: serverDbVersion + 1,
}
const readsTable: TableDefinition = {
  name: 'taskAttachmentNoteReads' as AppTableSqlName,
  columns: [text('noteID', partOf(notes)), text('userID')],
  primaryKey: ['noteID', 'userID'],
  arrivesIn: serverDbVersion + 1,
}
const tables = [...declaredTables, readsTable, notesTable]
const plan = schemaPlan(tables)

async function runAll(executor: SqlExecutor, statements: readonly string[]): Promise<void> {
  // Awaited one by one, in order, since a later statement can depend on an earlier one: the read
  // of note n1 needs n1 to be there.
  for (const sql of statements) await executor.run(sql, [], [])
}

describe.each(releasedSchemaVersions())('a phone at schema version %i', (version) => {
  it('gains a table declared after its version at its next upgrade, with its cascades', async () => {
    const phone = await openTestDatabase({ createSchema: false })
    const fresh = await openTestDatabase({ createSchema: false })
    try {
      await runAll(phone.executor, releasedSchema(version))
      // The commentables row comes before the task, whose id hangs on it.
      await runAll(phone.executor, [
        "INSERT INTO commentables (id) VALUES ('t1')",
        "INSERT INTO tasks (id, projectID, name, priority) VALUES ('t1', 'p1', 'Gate', 1)",
        `INSERT INTO settings (id, value_txt) VALUES ('dbVersion', '${version}')`,
      ])

      await runMigrations(phone.executor, plan.migrationsFrom(version).migrations, plan.version)

      // From 0 the plan gives the whole schema; flat() joins its lists of statements into one.
      await runAll(fresh.executor, plan.migrationsFrom(0).migrations.flat())
      expect(await describeSchema(phone.executor)).toEqual(await describeSchema(fresh.executor))
      // The upgrade has to keep the rows the phone already held.
      expect(await phone.executor.all('SELECT id FROM tasks')).toEqual([{ id: 't1' }])
      // One DELETE has to cascade through two levels: task t1 takes note n1, and n1 takes its read
      // by u1.
      await runAll(phone.executor, [
        "INSERT INTO taskAttachmentNotes (id, taskID, note) VALUES ('n1', 't1', 'Oil it')",
        "INSERT INTO taskAttachmentNoteReads (noteID, userID) VALUES ('n1', 'u1')",
        "DELETE FROM tasks WHERE id = 't1'",
      ])
      expect(await phone.executor.all('SELECT id FROM taskAttachmentNotes')).toEqual([])
      expect(await phone.executor.all('SELECT noteID FROM taskAttachmentNoteReads')).toEqual([])
    } finally {
      await phone.close()
      await fresh.close()
    }
  })
})
