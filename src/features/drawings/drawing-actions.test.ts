/*
 * Runs the drawing actions against a test database and checks both the rows and the outbox entries
 * they leave. The seeded project has two folders and three drawings that differ in folder and
 * published state, so a single selection covers changed and unchanged cases. The last cases check
 * that a missing right stops an action before anything is queued.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import type { Drawing } from '../../database/tables/drawings.ts'
import { MissingRightError } from '../../database/types/user-right.ts'
import {
  deleteDrawingFolder,
  deleteUnpublishedDrawings,
  moveDrawingsToFolder,
  publishDrawings,
  unpublishDrawings,
  unpublishedCount,
  type DrawingActor,
} from './drawing-actions.ts'

const clock = fixedClock('2024-03-15T10:00:00')
/**
 * Holds just one right, which must be enough for the drawing and the folder actions tested here.
 */
const manager: DrawingActor = { userId: 'u1', hasRight: (right) => right === 'manageDrawing' }
const viewer: DrawingActor = { userId: 'u1', hasRight: () => false }

describe('drawing multi-select actions', () => {
  let database: TestDatabase
  const run = (sql: string) => database.db.executor.run(sql, [], [])
  // Reads the queue in the order it was written; `values` is parsed from the stored JSON so that
  // tests can compare fields.
  const outbox = async () =>
    (
      await database.db.executor.all(
        'SELECT table_name, object_id, json_values, deleted FROM outbox ORDER BY rowid',
      )
    ).map((row) => ({
      table: row.table_name,
      id: row.object_id,
      values: JSON.parse(String(row.json_values)) as Record<string, unknown>,
      deleted: row.deleted,
    }))
  // Loads whole drawings through the DAO, since the actions spread the objects they get into the
  // rows they write.
  const drawings = async (): Promise<Drawing[]> => {
    const rows = await database.db.executor.all('SELECT id FROM drawings ORDER BY id')
    return Promise.all(rows.map((row) => database.db.drawingDao.watchOne(String(row.id)).first()))
  }

  beforeEach(async () => {
    database = await openTestDatabase({ clock })
    await run(
      "INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES ('pa', 'A', 'Alpha', 'u', 0)",
    )
    await run("INSERT INTO commentables (id) VALUES ('d1'), ('d2'), ('d3')")
    await run(
      "INSERT INTO drawingFolders (id, name, projectID) VALUES ('f1', 'Plans', 'pa'), ('f2', 'Old', 'pa')",
    )
    // d1 published in f1, d2 unpublished in f1, d3 unpublished at the top level.
    await run(`INSERT INTO drawings (id, title, projectID, folderID, publishedAt, publishedBy, currentVersionID) VALUES
      ('d1', 'One', 'pa', 'f1', 1000, 'u0', NULL), ('d2', 'Two', 'pa', 'f1', NULL, NULL, NULL),
      ('d3', 'Three', 'pa', NULL, NULL, NULL, NULL)`)
  })
  afterEach(async () => {
    await database.close()
  })

  it('counts the unpublished drawings for the publish confirmation', async () => {
    expect(unpublishedCount(await drawings())).toBe(2)
  })

  it('publishes every selected drawing, published ones again, each with its outbox entry', async () => {
    const deps = testWriteDeps(database.db, { clock })
    // d1 was published by u0 at 1000, so it shows that publishing again replaces both the user and
    // the time.
    await publishDrawings(deps, manager, await drawings())
    const rows = await drawings()
    expect(rows.map((d) => [d.publishedBy, d.publishedAt?.toDate().toISOString()])).toEqual(
      Array(3).fill(['u1', clock.now().toISOString()]),
    )
    const entries = await outbox()
    expect(entries.map((e) => [e.table, e.id, e.deleted])).toEqual([
      ['drawings', 'd1', 0],
      ['drawings', 'd2', 0],
      ['drawings', 'd3', 0],
    ])
    expect(entries[0]?.values).toMatchObject({ id: 'd1', title: 'One', publishedBy: 'u1' })
    // Three drawings are written in one `writeWithOutbox` call, which asks for a single sync.
    expect(deps.syncRequests()).toBe(1)
  })

  it('unpublishes by clearing both columns', async () => {
    await unpublishDrawings(testWriteDeps(database.db), manager, await drawings())
    expect((await drawings()).every((d) => d.publishedAt === null && d.publishedBy === null)).toBe(
      true,
    )
  })

  it('deletes only the unpublished drawings of the selection', async () => {
    await deleteUnpublishedDrawings(testWriteDeps(database.db), manager, await drawings())
    expect((await drawings()).map((d) => d.id)).toEqual(['d1'])
    // A deletion queues just the id, with `deleted` set to 1.
    expect((await outbox()).map((e) => [e.id, e.values, e.deleted])).toEqual([
      ['d2', { id: 'd2' }, 1],
      ['d3', { id: 'd3' }, 1],
    ])
  })

  // Each case gives the ids, the target folder, the expected result and the expected outbox as
  // pairs of id and new folder. In the last case d3 is already outside a folder, so d1 alone is
  // queued, and the target "" is stored as null.
  it.each([
    ['into the folder they are in writes nothing', ['d1', 'd2'], 'f1', false, []],
    [
      'to another folder queues each',
      ['d1', 'd3'],
      'f2',
      true,
      [
        ['d1', 'f2'],
        ['d3', 'f2'],
      ],
    ],
    ['out of folders queues only those in one', ['d1', 'd3'], '', true, [['d1', null]]],
  ] as const)('moving %s', async (_name, ids, target, changed, queued) => {
    const before = await drawings()
    expect(await moveDrawingsToFolder(testWriteDeps(database.db), manager, ids, target)).toBe(
      changed,
    )
    expect((await outbox()).map((e) => [e.id, e.values.folderID])).toEqual(queued)
    // An unchanged move must leave the rows as they were, besides queueing nothing.
    if (!changed) expect(await drawings()).toEqual(before)
  })

  it('deleting a folder that holds drawings keeps its row until the sync', async () => {
    const deps = testWriteDeps(database.db)
    await deleteDrawingFolder(deps, manager, 'f1')
    await deleteDrawingFolder(deps, manager, 'f2')
    const folders = await database.db.executor.all('SELECT id FROM drawingFolders')
    // f1 holds the published d1 and stays; f2 is empty and goes at once. Both deletions are queued
    // all the same.
    expect(folders.map((row) => row.id)).toEqual(['f1'])
    expect((await outbox()).map((e) => [e.table, e.id, e.deleted])).toEqual([
      ['drawingFolders', 'f1', 1],
      ['drawingFolders', 'f2', 1],
    ])
  })

  // Publish and delete get an empty selection on purpose: they must still refuse, which holds
  // because the right is checked before the selection is looked at.
  it.each([
    ['publish', () => publishDrawings(testWriteDeps(database.db), viewer, [])],
    ['delete', () => deleteUnpublishedDrawings(testWriteDeps(database.db), viewer, [])],
    ['move', () => moveDrawingsToFolder(testWriteDeps(database.db), viewer, ['d3'], 'f1')],
  ])('refuses to %s once the right is gone, writing nothing', async (_name, action) => {
    await expect(action()).rejects.toBeInstanceOf(MissingRightError)
    expect(await outbox()).toEqual([])
  })
})
