/*
 * Checks the rules of the forms list that need neither a screen nor a database: text search,
 * grouping by day, and building a location from changed filters. The search and grouping tests
 * share four rows, while the location tests start from the filters of a route.
 */
import { describe, expect, it } from 'vitest'
import type { FormWithLinkedData } from '../../database/daos/form-to-task-dao.ts'
import { emptyFormFilters } from '../../database/daos/form-filters.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FormsRoute } from '../../routes/forms-routes.ts'
import { formsFromSearch, formsLocationWith, groupFormsByDay } from './form-list-rules.ts'

/**
 * Only the id, the two names and the time vary between rows; the given time fills both updatedAt
 * and stepDoneAt.
 */
function aRow(id: string, name: string, template: string, updatedAt: Date): FormWithLinkedData {
  return {
    form: {
      id,
      projectID: 'p1',
      name,
      updatedAt: DateTimeValue.fromEpochMilliseconds(updatedAt.getTime()),
      currentStepID: 's1',
      templateID: 'tp1',
      version: 1,
    },
    template: { id: 'tp1', name: template, prefix: null, templateGroupID: null, requireGps: false },
    stepDoneAt: DateTimeValue.fromEpochMilliseconds(updatedAt.getTime()),
    stepName: 'Draft',
    stepColor: { argb: 0xff000000 },
    stepDoneByDisplayName: null,
    stepDoneByEmail: 'a@b.c',
  }
}

/**
 * The days alternate, f1 and f3 on one and f2 and f4 on the other, and f4 lies one minute before
 * midnight. Months count from zero here.
 */
const rows = [
  aRow('f1', 'Crane check', 'Lifting', new Date(2026, 2, 5, 18, 0)),
  aRow('f2', 'Roof walk', 'Site AUDIT', new Date(2026, 2, 4, 9, 0)),
  aRow('f3', 'Gate audit', 'Daily', new Date(2026, 2, 5, 7, 30)),
  aRow('f4', 'Fence', 'Daily', new Date(2026, 2, 4, 23, 59)),
]

describe('formsFromSearch', () => {
  // The search for "audit" finds f2 through its template "Site AUDIT" and f3 through its own name
  // "Gate audit", and the hits keep the order of the rows.
  it.each([
    ['no text keeps every row', '', ['f1', 'f2', 'f3', 'f4']],
    ['the form name, any case', 'CRANE', ['f1']],
    ['the template name too', 'audit', ['f2', 'f3']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_name, text, ids) => {
    expect(formsFromSearch(rows, text).map((row) => row.form.id)).toEqual(ids)
  })
})

describe('groupFormsByDay', () => {
  it('groups by the local day of the last update, each day where its first row stands', () => {
    // f3 joins the group opened by f1 although f2 stands between them, and it stays behind f1
    // because items keep the input order. The header is local midnight in milliseconds; rows and
    // expectations are both built from local time, so the test holds in any time zone.
    const groups = groupFormsByDay(rows)
    expect(groups.map(({ header, items }) => [header, items.map((row) => row.form.id)])).toEqual([
      [new Date(2026, 2, 5).getTime(), ['f1', 'f3']],
      [new Date(2026, 2, 4).getTime(), ['f2', 'f4']],
    ])
  })
})

describe('formsLocationWith', () => {
  const filters = new FormsRoute({
    statuses: new Set(['closed']),
    validities: new Set(['expired']),
  }).filters

  // Declared as const so that each key keeps its literal type, which formsLocationWith needs. In
  // the last case active takes the place of expired and does not join it.
  it.each([
    [
      'a tag is added, the others kept',
      'tagIDs',
      ['g1'],
      '/forms?status=closed&validity=expired&tag-id=g1',
    ],
    ['an empty choice drops its parameter', 'statuses', [], '/forms?validity=expired'],
    [
      'a set is replaced, not merged',
      'validities',
      ['active'],
      '/forms?status=closed&validity=active',
    ],
  ] as const)('%s', (_name, key, ids, location) => {
    // The cases hold ids of different types, so they are cast to never, which fits the set of any
    // filter.
    expect(formsLocationWith(filters, key, new Set(ids as readonly never[]))).toBe(location)
  })

  // With nothing else chosen, the one project gives a location with a single parameter.
  it('starts from no filter', () => {
    expect(formsLocationWith(emptyFormFilters, 'projectIDs', new Set(['p1']))).toBe(
      '/forms?project-id=p1',
    )
  })
})
