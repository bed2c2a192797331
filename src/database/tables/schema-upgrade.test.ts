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
  const put = (table: string, rows: Row[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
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
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', createdBy: 'u1' }])
    await put('tags', [{ id: 'tg1', name: 'Red', color: 1 }])
    await put('tasks', [{ id: 't1', projectID: 'p1', name: 'Gate', priority: 1 }])
    await put('taskChecklistItems', [
      { id: 'c1', taskID: 't1', label: 'Hinge', isCompleted: false, rank: 1 },
    ])
    await put('tasks_tags', [{ tagID: 'tg1', taskID: 't1' }])
    await put('drawings', [{ id: 'd1', projectID: 'p1', title: 'Ground floor' }])
    await put('drawingVersions', [
      { id: 'v1', drawingID: 'd1', fileName: 'a.pdf', createdBy: 'u1', mime: 'application/pdf' },
    ])
    await put('tasks_drawingVersions', [{ taskID: 't1', drawingVersionID: 'v1', x: 0.5, y: 0.5 }])
    await put('forms', [
      { id: 'f1', projectID: 'p1', templateID: 'tp', name: 'Check', currentStepID: 's1' },
    ])
    await put('form_table_row', [{ id: 'r1', formID: 'f1', fieldID: 'TBL', data: {} }])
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
