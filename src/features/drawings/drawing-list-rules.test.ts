/*
 * Pins down the URL form of the drawings list and the pure rules that work on its parameters and
 * entries. A route is checked in both directions: parameters to location, and location back to a
 * route by way of `read`. The rule checks start from `params`, which describes a list page by its
 * filters and view, and compare what a rule returns with another such page, a chip set or a
 * navigation kind. Search and day grouping run on small hand-made entries instead, so no database
 * or React is involved.
 */
import { describe, expect, it } from 'vitest'
import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import type { Drawing } from '../../database/tables/drawings.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { parseLocation } from '../../routes/location-codec.ts'
import { DrawingsRoute } from '../../routes/drawings-routes.ts'
import type { DrawingsRouteParameters } from '../../routes/media-records.ts'
import {
  clearedParameters,
  drawingScreenFilters,
  filterBarChips,
  folderPageParameters,
  groupByUploadDay,
  hasActiveFilters,
  navigationAfterMove,
  searchDrawingOrFolders,
} from './drawing-list-rules.ts'

/**
 * Shared by expected values too: `toEqual` compares sets by content, so it matches the separate
 * empty set that the rules module returns.
 */
const none = new Set<string>()
/**
 * `folderID` stays absent unless a case passes it, which matters because absent and empty folder
 * ids are different inputs to some rules.
 */
const params = (
  filters: Partial<DrawingsRouteParameters['filters']> = {},
  view: 'folder' | 'uploadDate' = 'folder',
): DrawingsRouteParameters => ({
  filters: { projectIDs: none, drawingTypes: none, tagIDs: none, ...filters },
  view,
})

/**
 * Takes the same two steps for each location: parse the string, then build the route from path and
 * query. An error from either step reaches the caller.
 */
function read(location: string): DrawingsRoute {
  const parsed = parseLocation(location)
  return DrawingsRoute.fromState({
    location,
    path: parsed.path,
    pathParameters: {},
    query: parsed.query,
    extra: undefined,
  })
}

describe('DrawingsRoute', () => {
  it.each([
    ['no query is "/drawings"', new DrawingsRoute(), '/drawings'],
    [
      'grouping by upload date',
      new DrawingsRoute({ view: 'uploadDate' }),
      '/drawings?view=upload-date',
    ],
    [
      'two projects repeat their key',
      new DrawingsRoute({ projectIDs: new Set(['p1', 'p2']) }),
      '/drawings?project-id=p1&project-id=p2',
    ],
  ])('%s', (_name, route, location) => {
    expect(route.location).toBe(location)
    // The round trip through `parameters` must give the same string, so a filter dropped on the
    // way would show up here.
    expect(DrawingsRoute.fromParameters(route.parameters).location).toBe(location)
  })

  it('reads two project ids back as the same set', () => {
    const route = read('/drawings?project-id=p1&project-id=p2')
    // Spreading the set gives its insertion order, so this also checks that the ids keep their
    // order in the query.
    expect([...route.projectIDs]).toEqual(['p1', 'p2'])
    expect(route.view).toBe('folder')
  })

  it('fails the navigation for an unknown view', () => {
    expect(() => read('/drawings?view=grid')).toThrow()
  })
})

describe('the filter bar', () => {
  // The empty id sits between the other two: it counts as top level for the project chip, but the
  // grouping chip needs the id to be undefined.
  it.each([
    ['at the top level', undefined, { project: true, groupBy: true }],
    ['with the empty folder id', '', { project: true, groupBy: false }],
    ['inside a folder', 'f1', { project: false, groupBy: false }],
  ])('chips %s', (_name, folderID, chips) => {
    expect(filterBarChips(params({ folderID }).filters)).toEqual(chips)
  })

  // The second case has one project, yet is not active: inside folder 'f' the project filter is
  // ignored, and no tag or type is set. The same project without a folder counts.
  it.each([
    ['a project filter at the top level', params({ projectIDs: new Set(['p']) }), true],
    ['the project of a folder page', params({ projectIDs: new Set(['p']), folderID: 'f' }), false],
    ['a type filter', params({ drawingTypes: new Set(['image/png']) }), true],
    ['nothing', params(), false],
  ])('%s counts as active: %s', (_name, parameters, active) => {
    expect(hasActiveFilters(parameters.filters)).toBe(active)
  })

  it('clears inside a folder to its folder and projects, grouped by folder', () => {
    const inFolder = params(
      {
        projectIDs: new Set(['p']),
        folderID: 'f',
        tagIDs: new Set(['t']),
        drawingTypes: new Set(['x']),
      },
      'uploadDate',
    )
    // The tag and type sets are emptied and the view returns from 'uploadDate' to 'folder', while
    // 'p' and 'f' survive.
    expect(clearedParameters(inFolder)).toEqual(
      params({ projectIDs: new Set(['p']), folderID: 'f' }),
    )
    // At the top level the project goes as well. The result carries an undefined `folderID`, which
    // `toEqual` treats like a missing one.
    expect(clearedParameters(params({ projectIDs: new Set(['p']) }, 'uploadDate'))).toEqual(
      params({ folderID: undefined }),
    )
  })
})

describe('navigation', () => {
  it('opens a folder filtered by its own project, other filters kept', () => {
    const from = params({ projectIDs: new Set(['a', 'b', 'c']), tagIDs: new Set(['t']) })
    // Projects a, b and c shrink to b, the folder's own, while the tag 't' is carried over.
    expect(folderPageParameters(from, { id: 'f', projectID: 'b' }).filters).toEqual({
      projectIDs: new Set(['b']),
      drawingTypes: none,
      tagIDs: new Set(['t']),
      folderID: 'f',
    })
  })

  // A set holding the empty id and an empty set are different filters, so the two views must not
  // be mixed up here.
  it.each([
    ['by folder at the top level passes the empty folder', params(), ['']],
    ['by date passes no folder', params({}, 'uploadDate'), []],
  ] as const)('a drawing opened %s', (_name, parameters, folders) => {
    expect([...drawingScreenFilters(parameters).folderIDs]).toEqual(folders)
  })

  // The outcome depends on two questions: is the list inside a folder now, and does the target
  // name one? Going from 'f1' to 'f2' answers yes twice and replaces the page, so folders don't
  // pile up on the stack.
  it.each([
    ['top level into a folder pushes it', undefined, 'f2', 'push'],
    ['folder A to folder B replaces A', 'f1', 'f2', 'pushReplacement'],
    ['a folder to no folder goes back', 'f1', '', 'pop'],
    ['top level to no folder stays', undefined, '', 'none'],
  ])('after a move, %s', (_name, folderID, target, kind) => {
    expect(navigationAfterMove(params({ folderID }), target).kind).toBe(kind)
  })
})

/**
 * The current version id is derived from the drawing's id, so drawing 'a' points to 'va', the id
 * that `at` below gives its version.
 */
const drawing = (id: string, title: string): Drawing => ({
  id,
  title,
  drawingNumber: null,
  description: null,
  projectID: 'p',
  folderID: null,
  publishedBy: null,
  publishedAt: null,
  currentVersionID: `v${id}`,
})

describe('lists', () => {
  it('searches titles and folder names whatever their case', () => {
    const entries = [
      {
        kind: 'drawing' as const,
        drawing: {
          ...drawing('1', 'ground floor'),
          projectCode: '',
          is3D: false,
          description: 'PUMP',
        },
      },
      {
        kind: 'folder' as const,
        folder: { id: 'f', name: 'Floor plans', projectID: 'p', projectCode: '' },
      },
      {
        kind: 'drawing' as const,
        drawing: { ...drawing('2', 'Roof'), projectCode: '', is3D: false },
      },
    ]
    // The search text becomes 'floor', which is found in 'ground floor' and 'Floor plans' but not
    // in 'Roof'. The entries keep their order.
    expect(searchDrawingOrFolders(entries, 'FLOOR').map((e) => e.kind)).toEqual([
      'drawing',
      'folder',
    ])
    // 'PUMP' stands in a description alone, which the search doesn't look at.
    expect(searchDrawingOrFolders(entries, 'pump')).toEqual([])
  })

  it('groups by local upload day, newest day and time first', () => {
    // The ISO strings carry no offset, so they are read as local time and the expected days hold
    // in whatever time zone this runs.
    const at = (id: string, iso: string): CompositeDrawingVersion => ({
      drawing: drawing(id, id),
      x: null,
      drawingVersion: {
        id: `v${id}`,
        fileName: 'f.png',
        drawingID: id,
        versionNumber: null,
        issuedAt: null,
        createdBy: 'u',
        createdAt: DateTimeValue.fromDate(new Date(iso)),
        mime: 'image/png',
        size: 1,
      },
    })
    const groups = groupByUploadDay([
      at('a', '2024-03-14T09:00:00'),
      at('b', '2024-03-15T09:00:00'),
      at('c', '2024-03-14T17:00:00'),
    ])
    // Sorted by time the entries are b, c, a. b opens the group of the 15th, c that of the 14th,
    // and a joins c because its day start is equal.
    expect(groups.map((g) => g.items.map((i) => i.drawing.id))).toEqual([['b'], ['c', 'a']])
    expect(groups[1]?.day).toBe(new Date('2024-03-14T00:00:00').getTime())
  })
})
