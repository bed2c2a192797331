/*
 * Checks the grouping and the filtering of the project grid on one shared list. Statuses are not
 * stored on these projects: each follows from the dates given, which is why the fixtures differ
 * mainly in which date they set.
 */
import { describe, expect, it } from 'vitest'
import { aProject, localDateTime } from '../../../tests/support/a-project.ts'
import type { ProjectStatus } from '../../routes/project-records.ts'
import { filterProjectsByStatus, groupProjectsByStatus } from './project-grid-layout.ts'

const day = localDateTime('2024-02-01')
/**
 * The order here matches neither the status order nor the name order, so a result that merely kept
 * the input order would fail.
 */
const projects = [
  aProject({ id: 'c1', name: 'Closed yard', closedDate: '2024-02-01' }),
  aProject({ id: 'w1', name: 'beta', actualStartDate: day }),
  aProject({ id: 'n1', name: 'Nothing planned' }),
  aProject({ id: 'w2', name: 'alpha2', actualStartDate: day }),
  aProject({ id: 'd1', name: 'Done', actualEndDate: day }),
  aProject({ id: 'w3', name: 'Alpha', actualStartDate: day }),
  aProject({ id: 's1', name: 'Soon', plannedStartDate: day }),
]

describe('groupProjectsByStatus', () => {
  it('puts the headers in status order whatever the list order, names in order inside each', () => {
    // Names compare in lower case: "alpha" < "alpha2" < "beta", although the list holds them as
    // beta, alpha2, Alpha.
    const groups = groupProjectsByStatus(projects)
    expect(groups.map((group) => [group.status, group.projects.map((p) => p.name)])).toEqual([
      ['workInProgress', ['Alpha', 'alpha2', 'beta']],
      ['notStarted', ['Soon']],
      ['noTimeline', ['Nothing planned']],
      ['completed', ['Done']],
      ['closed', ['Closed yard']],
    ])
  })

  it('gives a status without projects no header', () => {
    // The slice leaves just "beta", which has an actual start date, hence one group.
    expect(groupProjectsByStatus(projects.slice(1, 2)).map((group) => group.status)).toEqual([
      'workInProgress',
    ])
    expect(groupProjectsByStatus([])).toEqual([])
  })
})

describe('filterProjectsByStatus', () => {
  it.each<[string, ProjectStatus[], string[]]>([
    ['no status keeps every project in its order', [], projects.map((p) => p.id)],
    ['the statuses of one chip are alternatives', ['completed', 'closed'], ['c1', 'd1']],
    ['one status keeps only its projects', ['notStarted'], ['s1']],
  ])('%s', (_name, statuses, ids) => {
    // The filter keeps the list's order, not the order of the chosen statuses: c1 (closed) comes
    // before d1 (completed).
    expect(filterProjectsByStatus(projects, new Set(statuses)).map((p) => p.id)).toEqual(ids)
  })
})
