/*
 * Checks the drawing list that pairs each drawing with its current version: which drawings it
 * holds, in what order, and what each entry carries. The rows are seeded once for all tests, which
 * is enough because the tests only read. Each case passes its types, projects and tags as sets and
 * takes one reading of the live list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { DrawingDao } from './drawing-dao.ts'

describe('DrawingDao.watchManyWithVersionAndDetails', () => {
  let database: TestDatabase
  const run = (sql: string) => database.db.executor.run(sql, [], [])

  beforeAll(async () => {
    database = await openTestDatabase()
    // Codes run against ids here: pb has code A and pa has code B. Sorting by code would put d4
    // first, so the expected d2, d1, d4 proves the order by project id.
    await run(`INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES
      ('pb', 'A', 'Named A', 'u', 0), ('pa', 'B', 'Named B', 'u', 0)`)
    await run("INSERT INTO commentables (id) VALUES ('d1'), ('d2'), ('d3'), ('d4')")
    // d3 has no stored current version; d1 carries both asked tags.
    await run(`INSERT INTO drawings (id, title, projectID, currentVersionID) VALUES
      ('d1', 'Zulu', 'pa', 'v1'), ('d2', 'Mike', 'pa', 'v2'), ('d3', 'Alpha', 'pa', 'gone'),
      ('d4', 'Bravo', 'pb', 'v4')`)
    await run(`INSERT INTO drawingVersions (id, fileName, drawingID, createdBy, createdAt, mime, size) VALUES
      ('v1', 'a.png', 'd1', 'u', 0, 'image/png', 1), ('v2', 'b.bim', 'd2', 'u', 0, 'model/bimct', 1),
      ('v4', 'd.png', 'd4', 'u', 0, 'image/png', 1)`)
    await run(
      "INSERT INTO drawings_tags (tagID, drawingID) VALUES ('t1', 'd1'), ('t2', 'd1'), ('t1', 'd4')",
    )
  })
  afterAll(async () => {
    await database.close()
  })

  // The arrays are types, projects, tags and expected ids, in the order the DAO takes its
  // arguments; an empty one sets no filter.
  it.each<[string, string[], string[], string[], string[]]>([
    ['all projects, by project id then title', [], [], [], ['d2', 'd1', 'd4']],
    ['one project, by title', [], ['pa'], [], ['d2', 'd1']],
    ['2D only', ['image/png'], [], [], ['d1', 'd4']],
    ['two tags, a drawing with both once', [], [], ['t1', 't2'], ['d1', 'd4']],
  ])('lists %s', async (_, types, projects, tags, expected) => {
    const list = await new DrawingDao(database.db)
      .watchManyWithVersionAndDetails(new Set(types), new Set(projects), new Set(tags))
      .first()
    expect(list.map((entry) => entry.drawing.id)).toEqual(expected)
  })

  it('pairs each drawing with its current version and details', async () => {
    // Mike sorts before Zulu in pa, so the first entry is d2.
    const [mike] = await new DrawingDao(database.db)
      .watchManyWithVersionAndDetails(new Set(), new Set(['pa']), new Set())
      .first()
    expect(mike).toMatchObject({
      drawingVersion: { id: 'v2', mime: 'model/bimct' },
      drawing: { id: 'd2', projectCode: 'B', is3D: true },
      x: null,
    })
  })
})
