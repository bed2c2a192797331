/*
 * Runs the project DAO against a fresh test database seeded with seven named projects, all
 * inserted through the DAO itself. Lists are read mostly as the first result of a live query and
 * compared by name, which covers order, search and the tag and template filters. Other tests
 * subscribe to see a query run again, or write a project and read it back. Link rows are put in
 * with plain SQL where a test needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { RowMissingError } from '../live/live-query.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import { ProjectDao } from './project-dao.ts'
import { emptyProjectFilters, type ProjectFilters } from './project-filters.ts'

/**
 * A name's position gives its id, which the tests rely on: "alpha" is p0, "Zeta" p1, "Crab Hall"
 * p2.
 */
const names = ['alpha', 'Zeta', 'Crab Hall', 'LAB 3', 'A B', 'abc', 'École du Port']

describe('ProjectDao', () => {
  let database: TestDatabase
  let dao: ProjectDao

  // Inserting through the DAO also links each project to u1, which the test of user links counts
  // on.
  const store = async (id: string, name: string) => {
    await dao.insert(
      {
        id,
        code: id.toUpperCase(),
        name,
        createdBy: 'u1',
        createdAt: DateTimeValue.fromEpochMilliseconds(0),
      },
      'u1',
    )
  }
  // Each pair is the tag or template id first, then the project id.
  const link = (table: string, column: string, pairs: [string, string][]) =>
    database.db.executor.batch(
      pairs.map(([other, projectID]) => ({
        sql: `INSERT INTO ${table} (${column}, projectID) VALUES (?, ?)`,
        params: [other, projectID],
      })),
      [table],
    )

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new ProjectDao(database.db)
    for (const [index, name] of names.entries()) await store(`p${index}`, name)
  })
  afterEach(async () => {
    await database.close()
  })

  const listed = async (searchText: string, filters?: Partial<ProjectFilters>) =>
    (
      await dao
        .watchMany({
          searchText,
          ...(filters ? { filters: { ...emptyProjectFilters, ...filters } } : {}),
        })
        .first()
    ).map((project) => project.name)

  it('orders by name byte-wise: upper-case before lower-case', async () => {
    // In UTF-8 "É" starts with byte 0xC3, above "z" at 0x7A, so "École du Port" comes last.
    expect(await listed('')).toEqual([
      'A B',
      'Crab Hall',
      'LAB 3',
      'Zeta',
      'abc',
      'alpha',
      'École du Port',
    ])
    expect((await dao.getMany()).map((project) => project.name)).toEqual(await listed(''))
  })

  // "a%l" finds "alpha" because "%" may stand for nothing, and misses "LAB 3", which has no "l"
  // after its "a". A lone "(" must be read as a character: unescaped it would make the regular
  // expression throw.
  it.each([
    ['ab', ['Crab Hall', 'LAB 3', 'abc']],
    ['a_c', ['abc']],
    ['a%l', ['Crab Hall', 'alpha']],
    ['éc', ['École du Port']],
    ['du port', ['École du Port']],
    ['(', []],
  ])('search %s', async (searchText, expected) => {
    expect(await listed(searchText)).toEqual(expected)
  })

  it('keeps a project linked to any chosen tag and template, once', async () => {
    await link('projects_tags', 'tagID', [
      ['t1', 'p0'],
      ['t2', 'p0'],
      ['t1', 'p1'],
      ['t3', 'p2'],
    ])
    await link('templates_projects', 'templateID', [
      ['m1', 'p0'],
      ['m2', 'p2'],
    ])
    // The join returns p0 twice, once for t1 and once for t2, but it must be listed once.
    expect(await listed('', { tagIDs: new Set(['t1', 't2']) })).toEqual(['Zeta', 'alpha'])
    // The two filters must both hold: p1 has tag t1 but no template link, so only p0 is left.
    expect(await listed('', { tagIDs: new Set(['t1']), templateIDs: new Set(['m1']) })).toEqual([
      'alpha',
    ])
    expect(await listed('', { statuses: new Set(['closed']) })).toEqual(await listed(''))
  })

  it('watches the link tables only when it joins them', () => {
    expect(dao.watchMany().tables).toEqual(['projects'])
    expect(
      dao.watchMany({
        filters: { ...emptyProjectFilters, tagIDs: new Set(['t1']), templateIDs: new Set(['m1']) },
      }).tables,
    ).toEqual(['projects', 'projects_tags', 'templates_projects'])
  })

  it('re-runs when a project changes', async () => {
    const seen: number[] = []
    const subscription = dao.watchCount().subscribe({ next: (count) => seen.push(count) })
    // Waiting for the first count before deleting makes sure the drop to six comes from a second
    // run and not from a late first one.
    await expect.poll(() => seen.at(-1)).toBe(names.length)
    await dao.deleteOne('p0')
    await expect.poll(() => seen.at(-1)).toBe(names.length - 1)
    subscription.unsubscribe()
  })

  it("follows a user's project links", async () => {
    await database.db.executor.run(
      "INSERT INTO users_projects (userID, projectID) VALUES ('u2', 'p1')",
      [],
      ['users_projects'],
    )
    expect((await dao.watchManyByUserID('u2').first()).map((project) => project.id)).toEqual(['p1'])
    expect(await dao.watchManyByUserID('u1').first()).toHaveLength(names.length)
  })

  it('fails to read a missing project and writes only present fields on update', async () => {
    await expect(dao.getOne('nope')).rejects.toBeInstanceOf(RowMissingError)
    // Null is a value to write, while an absent field such as the name leaves its column alone.
    await dao.updateOne({ id: 'p1', progress: 40, photoID: null })
    const project = await dao.getOne('p1')
    expect([project.name, project.progress, project.photoID]).toEqual(['Zeta', 40, null])
  })

  it('reads back a stored location, in copies too, and none where none is stored', async () => {
    const location = GGpsLocationFragmentData.create((b) => {
      b.latitude = 48.5
      b.longitude = -2.25
    })
    await dao.updateOne({ id: 'p1', location })
    const [stored, none] = await Promise.all([dao.getOne('p1'), dao.getOne('p2')])
    // A spread copies own properties only, so a location read through a getter on a prototype
    // would be lost here.
    const copy = { ...stored, name: 'Renamed' }
    expect([copy.location?.latitude, copy.location?.longitude]).toEqual([48.5, -2.25])
    expect(stored.location?.equals(location)).toBe(true)
    // JSON drops undefined fields, so the missing location must be null to appear at all.
    expect(JSON.parse(JSON.stringify(none))).toMatchObject({ location: null })
  })
})
