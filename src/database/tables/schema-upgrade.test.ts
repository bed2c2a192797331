import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  schemaMigrationsFrom,
  serverDbVersion,
} from '../../../server/src/sync/answer/schema-steps.ts'
import {
  describeSchema,
  releasedSchemaVersions,
  remakeAsReleased,
} from '../../../tests/support/released-schemas.ts'
import {
  startSyncHarness,
  testUser,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { HttpClient } from '../../services/http-client.ts'

type Row = Record<string, unknown>

// Every released version's schema is kept: an older device is built from it, never from today's.
it('keeps the schema of every version before the newest', () => {
  const missing = Array.from({ length: serverDbVersion - 1 }, (_, i) => i + 1).filter(
    (version) => !releasedSchemaVersions().includes(version),
  )
  expect(
    missing,
    'Keep the schema of each released version in server/src/sync/answer/released-schemas/ ' +
      '(`npm run schema:keep` while it is the newest)',
  ).toEqual([])
})

// A workspace's rows on the server: a task, a drawing and a form, with what hangs on them.
const workspaceRows: readonly (readonly [string, readonly Row[]])[] = [
  ['projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', createdBy: 'u1' }]],
  ['commentables', [{ id: 't1' }, { id: 'd1' }]],
  ['tags', [{ id: 'tg1', name: 'Red', color: 1 }]],
  ['tasks', [{ id: 't1', projectID: 'p1', name: 'Gate', priority: 1 }]],
  ['taskChecklistItems', [{ id: 'c1', taskID: 't1', label: 'Hinge', isCompleted: false, rank: 1 }]],
  ['tasks_users', [{ id: 'a1', userID: 'u1', taskID: 't1' }]],
  ['tasks_tags', [{ tagID: 'tg1', taskID: 't1' }]],
  ['drawings', [{ id: 'd1', projectID: 'p1', title: 'Ground floor' }]],
  [
    'drawingVersions',
    [{ id: 'v1', drawingID: 'd1', fileName: 'a.pdf', createdBy: 'u1', mime: 'application/pdf' }],
  ],
  ['tasks_drawingVersions', [{ taskID: 't1', drawingVersionID: 'v1', x: 0.5, y: 0.5 }]],
  ['forms', [{ id: 'f1', projectID: 'p1', templateID: 'tp', name: 'Check', currentStepID: 's1' }]],
  ['forms_tasks', [{ taskID: 't1', formID: 'f1' }]],
  ['form_table_row', [{ id: 'r1', formID: 'f1', fieldID: 'TBL', data: {} }]],
  ['formHistories', [{ id: 'h1', formID: 'f1', actionID: 'a', doneBy: 'u1' }]],
  ['forms_drawingVersions', [{ formID: 'f1', drawingVersionID: 'v1', x: 0.1, y: 0.1 }]],
]

// Puts the workspace's rows on the server and syncs the phone, which then holds them.
async function putWorkspaceRows(h: SyncHarness): Promise<void> {
  for (const [table, rows] of workspaceRows) {
    await h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  }
  await h.api().apiSync()
}

// A fresh device's schema: what an upgraded one must do alike.
let fresh: Record<string, unknown>
beforeAll(async () => {
  const t: TestDatabase = await openTestDatabase()
  fresh = await describeSchema(t.executor)
  await t.close()
})

// The phone of a workspace whose database was made at a released version, holding rows the
// server sent, one only the phone holds and a change it queued offline.
describe.each(releasedSchemaVersions())('a workspace made at schema version %i', (version) => {
  let h: SyncHarness
  const all = (sql: string) => h.t.db.executor.all(sql)
  // Every row the phone holds, by table; its queue and settings aside.
  const heldRows = async () => {
    const tables = await all(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('outbox', 'settings') ORDER BY name",
    )
    const held: Record<string, Row[]> = {}
    for (const { name } of tables) {
      const rows = await all(`SELECT * FROM "${String(name)}"`)
      const order = (row: Row) => JSON.stringify(row)
      if (rows.length > 0) held[String(name)] = rows.sort((a, b) => (order(a) < order(b) ? -1 : 1))
    }
    return held
  }
  let before: Record<string, Row[]>

  beforeEach(async () => {
    h = await startSyncHarness()
    await putWorkspaceRows(h)
    await h.api().apiSync()
    await h.t.db.executor.run(
      "INSERT INTO tags (id, name, color) VALUES ('tg2', 'Blue', 2)",
      [],
      ['tags'],
    )
    await remakeAsReleased(h.t.db.executor, version)
    await h.t.db.executor.run(
      `INSERT INTO comments (id, linkedID, content, postedAt, postedBy)
        VALUES ('cm1', 't1', 'Loose hinge', 0, 'u1')`,
      [],
      ['comments'],
    )
    await h.t.db.outboxDao.insert(
      'comments',
      'cm1',
      JSON.stringify({ id: 'cm1', linkedID: 't1', type: 'task', content: 'Loose hinge' }),
      { isNew: true },
    )
    before = await heldRows()
  })
  afterEach(async () => {
    await h.close()
  })

  it('upgrades at its next sync to the schema a new one gets, keeping its rows and its queue', async () => {
    type Answer = { migrations: string[][]; channels: { items: unknown[] }[] }
    const answers: Answer[] = []
    const http: HttpClient = {
      send: async (request) => {
        const response = await h.http.send(request)
        answers.push((await response.clone().json()) as Answer)
        return response
      },
      close: () => undefined,
    }
    await h.api({ http }).apiSync()

    expect(
      await describeSchema(h.t.db.executor),
      'A new table declares the version it arrives in (`arrivesIn` of its table module); any ' +
        'other change of the schema is a step of its own in server/src/sync/answer/schema-steps.ts',
    ).toEqual(fresh)
    expect(await all("SELECT value_txt FROM settings WHERE id = 'dbVersion'")).toEqual([
      { value_txt: String(serverDbVersion) },
    ])
    expect(await heldRows()).toEqual(before)
    // The queued change reached the server and left the queue.
    expect((await h.serverRows('comments')).map((row) => row.content)).toEqual(['Loose hinge'])
    expect(await all('SELECT id FROM outbox')).toEqual([])
    // It ran the steps after its version and took again only the row it changed, unless a
    // step changes what rows hold.
    const { migrations, resendsRows } = schemaMigrationsFrom(version)
    expect(answers.map((answer) => answer.migrations)).toEqual([migrations])
    const items = answers.flatMap((answer) => answer.channels.flatMap((c) => c.items))
    if (!resendsRows) expect(items).toEqual([expect.objectContaining({ id: 'cm1' })])
  })
})

// A phone whose database was made before its schema had the cascades of the rows that hang on
// a task, a form, a drawing or a version: its next sync gives it them and keeps its rows, but
// those that name a row it no longer holds (a task or a version a colleague deleted since).
describe('a workspace made before its cascades', () => {
  let h: SyncHarness
  const all = (sql: string) => h.t.db.executor.all(sql)
  const run = (sql: string) => h.t.db.executor.run(sql, [], [])
  const count = async (table: string) =>
    Number((await all(`SELECT COUNT(*) AS n FROM "${table}"`))[0]?.n)

  beforeEach(async () => {
    h = await startSyncHarness()
    await putWorkspaceRows(h)
    // As the schema stood at version 5: no triggers, nor the indexes they find rows through.
    await remakeAsReleased(h.t.db.executor, 5)
    // What a colleague's deletions left: a form's link to a task and a pin on a version the
    // phone no longer holds.
    await run("INSERT INTO forms_tasks (taskID, formID) VALUES ('t-gone', 'f1')")
    await run(
      "INSERT INTO tasks_drawingVersions (taskID, drawingVersionID, x, y) VALUES ('t1', 'v-gone', 0, 0)",
    )
  })
  afterEach(async () => {
    await h.close()
  })

  it('gets them from its next sync, keeps its rows and lets go of those naming gone rows', async () => {
    await h.api().apiSync()
    expect(await all('SELECT taskID, formID FROM forms_tasks')).toEqual([
      { taskID: 't1', formID: 'f1' },
    ])
    expect(await all('SELECT drawingVersionID FROM tasks_drawingVersions')).toEqual([
      { drawingVersionID: 'v1' },
    ])
    for (const table of ['taskChecklistItems', 'tasks_users', 'tasks_tags', 'form_table_row']) {
      expect(await count(table), table).toBe(1)
    }
    const indexes = await all("SELECT name FROM sqlite_master WHERE type = 'index'")
    expect(indexes.map((row) => row.name)).toEqual(
      expect.arrayContaining(['task_checklist_items_by_task', 'forms_tasks_by_form']),
    )

    // Now a deletion on the phone takes what hangs on it.
    await run("DELETE FROM drawingVersions WHERE id = 'v1'")
    expect(await count('tasks_drawingVersions')).toBe(0)
    expect(await count('forms_drawingVersions')).toBe(0)
    await run("DELETE FROM commentables WHERE id = 't1'")
    for (const table of ['tasks', 'taskChecklistItems', 'tasks_users', 'tasks_tags']) {
      expect(await count(table), table).toBe(0)
    }
    expect(await count('forms')).toBe(1)
    expect(await count('forms_tasks')).toBe(0)
  })
})
