import { describe, expect, it } from 'vitest'
import type { TaskWithAssignees } from '../../database/daos/task-dao.ts'
import { aTask } from '../../../tests/support/a-task.ts'
import type { Task } from '../../database/tables/tasks.ts'
import {
  compareTasksByStatusPage,
  groupTasksByStatus,
  groupTasksToComplete,
  groupTasksToStart,
  isTaskOverdue,
  taskDateSection,
} from './task-groups.ts'

// Local midnights (TZ is pinned to Europe/Paris) `days` from 2024-10-21, the week before the
// clocks go back on the 27th.
const day = (days: number) => new Date(2024, 9, 21 + days).getTime()
const hour = 3_600_000
const entry = (fields: Partial<Task> & { id: string }): TaskWithAssignees => ({
  task: aTask(fields),
  assignees: [],
})
const ids = (groups: { section: string; tasks: readonly TaskWithAssignees[] }[]) =>
  Object.fromEntries(groups.map((g) => [g.section, g.tasks.map((t) => t.task.id)]))

describe('taskDateSection', () => {
  it.each([
    ['no planned date', null, '2024-10-21T10:00', 'noPlannedDate'],
    ['a -1 date', -1, '2024-10-21T10:00', 'noPlannedDate'],
    ['yesterday', day(-1), '2024-10-21T00:00', 'overdue'],
    ['today', day(0), '2024-10-21T23:59', 'today'],
    ['tomorrow', day(1), '2024-10-21T10:00', 'withinNext7Days'],
    [
      'seven calendar days on, across the 25-hour day',
      day(7),
      '2024-10-21T00:30',
      'withinNext7Days',
    ],
    ['eight calendar days on', day(8), '2024-10-21T23:30', 'later'],
  ] as const)('%s', (_name, planned, now, section) => {
    expect(taskDateSection(planned, new Date(now))).toBe(section)
  })
})

describe('isTaskOverdue', () => {
  const now = new Date('2024-10-21T10:00')
  it.each([
    [
      'a not-started task whose planned end passed, starting later',
      { plannedStartDate: day(2), plannedEndDate: day(-1) },
      true,
    ],
    [
      'a not-started task planned to start earlier today',
      { plannedStartDate: day(0), plannedStartTime: 8 * hour },
      false,
    ],
    [
      'a not-started task planned yesterday at 23:00',
      { plannedStartDate: day(-1), plannedStartTime: 23 * hour },
      true,
    ],
    [
      'a started task whose planned start passed',
      { plannedStartDate: day(-3), actualStartDate: day(-2) },
      false,
    ],
    [
      'a started task whose planned end passed',
      { plannedEndDate: day(-1), actualStartDate: day(-2) },
      true,
    ],
    [
      'a completed task',
      { plannedEndDate: day(-9), actualStartDate: day(-9), actualEndDate: day(-8) },
      false,
    ],
    ['a -1 planned date', { plannedEndDate: -1 }, false],
  ] as const)('%s: %s', (_name, dates, overdue) => {
    expect(isTaskOverdue(dates, now)).toBe(overdue)
  })
})

describe('the planned-start and planned-end pages', () => {
  const now = new Date('2024-10-21T10:00')
  const codes = new Map([
    ['pA', 'ALPHA'],
    ['pB', 'beta'],
  ])
  const tasks = [
    entry({ id: 'later', plannedStartDate: day(9), plannedEndDate: day(12) }),
    entry({ id: 'b-today', projectID: 'pB', name: 'a', plannedStartDate: day(0) }),
    entry({ id: 'a-today', projectID: 'pA', name: 'z', plannedStartDate: day(0) }),
    entry({ id: 'week2', plannedStartDate: day(5) }),
    entry({ id: 'week1', plannedStartDate: day(2), plannedEndDate: day(-1) }),
    entry({ id: 'started', plannedStartDate: day(-2), actualStartDate: day(-1) }),
    entry({ id: 'taken-back', plannedStartDate: day(-3), actualStartDate: -1 }),
    entry({ id: 'no-date', projectID: 'pA', name: 'b' }),
    entry({ id: 'no-date-2', projectID: 'pA', name: 'a' }),
    entry({ id: 'done', actualStartDate: day(-5), actualEndDate: day(-4), plannedEndDate: day(1) }),
  ]

  it('sorts "today" and "no date" by code and name, the others by date; started tasks leave', () => {
    expect(ids(groupTasksToStart(tasks, codes, now))).toEqual({
      overdue: ['taken-back'],
      today: ['a-today', 'b-today'],
      withinNext7Days: ['week1', 'week2'],
      later: ['later'],
      noPlannedDate: ['no-date-2', 'no-date'],
    })
  })

  it('keeps started tasks on the planned-end page and leaves out completed ones', () => {
    const groups = ids(groupTasksToComplete(tasks, codes, now))
    expect(groups.overdue).toEqual(['week1'])
    expect(groups.later).toEqual(['later'])
    expect(groups.noPlannedDate).toContain('started')
    expect(Object.values(groups).flat()).not.toContain('done')
  })
})

describe('the status page', () => {
  it('puts sections in order in progress, not started, completed, each sorted', () => {
    const tasks = [
      entry({ id: 'low-none', priority: 'Low' }),
      entry({ id: 'high-planned', priority: 'High', plannedStartDate: day(1) }),
      entry({ id: 'high-started', priority: 'High', actualStartDate: day(-1) }),
      entry({ id: 'medium-started-early', priority: 'Medium', actualStartDate: day(-5) }),
      entry({ id: 'medium-started-late', priority: 'Medium', actualStartDate: day(-2) }),
      entry({ id: 'high-unplanned', priority: 'High' }),
      entry({ id: 'done', priority: 'High', actualStartDate: day(-2), actualEndDate: day(-1) }),
    ]
    expect(ids(groupTasksByStatus(tasks))).toEqual({
      workInProgress: ['high-started', 'medium-started-early', 'medium-started-late'],
      notStarted: ['high-planned', 'high-unplanned', 'low-none'],
      completed: ['done'],
    })
  })

  it('compares a Low task and one without priority as equal whatever their dates', () => {
    const low = entry({ id: 'l', priority: 'Low', actualStartDate: day(-3) })
    const none = entry({ id: 'n', priority: null as unknown as Task['priority'] })
    expect(compareTasksByStatusPage(low, none)).toBe(0)
  })

  it('puts a started High task before a High task planned for tomorrow', () => {
    const started = entry({ id: 's', priority: 'High', actualStartDate: day(-1) })
    const planned = entry({ id: 'p', priority: 'High', plannedStartDate: day(1) })
    expect(compareTasksByStatusPage(started, planned)).toBeLessThan(0)
  })
})
