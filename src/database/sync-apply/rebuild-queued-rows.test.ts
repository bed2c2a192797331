import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BetterSqliteEngine } from '../node/better-sqlite-engine.ts'
import { syncResponseFromJson } from '../sync-wire.ts'
import { createAllTablesStatements } from '../tables/create-all-tables-statements.ts'
import { applySyncAnswer } from './apply-sync-answer.ts'

// The rows a form's save carries inside its own change, each with its form column and a row.
const carriedCases: [string, string, string][] = [
  [
    'form_table_row',
    'formID',
    `INSERT INTO "form_table_row" ("id", "formID", "fieldID", "data", "createdAt") VALUES (?, ?, 'DEF', '{}', 1)`,
  ],
  [
    'formHistories',
    'formID',
    `INSERT INTO "formHistories" ("id", "formID", "actionID", "doneBy", "doneAt") VALUES (?, ?, 'a1', 'u1', 1)`,
  ],
]

// A rebuild empties the device but for the rows of changes still queued: a form made or saved
// offline keeps what its queued save carries, until the save is sent.
describe('a rebuild with a form save still queued', () => {
  let engine: BetterSqliteEngine
  beforeEach(async () => {
    engine = new BetterSqliteEngine(':memory:')
    for (const sql of createAllTablesStatements()) await engine.exec(sql)
    await engine.exec('PRAGMA foreign_keys = OFF')
    for (const id of ['queued', 'sent']) {
      await engine.run(
        `INSERT INTO "forms" ("id", "projectID", "templateID", "name", "version", "updatedAt", "currentStepID", "data", "createdBy") VALUES (?, 'p1', 'm1', ?, 1, 1, 's1', '{}', 'u1')`,
        [id, id],
      )
    }
    await engine.exec('PRAGMA foreign_keys = ON')
    await engine.run(`INSERT INTO "outbox" VALUES ('o1', 'queued', 'forms', '{}', 1, 0, 1)`, [])
  })
  afterEach(async () => {
    await engine.close()
  })

  it.each(carriedCases)('keeps its %s and drops the others', async (table, column, insert) => {
    await engine.exec('PRAGMA foreign_keys = OFF')
    for (const formID of ['queued', 'sent']) await engine.run(insert, [`${formID}-row`, formID])
    await engine.exec('PRAGMA foreign_keys = ON')

    await applySyncAnswer(engine, {
      answer: syncResponseFromJson({
        lastBuildDate: 2,
        dbVersion: 1,
        migrations: [],
        clearDb: true,
        databases: {},
        channels: [],
      }),
      storeBuildDate: true,
    })

    expect(await engine.query('SELECT "id" FROM "forms"')).toEqual([{ id: 'queued' }])
    expect(await engine.query(`SELECT "id", "${column}" AS "form" FROM "${table}"`)).toEqual([
      { id: 'queued-row', form: 'queued' },
    ])
  })
})
