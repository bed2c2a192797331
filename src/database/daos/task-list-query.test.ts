/*
 * Checks the sections and the order of the task list by storing tasks and reading them back
 * through the task DAO. A settable clock is handed to the database, so a test decides which day
 * counts as today before it reads. Planned dates are given as day offsets from the clock's
 * starting day, and the results are compared as ids or names grouped by section. The last test
 * reads the list with a small limit and compares it with the start of the whole list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import {
  aTask,
  aUser,
  storeAssignees,
  storeTasks,
  storeUsers,
} from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { Task } from '../tables/tasks.ts'
import { emptyTaskFilters, type TasksGroupBy } from './task-filters.ts'
import type { TaskListEntry } from './task-list-query.ts'

// Local midnights (TZ is pinned to Europe/Paris) `days` from 2024-10-21, the week before the
// clocks go back on the 27th.
const day = (days: number) => new Date(2024, 9, 21 + days).getTime()
const hour = 3_600_000

// Each section met, in order, with its tasks' ids in order.
const sections = (entries: readonly TaskListEntry[]) => {
  const out: Record<string, string[]> = {}
  // A section gets its array at its first entry, so one without tasks has no key and the expected
  // objects name only the filled ones.
  for (const entry of entries) (out[entry.section] ??= []).push(entry.task.id)
  return out
}

describe('the task list read in its page’s order', () => {
  let database: TestDatabase
  const clock = fixedClock('2024-10-21T10:00')
  beforeEach(async () => {
    // The clock outlives a single test, so a time set by one test has to be undone before the
    // next.
    clock.set('2024-10-21T10:00')
    // The database keeps using this clock, so a later `clock.set` also moves the day its queries
    // see.
    database = await openTestDatabase({ clock })
  })
  afterEach(async () => {
    await database.close()
  })

  // The first value of the watch is the limited read. 1,000 is more than any test stores, so by
  // default it is the whole list; a smaller count gives only the first rows.
  const read = async (groupBy: TasksGroupBy, count = 1_000) =>
    (await database.db.taskDao.watchTaskList(emptyTaskFilters, groupBy, { count }).first()).rows
  const store = (...tasks: Task[]) => storeTasks(database.db, ...tasks)

  // Sections go by local calendar days, not by elapsed hours. From 00:30 on the 21st to midnight
  // on the 28th is 168.5 hours, more than seven times 24, yet it is seven days on and stays in
  // "withinNext7Days". In the same way 23:00 yesterday is already overdue at 00:30, only an hour
  // and a half later.
  it.each([
    ['no planned date', null, '2024-10-21T10:00', 'noPlannedDate'],
    ['a -1 date', -1, '2024-10-21T10:00', 'noPlannedDate'],
    ['yesterday', day(-1), '2024-10-21T00:00', 'overdue'],
    ['yesterday at 23:00', day(-1) + 23 * hour, '2024-10-21T00:30', 'overdue'],
    ['today', day(0), '2024-10-21T23:59', 'today'],
    ['later today', day(0) + 20 * hour, '2024-10-21T08:00', 'today'],
    ['tomorrow', day(1), '2024-10-21T10:00', 'withinNext7Days'],
    [
      'seven calendar days on, across the 25-hour day',
      day(7),
      '2024-10-21T00:30',
      'withinNext7Days',
    ],
    ['eight calendar days on', day(8), '2024-10-21T23:30', 'later'],
  ] as const)('puts a start of %s in its section', async (_name, planned, now, section) => {
    // Set before the read, because the DAO takes the time from the clock when it builds the query.
    clock.set(now)
    // Both planned dates are the same, so one expected section holds for the planned-start and the
    // planned-end page.
    await store(aTask({ id: 'x', plannedStartDate: planned, plannedEndDate: planned }))
    for (const groupBy of ['toStart', 'toComplete'] as const) {
      expect(sections(await read(groupBy))).toEqual({ [section]: ['x'] })
    }
  })

  describe('the planned-start and planned-end pages', () => {
    beforeEach(async () => {
      await storeProjects(
        database.db,
        aProject({ id: 'pA', code: 'ALPHA' }),
        aProject({ id: 'pB', code: 'beta' }),
      )
      // Several tasks differ between the two pages. week1 starts in two days but was due
      // yesterday, so it is upcoming by start and overdue by end. taken-back has an actual start
      // of -1, which counts as not started.
      await store(
        aTask({ id: 'later', plannedStartDate: day(9), plannedEndDate: day(12) }),
        aTask({ id: 'b-today', projectID: 'pB', name: 'a', plannedStartDate: day(0) }),
        aTask({ id: 'a-today', projectID: 'pA', name: 'z', plannedStartDate: day(0) }),
        aTask({ id: 'week2', plannedStartDate: day(5) }),
        aTask({ id: 'week1', plannedStartDate: day(2), plannedEndDate: day(-1) }),
        aTask({ id: 'started', plannedStartDate: day(-2), actualStartDate: day(-1) }),
        aTask({ id: 'taken-back', plannedStartDate: day(-3), actualStartDate: -1 }),
        aTask({ id: 'no-date', projectID: 'pA', name: 'b' }),
        aTask({ id: 'no-date-2', projectID: 'pA', name: 'a' }),
        aTask({
          id: 'done',
          actualStartDate: day(-5),
          actualEndDate: day(-4),
          plannedEndDate: day(1),
        }),
      )
    })

    it('sorts "today" and "no date" by code and name, the others by date; started tasks leave', async () => {
      // The code is compared before the name: a-today (ALPHA, "z") precedes b-today (beta, "a").
      // The undated pair shares a project, so there the name decides and no-date-2 ("a") comes
      // first.
      expect(sections(await read('toStart'))).toEqual({
        overdue: ['taken-back'],
        today: ['a-today', 'b-today'],
        withinNext7Days: ['week1', 'week2'],
        later: ['later'],
        noPlannedDate: ['no-date-2', 'no-date'],
      })
    })

    it('keeps started tasks on the planned-end page and leaves out completed ones', async () => {
      const groups = sections(await read('toComplete'))
      expect(groups.overdue).toEqual(['week1'])
      expect(groups.later).toEqual(['later'])
      // Tested by membership, since the other tasks without a planned end land in this section
      // too.
      expect(groups.noPlannedDate).toContain('started')
      // Its planned end is tomorrow, so it would show up under the next 7 days if completion were
      // ignored.
      expect(Object.values(groups).flat()).not.toContain('done')
    })
  })

  it('compares names in lower case by code unit as JavaScript does, every script included', async () => {
    // Full-width letters come after the surrogates of an emoji by code unit, before by code point.
    const names = [
      'étage',
      'École',
      'Zinc',
      'zèbre',
      'Ärger',
      'apple',
      'Ωmega',
      'ωdd',
      '😀 x',
      'Ｚenith',
    ]
    // The ids follow the array and not the expected order, so sorting by id cannot pass. Folding
    // only ASCII letters would fail as well: Ω (U+03A9) sorts before ω (U+03C9), but in full lower
    // case "ωdd" comes before "ωmega".
    await store(...names.map((name, i) => aTask({ id: `t${String(i)}`, name })))
    // No project is stored: each task sorts by its name alone.
    const expected = [...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1))
    expect((await read('toStart')).map((entry) => entry.task.name)).toEqual(expected)
  })

  describe('the status page', () => {
    it('puts sections in order in progress, not started, completed, each sorted', async () => {
      await store(
        aTask({ id: 'low-none', priority: 'Low' }),
        aTask({ id: 'high-planned', priority: 'High', plannedStartDate: day(1) }),
        aTask({ id: 'high-started', priority: 'High', actualStartDate: day(-1) }),
        aTask({ id: 'medium-started-early', priority: 'Medium', actualStartDate: day(-5) }),
        aTask({ id: 'medium-started-late', priority: 'Medium', actualStartDate: day(-2) }),
        aTask({ id: 'high-unplanned', priority: 'High' }),
        aTask({ id: 'done', priority: 'High', actualStartDate: day(-2), actualEndDate: day(-1) }),
      )
      // Priority is compared before dates, and a dated task comes before an undated one of the
      // same priority. The two Medium tasks in progress go by actual start, five days ago before
      // two days ago.
      expect(sections(await read('status'))).toEqual({
        workInProgress: ['high-started', 'medium-started-early', 'medium-started-late'],
        notStarted: ['high-planned', 'high-unplanned', 'low-none'],
        completed: ['done'],
      })
    })

    // The priority column holds no NULL: "no priority" is never stored, Low is the lowest rank.
    it('orders Low tasks by their dates as the others, below Medium', async () => {
      await store(
        aTask({ id: 'low', priority: 'Low' }),
        aTask({ id: 'medium', priority: 'Medium' }),
        aTask({ id: 'low-planned', priority: 'Low', plannedStartDate: day(3) }),
        aTask({ id: 'low-planned-first', priority: 'Low', plannedStartDate: day(1) }),
      )
      // medium has no date and still leads, because dates only decide within one priority: day 1,
      // day 3, then none.
      expect(sections(await read('status'))).toEqual({
        notStarted: ['medium', 'low-planned-first', 'low-planned', 'low'],
      })
    })

    it('puts a started High task before a High task planned for tomorrow', async () => {
      // An actual end of -1 means not completed, so s counts as in progress.
      await store(
        aTask({ id: 'p', priority: 'High', plannedStartDate: day(1) }),
        aTask({ id: 's', priority: 'High', actualStartDate: day(-1), actualEndDate: -1 }),
      )
      // Compared as one flat list, so the order of the sections themselves is checked here.
      expect((await read('status')).map((entry) => entry.task.id)).toEqual(['s', 'p'])
    })
  })

  it.each(['status', 'toStart', 'toComplete'] as const)(
    'reads as its first rows the start of the whole %s page, each with its assignees',
    async (groupBy) => {
      const priorities = ['Low', 'Medium', 'High'] as const
      // The different remainders mix dated, undated and started tasks and make names repeat every
      // seven tasks. For example t05 is "Task 5", High, planned to start today, with no planned
      // end and not started.
      await store(
        ...Array.from({ length: 40 }, (_, i) =>
          aTask({
            id: `t${String(i).padStart(2, '0')}`,
            name: `Task ${String(i % 7)}`,
            priority: priorities[i % 3],
            plannedStartDate: i % 4 === 0 ? null : day((i % 11) - 5),
            plannedEndDate: i % 5 === 0 ? null : day((i % 13) - 6),
            actualStartDate: i % 6 === 0 ? day(-(i % 3)) : null,
          }),
        ),
      )
      await storeUsers(database.db, aUser({ id: 'u1' }), aUser({ id: 'u2' }))
      // t03 gets u2 before u1, and the expected list keeps that order instead of sorting by user
      // id.
      await storeAssignees(
        database.db,
        ['t03', 'u2'],
        ['t03', 'u1'],
        ['t05', 'u1'],
        ['t05', 'ghost'],
      )
      const whole = await read(groupBy)
      // Twelve entries are not fewer than the limit of 12, so the DAO marks this read as
      // incomplete, and the watch gives it out ahead of the whole list.
      expect(await read(groupBy, 12)).toEqual(whole.slice(0, 12))
      const assignees = (id: string) =>
        whole.find((entry) => entry.task.id === id)?.assignees.map((user) => user.id)
      // None of these indexes is a multiple of 6, so the three tasks are not started and appear on
      // the planned-start page as well.
      expect([assignees('t03'), assignees('t05'), assignees('t07')]).toEqual([
        ['u2', 'u1'],
        ['u1'],
        [],
      ])
    },
  )
})
