/*
 * Checks the pure rules behind the task list: search, row names, the assignee line and the filters
 * that come with a grouping. The project filter links the first two, since with exactly one
 * project filtered its code is neither searched nor shown. Grouping is checked through the route
 * built from the resulting filters, so the address is tested along with the rule.
 */
import { describe, expect, it } from 'vitest'
import { aTask, aUser } from '../../../tests/support/a-task.ts'
import { emptyTaskFilters, type TaskFilters } from '../../database/daos/task-filters.ts'
import { TasksRoute } from '../../routes/tasks-routes.ts'
import {
  assigneeLine,
  assigneeNames,
  filtersForGrouping,
  searchTasks,
  taskRowName,
} from './task-list-rules.ts'

/**
 * Project `p3` has no code here, which the search and row name tests rely on.
 */
const codes = new Map([
  ['p1', 'RIV'],
  ['p2', 'SCH'],
])
const paint = aTask({ id: 't1', projectID: 'p1', name: 'Paint the hall' })
/**
 * The name itself contains `riv`, so that search finds this task by name and `t1` by its code RIV.
 */
const riveting = aTask({ id: 't3', projectID: 'p3', name: 'Riveting' })
const tasks = [paint, aTask({ id: 't2', projectID: 'p2', name: 'Fix the roof' }), riveting].map(
  (task) => ({ task, assignees: [] }),
)
const filtered = (projectIDs: string[]): TaskFilters => ({
  ...emptyTaskFilters,
  projectIDs: new Set(projectIDs),
})

describe('searchTasks', () => {
  // Search texts are lower case because `searchTasks` lowers only the names and codes. The project
  // filter decides just whether codes count and drops no task itself: `sch` finds `t2` with two
  // projects filtered but nothing with `p2` alone. Searching `p3` finds nothing, as project ids
  // are not searched.
  it.each([
    ['an empty text keeps every task in order', '', [], ['t1', 't2', 't3']],
    ['a name match', 'roof', [], ['t2']],
    ['a code match with no project filtered', 'riv', [], ['t1', 't3']],
    ['a code match with two projects filtered', 'sch', ['p1', 'p2'], ['t2']],
    ['a code match with exactly one project filtered', 'sch', ['p2'], []],
    ['a task whose project has no code is judged by its name', 'p3', [], []],
  ])('%s', (_name, text, projectIDs, expected) => {
    expect(searchTasks(tasks, text, filtered(projectIDs), codes).map((t) => t.task.id)).toEqual(
      expected,
    )
  })
})

describe('taskRowName', () => {
  it.each([
    ['no project filtered', [], 'RIV - Paint the hall'],
    ['exactly one project filtered', ['p1'], 'Paint the hall'],
    ['two projects filtered', ['p1', 'p2'], 'RIV - Paint the hall'],
  ])('%s', (_name, projectIDs, expected) => {
    expect(taskRowName(paint, filtered(projectIDs), codes)).toBe(expected)
  })

  it('shows the name alone when the project has no code', () => {
    expect(taskRowName(riveting, emptyTaskFilters, codes)).toBe('Riveting')
  })
})

describe('the assignee line', () => {
  it('names users by display name, else e-mail, in code-unit order', () => {
    // Code-unit order puts capitals before small letters, so a name like `Zoe` would come before
    // `bob`.
    const users = [
      aUser({ id: 'u1', displayName: 'bob' }),
      aUser({ id: 'u2', email: 'zed@x.test' }),
      aUser({ id: 'u3', displayName: 'Alice' }),
    ]
    expect(assigneeNames(users)).toEqual(['Alice', 'bob', 'zed@x.test'])
  })

  // At most two names are written out. Four names give `A, B` and 4 - 2 = 2 others.
  it.each([
    [[], { names: '-', others: 0 }],
    [['A', 'B'], { names: 'A, B', others: 0 }],
    [['A', 'B', 'C'], { names: 'A, B', others: 1 }],
    [['A', 'B', 'C', 'D'], { names: 'A, B', others: 2 }],
  ])('%j', (names, line) => {
    expect(assigneeLine(names)).toEqual(line)
  })
})

describe('choosing a grouping', () => {
  // Starts with a completed filter, to show that the first two groupings replace it while grouping
  // by status leaves it alone.
  const withStatus = { ...emptyTaskFilters, statuses: new Set(['completed'] as const) }
  it.each([
    ['to start', 'toStart', '/tasks?status=not-started&group-by=to-start'],
    ['to complete', 'toComplete', '/tasks?status=work-in-progress&group-by=to-complete'],
    ['status keeps the filters', 'status', '/tasks?status=completed&group-by=status'],
  ] as const)('%s replaces the status filter: %s', (_name, groupBy, location) => {
    expect(TasksRoute.fromFilters(filtersForGrouping(withStatus, groupBy), groupBy).location).toBe(
      location,
    )
  })

  it('keeps the parameter order whatever the filters hold', () => {
    // Every filter is filled, so the address shows each parameter in its place. Only the status
    // changes, from completed to not-started; the others pass through unchanged.
    const filters: TaskFilters = {
      projectIDs: new Set(['p1']),
      statuses: new Set(['completed']),
      assignees: new Set(['u1']),
      plannedStart: new Set(['overdue']),
      plannedEnd: new Set(['noEndDate']),
      tagIDs: new Set(['g1']),
    }
    expect(TasksRoute.fromFilters(filtersForGrouping(filters, 'toStart'), 'toStart').location).toBe(
      '/tasks?project-id=p1&status=not-started&assignee=u1&group-by=to-start&planned-start=overdue&planned-end=no-end-date&tag-id=g1',
    )
  })
})
