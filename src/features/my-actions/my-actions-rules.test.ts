/*
 * Pins the pure rules behind my actions with plain values: how tasks are sorted into the two
 * counts, when the web-app row shows, what the badge adds up and which location each row opens.
 */
import { describe, expect, it } from 'vitest'
import { aTask } from '../../../tests/support/a-task.ts'
import {
  countTasks,
  myActionsCount,
  myActionsRowLocation,
  showsWebAppRow,
  type SettingsState,
} from './my-actions-rules.ts'

describe('my actions', () => {
  // The first three count as not started: no date, -1 as an unset date, and a time without a date.
  // The last two have a start date; the past planned end of the second changes nothing. That gives
  // 3 and 2.
  const tasks = [
    aTask({ id: 'new' }),
    aTask({ id: 'unset start', actualStartDate: -1 }),
    aTask({ id: 'time only', actualStartTime: 3_600_000 }),
    aTask({ id: 'started', actualStartDate: 100 }),
    aTask({ id: 'overdue plan', actualStartDate: 100, plannedEndDate: 1 }),
  ]

  it('counts tasks to start and to complete by their actual dates alone', () => {
    expect(countTasks(tasks)).toEqual({ toStart: 3, toComplete: 2 })
    expect(countTasks([])).toEqual({ toStart: 0, toComplete: 0 })
  })

  // Only an undefined hasDoneTourWeb shows the row, so 0 counts as toured.
  it.each<[string, SettingsState, boolean]>([
    ['loading', { state: 'loading' }, false],
    ['failed', { state: 'hasError' }, false],
    [
      'loaded without a web tour',
      { state: 'hasData', data: { hasDoneTourWeb: undefined } as never },
      true,
    ],
    ['loaded with a web tour', { state: 'hasData', data: { hasDoneTourWeb: 0 } as never }, false],
  ])('shows the web-app row with settings %s: %s', (_name, settings, shown) => {
    expect(showsWebAppRow(settings)).toBe(shown)
  })

  // The first case is 2 + 3 + 1 = 6; without the right the 3 forms drop out, leaving 2 + 0 + 1 =
  // 3.
  it.each([
    ['tasks and forms with the right and the web row', 2, 3, true, true, 6],
    ['forms left out without the right', 2, 3, false, true, 3],
    ['nothing pending', 0, 0, true, false, 0],
  ])('the badge counts %s', (_name, taskCount, formCount, hasFormsRight, webRow, count) => {
    expect(myActionsCount({ taskCount, formCount, hasFormsRight, showsWebAppRow: webRow })).toBe(
      count,
    )
  })

  // An empty project id acts like none. The forms location carries the parameter twice, the empty
  // one standing for steps that name nobody.
  it.each([
    ['toStart', undefined, '/tasks?status=not-started&assignee=u1&group-by=to-start'],
    [
      'toComplete',
      'p1',
      '/tasks?project-id=p1&status=work-in-progress&assignee=u1&group-by=to-complete',
    ],
    ['formsActionRequired', undefined, '/forms?action-required-by=u1&action-required-by='],
    ['formsActionRequired', '', '/forms?action-required-by=u1&action-required-by='],
  ] as const)('%s of project %j opens %s', (row, projectId, location) => {
    expect(myActionsRowLocation(row, 'u1', projectId)).toBe(location)
  })
})
