/*
 * Checks the two directions between a list location and its filters, then the list those filters
 * give from a real test database. Parameters are read from location strings through the route
 * codec, so the cases also depend on how the route parses and writes its query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  aProject,
  localDateTime,
  storeLinks,
  storeProjects,
} from '../../../tests/support/a-project.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { parseLocation } from '../../routes/location-codec.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import {
  projectListLocation,
  projectListParametersOf,
  watchListedProjects,
} from './project-list-parameters.ts'

/**
 * A repeated key holds several choices. This is also the expected text when nothing changes, so
 * the order of the keys and values counts.
 */
const filtered = '/projects?status=completed&status=closed&tag-id=T1&tag-id=T2'

/**
 * Builds the route from a location string, with the path and query taken from the parser.
 */
function routeOf(location: string): ProjectsRoute {
  const parsed = parseLocation(location)
  return ProjectsRoute.fromState({
    location,
    path: parsed.path,
    pathParameters: {},
    query: parsed.query,
    extra: undefined,
  })
}

describe('projects list location', () => {
  const parameters = projectListParametersOf(routeOf(filtered))

  it.each([
    [
      'the map view keeps both filters',
      { view: 'map' as const },
      '/projects?status=completed&status=closed&view=map&tag-id=T1&tag-id=T2',
    ],
    [
      'a new status set keeps the tags',
      { statuses: new Set(['notStarted'] as const) },
      '/projects?status=not-started&tag-id=T1&tag-id=T2',
    ],
    [
      'no tag keeps the statuses',
      { tagIDs: new Set<string>() },
      '/projects?status=completed&status=closed',
    ],
    ['the grid view writes no view', { view: 'grid' as const }, filtered],
  ])('%s', (_name, change, location) => {
    // An empty set is a change too: only an absent field falls back to the old filter, so an empty
    // tagIDs removes both tags.
    expect(projectListLocation(parameters, change)).toBe(location)
  })
})

describe('watchListedProjects', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase()
    // Each project tests one condition. With the filtered location, c is completed but has only
    // T3, and d has T1 but was merely started, so both drop out. Project a carries T1 and T2 and
    // must still be listed once.
    const done = localDateTime('2024-02-01')
    await storeProjects(
      t.db,
      aProject({ id: 'a', name: 'Alpha yard', actualEndDate: done }),
      aProject({ id: 'b', name: 'Beta yard', closedDate: '2024-02-01' }),
      aProject({ id: 'c', name: 'Gamma yard', actualEndDate: done }),
      aProject({ id: 'd', name: 'Delta yard', actualStartDate: done }),
      aProject({ id: 'e', name: 'xabcx', closedDate: '2024-02-01' }),
    )
    await storeLinks(
      t.db,
      'projects_tags',
      ['a', 'T1'],
      ['a', 'T2'],
      ['b', 'T2'],
      ['d', 'T1'],
      ['e', 'T1'],
      ['c', 'T3'],
    )
  })
  afterEach(async () => {
    await t.close()
  })

  // Takes the first result of the live query and keeps the ids, which show both membership and
  // order.
  const listed = (location: string, search = '') =>
    watchListedProjects(t.db, search, projectListParametersOf(routeOf(location)))
      .first()
      .then((projects) => projects.map((project) => project.id))

  it.each([
    ['tagged T1 or T2 with those statuses, each once', filtered, '', ['a', 'b', 'e']],
    ['search and filters combine', filtered, 'ABC', ['e']],
    ['no filter lists every project by name', '/projects', '', ['a', 'b', 'd', 'c', 'e']],
  ])('%s', async (_name, location, search, ids) => {
    // The search ignores case: "ABC" finds "xabcx". Without filters the names run Alpha, Beta,
    // Delta, Gamma, xabcx, which puts d before c.
    expect(await listed(location, search)).toEqual(ids)
  })
})
