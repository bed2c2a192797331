/*
 * Exercises the drawing version and folder DAOs against a test database that is opened and seeded
 * before a test and closed after it. The seed holds three drawings: d1 has versions v1 and v2 with
 * v2 current, d2 has the model m1 and lies in folder f1, and d3 is unpublished. Reads are checked
 * through the DAO results, writes through the rows left behind and the entries in the outbox
 * table. Live queries are read once through first().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { DrawingFolderDao } from './drawing-folder-dao.ts'
import { emptyDrawingFilters, type DrawingFilters } from './drawing-filters.ts'
import { DrawingVersionDao } from './drawing-version-dao.ts'

describe('drawing versions and folders', () => {
  let database: TestDatabase
  // The last argument is where the DAOs name the tables a write changes. The seed names none,
  // since no live query is open yet.
  const run = (sql: string) => database.db.executor.run(sql, [], [])
  // Entries come back as positional arrays of object id, payload, new flag and deleted flag, which
  // is what the slices in the tests below cut from.
  const outbox = async () =>
    (
      await database.db.executor.all('SELECT object_id, json_values, is_new, deleted FROM outbox')
    ).map((row) => [row.object_id, row.json_values, row.is_new, row.deleted])

  beforeEach(async () => {
    database = await openTestDatabase()
    await run(
      "INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES ('pa', 'A', 'Alpha', 'u', 0), ('pb', 'B', 'Beta', 'u', 0)",
    )
    await run("INSERT INTO commentables (id) VALUES ('d1'), ('d2'), ('d3')")
    await run(`INSERT INTO drawings (id, title, projectID, folderID, publishedAt, currentVersionID) VALUES
      ('d1', 'Plan', 'pa', NULL, 1, 'v2'), ('d2', 'Model', 'pa', 'f1', 1, 'm1'), ('d3', 'Draft', 'pa', NULL, NULL, 'x1')`)
    await run(`INSERT INTO drawingVersions (id, fileName, drawingID, versionNumber, createdBy, createdAt, mime, size) VALUES
      ('v1', 'a', 'd1', '1', 'u', 0, 'image/png', 1), ('v2', 'b', 'd1', '2', 'u', 0, 'image/png', 1),
      ('m1', 'c', 'd2', NULL, 'u', 0, 'model/bimct', 1), ('x1', 'd', 'd3', NULL, 'u', 0, 'image/png', 1)`)
    await run(
      "INSERT INTO tasks_drawingVersions (taskID, drawingVersionID, x, y) VALUES ('k1', 'v1', 0.5, 0.5), ('k1', 'm1', NULL, NULL)",
    )
  })
  afterEach(async () => {
    await database.close()
  })

  // In the last case v2 is already offered, so v1, m1 and "gone" are looked up. v1 becomes "Plan
  // 1" from its number, m1 has no number and stays "Model", and "gone" has no row and drops out
  // without an error.
  it.each([
    ['no extra ids: the current 2D versions of published drawings', [], ['v2:Plan']],
    ['an extra id that is already offered', ['v2'], ['v2:Plan']],
    [
      'kept versions, named with their number, all sorted',
      ['v1', 'm1', 'gone'],
      ['m1:Model', 'v2:Plan', 'v1:Plan 1'],
    ],
  ])('offers %s', async (_name, extra, expected) => {
    const options = await new DrawingVersionDao(database.db).getOptions('pa', extra)
    expect(options.map((option) => `${option.id}:${option.name}`)).toEqual(expected)
  })

  // An empty string among the folder ids means the top level, where the stored folderID is NULL.
  // Task k1 is linked to v1 and m1, so its case crosses both drawings.
  it.each<[string, Partial<DrawingFilters>, string[]]>([
    ['everything', {}, ['x1', 'm1', 'v1', 'v2']],
    ['the top level', { folderIDs: new Set(['']) }, ['x1', 'v1', 'v2']],
    ['the top level and a folder', { folderIDs: new Set(['', 'f1']) }, ['x1', 'm1', 'v1', 'v2']],
    ['a folder', { folderIDs: new Set(['f1']) }, ['m1']],
    ['a task', { taskID: 'k1' }, ['m1', 'v1']],
    ['another project', { projectIDs: new Set(['pb']) }, []],
  ])('pages through %s', async (_name, filters, expected) => {
    const pages = await new DrawingVersionDao(database.db)
      .watchMany({ ...emptyDrawingFilters, ...filters })
      .first()
    const titles = pages.map((page) => page.drawing.title)
    // v1 and v2 share the title "Plan" and the query sorts by title alone, so their mutual order
    // is open. The titles are checked for order and the ids as a sorted set.
    expect(titles).toEqual([...titles].sort())
    expect(pages.map((page) => page.drawingVersion.id).sort()).toEqual([...expected].sort())
  })

  it("reads a task's versions with the pin position and by id", async () => {
    const dao = new DrawingVersionDao(database.db)
    const pinned = await dao.watchManyByTaskID('k1').first()
    expect(pinned.map((entry) => [entry.drawingVersion.id, entry.x]).sort()).toEqual([
      ['m1', null],
      ['v1', 0.5],
    ])
    // The plain read gives a null x even for v1, whose link stores 0.5; the position comes with
    // the watched list.
    expect((await dao.getManyByTaskID('k1')).every((entry) => entry.x === null)).toBe(true)
    expect(await dao.watchManyByIDs([]).first()).toEqual([])
    expect(
      (await dao.watchManyByIDs(['v1', 'gone']).first()).map((entry) => entry.drawing.id),
    ).toEqual(['d1'])
  })

  it('queues a version update whole, nulls included, and a deletion', async () => {
    const dao = new DrawingVersionDao(database.db)
    const version = await dao.watchOne('v1').first()
    // A null versionNumber has to reach the queue as an explicit null: a key left out could not
    // tell the server that the number was cleared.
    await dao.updateOne({ ...version, versionNumber: null })
    await dao.deleteOne('v1')
    await expect(dao.watchOne('v1').first()).rejects.toThrow()
    expect(await outbox()).toEqual([
      [
        'v1',
        '{"id":"v1","fileName":"a","drawingID":"d1","versionNumber":null,"issuedAt":null,"createdBy":"u","createdAt":0,"mime":"image/png","size":1}',
        0,
        0,
      ],
      ['v1', '{}', 0, 1],
    ])
  })

  // The two lists sort differently. getMany ignores case, so "alpha" precedes "Beta"; watchMany
  // compares project codes first and then names with capitals ahead of small letters, which puts
  // "A/Beta" before "A/alpha".
  it('creates, renames and deletes folders', async () => {
    const dao = new DrawingFolderDao(database.db)
    const id = await dao.upsert({ name: 'beta', projectID: 'pa' })
    expect(id).toMatch(/^[A-Za-z0-9_-]{21}$/)
    await dao.upsert({ id, name: 'Beta', projectID: 'pa' })
    // An id that is given but not yet stored is inserted too, yet it is queued as a change and not
    // as new.
    await dao.upsert({ id: 'f1', name: 'alpha', projectID: 'pa' })
    await dao.upsert({ id: 'f2', name: 'gamma', projectID: 'pb' })
    expect((await dao.getMany('pa')).map((folder) => folder.name)).toEqual(['alpha', 'Beta'])
    expect(
      (await dao.watchMany(new Set()).first()).map(
        (folder) => `${folder.projectCode}/${folder.name}`,
      ),
    ).toEqual(['A/Beta', 'A/alpha', 'B/gamma'])
    await dao.deleteOne(id)
    const entries = await outbox()
    // The entries follow the calls: creation, rename, the two folders with given ids, then the
    // deletion at the end.
    expect(entries[0]?.slice(2)).toEqual([1, 0])
    expect(entries[1]?.slice(1)).toEqual([
      JSON.stringify({ id, name: 'Beta', projectID: 'pa' }),
      0,
      0,
    ])
    expect(entries.at(-1)?.slice(1)).toEqual(['{}', 0, 1])
  })

  it.each([
    // f1 holds the published d2; d3 is unpublished. A folder holding a published drawing waits
    // for the server; any other goes at once. Its drawings keep their folder until the server,
    // which moves them to the top level, answers.
    {
      holds: 'a published drawing',
      d3: 'f1',
      doomed: 'f1',
      left: ['alpha', 'gamma'],
      d3After: 'f1',
    },
    {
      holds: 'only an unpublished drawing',
      d3: 'f2',
      doomed: 'f2',
      left: ['alpha'],
      d3After: 'f2',
    },
    { holds: 'nothing', d3: null, doomed: 'f2', left: ['alpha'], d3After: null },
  ])('deleting a folder holding $holds', async ({ d3, doomed, left, d3After }) => {
    const dao = new DrawingFolderDao(database.db)
    await dao.upsert({ id: 'f1', name: 'alpha', projectID: 'pa' })
    await dao.upsert({ id: 'f2', name: 'gamma', projectID: 'pa' })
    await database.db.executor.run("UPDATE drawings SET folderID = ? WHERE id = 'd3'", [d3], [])
    // The two upserts above queue entries of their own; counting them first lets the last check
    // look at what the deletion added.
    const before = (await outbox()).length
    await dao.deleteOne(doomed)
    expect((await dao.getMany('pa')).map((folder) => folder.name)).toEqual(left)
    const d3Row = await database.db.executor.get("SELECT folderID FROM drawings WHERE id = 'd3'")
    expect(d3Row?.folderID ?? null).toBe(d3After)
    expect((await outbox()).slice(before).map(([object, values]) => [object, values])).toEqual([
      [doomed, '{}'],
    ])
  })
})
