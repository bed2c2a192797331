/*
 * Checks the drawing DAO's lists, counts, folder moves, deletions and publication changes, along
 * with the outbox entries that the writes leave behind. Each test gets its own seeded database
 * running on a fixed clock, so publication times can be compared exactly. Seeding uses raw SQL and
 * therefore queues nothing, which means the outbox holds just what the test's own DAO calls added.
 * The seed mixes published and unpublished, 2D and 3D, foldered and top-level drawings, and the
 * expected ids follow from those differences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { DrawingDao } from './drawing-dao.ts'

describe('DrawingDao', () => {
  let database: TestDatabase
  let dao: DrawingDao
  const clock = fixedClock('2024-03-15T10:00:00')
  const run = (sql: string) => database.db.executor.run(sql, [], [])
  // Gives each entry as object id, parsed JSON and deleted mark (0 or 1), so payloads are compared
  // as objects and not by their text.
  const outbox = async () =>
    (await database.db.executor.all('SELECT object_id, json_values, deleted FROM outbox')).map(
      (row) => [row.object_id, JSON.parse(String(row.json_values)) as unknown, row.deleted],
    )

  beforeEach(async () => {
    database = await openTestDatabase({ clock })
    dao = new DrawingDao(database.db)
    await run(
      "INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES ('pa', 'A', 'Alpha', 'u', 0), ('pb', 'B', 'Beta', 'u', 0)",
    )
    await run("INSERT INTO commentables (id) VALUES ('d1'), ('d2'), ('d3'), ('d4'), ('d5')")
    // d1 2D published in a folder, d2 3D published, d3 unpublished, d4 in B without a version row.
    await run(`INSERT INTO drawings (id, title, projectID, folderID, publishedAt, currentVersionID) VALUES
      ('d1', 'Zulu', 'pa', 'f1', 3000, 'v1'), ('d2', 'Mike', 'pa', NULL, 1000, 'v2'),
      ('d3', 'Alpha', 'pa', NULL, NULL, 'v3'), ('d4', 'Bravo', 'pb', NULL, 2000, 'missing'),
      ('d5', 'Yankee', 'pb', 'f2', 500, 'v5')`)
    await run(`INSERT INTO drawingVersions (id, fileName, drawingID, createdBy, createdAt, mime, size) VALUES
      ('v1', 'a.png', 'd1', 'u', 0, 'image/png', 1), ('v2', 'b.bim', 'd2', 'u', 0, 'model/bimct', 1),
      ('v3', 'c.png', 'd3', 'u', 0, 'image/png', 1), ('v5', 'e.png', 'd5', 'u', 0, 'image/png', 1)`)
    await run(
      "INSERT INTO drawings_tags (tagID, drawingID) VALUES ('t1', 'd1'), ('t2', 'd1'), ('t1', 'd5')",
    )
  })
  afterEach(async () => {
    await database.close()
  })

  const ids = (list: readonly { id: string }[]) => list.map((drawing) => drawing.id)

  it.each([
    ['all published drawings of the project', {}, ['d1', 'd2']],
    ['the top level only', { folderID: null }, ['d2']],
    ['one folder', { folderID: 'f1' }, ['d1']],
    ['no 3D models', { exclude3D: true }, ['d1']],
  ])('getMany: %s', async (_name, options, expected) => {
    // getMany promises no order, so the ids are sorted before they are compared.
    expect(ids(await dao.getMany('pa', options)).sort()).toEqual(expected)
  })

  // An empty project set means all projects. Sorting by code then title gives Alpha, Mike, Zulu in
  // A and Bravo, Yankee in B, hence d3, d2, d1, d4, d5. By date, d3 comes last because SQLite
  // ranks NULL below every value and the sort is descending.
  it.each([
    [
      'several projects: by project code, then title',
      new Set<string>(),
      {},
      ['d3', 'd2', 'd1', 'd4', 'd5'],
    ],
    ['one project: by title', new Set(['pb']), {}, ['d4', 'd5']],
    [
      'newest published first, never published last',
      new Set(['pa']),
      { order: 'date' as const },
      ['d1', 'd2', 'd3'],
    ],
    [
      'the six latest of a project',
      new Set(['pa']),
      { order: 'date' as const, limit: 2 },
      ['d1', 'd2'],
    ],
    [
      'drawing types drop drawings without a version row',
      new Set<string>(),
      { drawingTypes: new Set(['image/png']) },
      ['d3', 'd1', 'd5'],
    ],
    ['tags, each drawing once', new Set<string>(), { tagIDs: new Set(['t1', 't2']) }, ['d1', 'd5']],
  ])('watchManyWithDetails: %s', async (_name, projects, options, expected) => {
    expect(ids(await dao.watchManyWithDetails(projects, options).first())).toEqual(expected)
  })

  it('fills the project code and the 3D mark', async () => {
    const drawings = await dao.watchManyWithDetails(new Set()).first()
    const byID = new Map(drawings.map((drawing) => [drawing.id, drawing]))
    // d4 names a version that isn't stored: the outer join still lists it, with is3D false, and
    // its project code is unaffected.
    expect([byID.get('d2')?.is3D, byID.get('d4')?.is3D, byID.get('d4')?.projectCode]).toEqual([
      true,
      false,
      'B',
    ])
    // The feed uses an inner join, so d4 is left out here, and an empty project id asks for all
    // projects.
    const feed = (project: string) => dao.watchNewestWithVersion(project, { count: 10 }).first()
    expect((await feed('')).rows.map((c) => c.drawing.id).sort()).toEqual(['d1', 'd2', 'd3', 'd5'])
    expect((await feed('pb')).rows.map((c) => c.drawingVersion.id)).toEqual(['v5'])
  })

  it('moves only drawings whose folder changes and queues them', async () => {
    // d1 is already in f1, so this call returns false and queues nothing. The next one queues d2
    // alone, and the empty id then takes d1 back to the top level.
    expect(await dao.moveToFolder(['d1'], 'f1')).toBe(false)
    expect(await dao.moveToFolder(['d1', 'd2'], 'f1')).toBe(true)
    expect(await dao.moveToFolder(['d1'], '')).toBe(true)
    expect(await outbox()).toEqual([
      ['d2', { id: 'd2', folderID: 'f1' }, 0],
      ['d1', { id: 'd1', folderID: null }, 0],
    ])
    // d2 is the one drawing left in f1.
    expect(await dao.countInFolder('f1')).toBe(1)
  })

  it('queues deletions and publication changes', async () => {
    // The two deletions queue different payloads: deleteOne an empty object, deleteMany an object
    // with the id.
    await dao.deleteOne('d3')
    await dao.deleteMany(['d4', 'd5'])
    // This copy is read once and used for both calls. Each writes and queues the whole drawing,
    // differing here only in publishedAt and publishedBy.
    const mike = await dao.watchOne('d2').first()
    await dao.unpublishOne(mike)
    await dao.publishOne(mike, 'me')
    const published = await dao.watchOne('d2').first()
    expect([published.publishedBy, published.publishedAt?.epochMilliseconds]).toEqual([
      'me',
      clock.now().getTime(),
    ])
    expect(await outbox()).toEqual([
      ['d3', {}, 1],
      ['d4', { id: 'd4' }, 1],
      ['d5', { id: 'd5' }, 1],
      [
        'd2',
        {
          id: 'd2',
          title: 'Mike',
          drawingNumber: null,
          description: null,
          projectID: 'pa',
          folderID: null,
          publishedBy: null,
          publishedAt: null,
          currentVersionID: 'v2',
        },
        0,
      ],
      [
        'd2',
        {
          id: 'd2',
          title: 'Mike',
          drawingNumber: null,
          description: null,
          projectID: 'pa',
          folderID: null,
          publishedBy: 'me',
          publishedAt: clock.now().getTime(),
          currentVersionID: 'v2',
        },
        0,
      ],
    ])
    // Both drawings of pb were deleted above.
    expect(await dao.watchCount('pb').first()).toBe(0)
  })
})
