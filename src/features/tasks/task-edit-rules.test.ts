/*
 * Checks the rules behind the task form: how a status change or a picked date rewrites the date
 * columns, which messages the dates raise, which of them stops a save, and what counts as a
 * change. Dates are stored as a local midnight plus the milliseconds since it, and the tests build
 * both parts from a fixed day at 10:00. Tasks are passed in and results compared directly, with no
 * database involved.
 */
import { describe, expect, it } from 'vitest'
import { aTask } from '../../../tests/support/a-task.ts'
import { steppingClock } from '../../../tests/support/fixed-clock.ts'
import type { Task } from '../../database/tables/tasks.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import {
  hasPropertyChanges,
  idDifference,
  taskDateMessages,
  taskValidationError,
  withActualMoment,
  withPlannedDate,
  withStatus,
} from './task-edit-rules.ts'
import { taskStatusFromDates } from './task-status.ts'

/**
 * Day offsets count from 15 March 2024, as months start at 0; `midnight(-1)` is 14 March. The
 * local constructor matters because the columns hold local midnights.
 */
const midnight = (d: number) => new Date(2024, 2, 15 + d).getTime()
const hour = 3_600_000
const now = new Date(2024, 2, 15, 10, 0).getTime()

describe('withStatus', () => {
  it('completes a not-started task with a start and an end each read from the clock', () => {
    // The clock moves on a second per reading, so the end one second after the start shows that
    // the start was read first.
    const clock = steppingClock(new Date(now), 1000)
    const done = withStatus(aTask({ id: 't' }), 'completed', () => clock.now())
    expect(done).toMatchObject({
      actualStartDate: midnight(0),
      actualStartTime: 10 * hour,
      actualEndDate: midnight(0),
      actualEndTime: 10 * hour + 1000,
    })
    expect(taskStatusFromDates(done)).toBe('completed')
    // Checked at the time of the second reading; at plain `now` the end would lie a second in the
    // future and raise a message.
    expect(taskDateMessages(done, now + 1000)).toEqual({})
  })

  it('takes a completed task back to not started with -1 in every column that held a value', () => {
    const completed = aTask({
      id: 't',
      actualStartDate: midnight(-1),
      actualStartTime: null,
      actualEndDate: midnight(0),
      actualEndTime: hour,
    })
    // The start time was null and stays null, while the three columns that held values become -1.
    expect(withStatus(completed, 'notStarted', () => new Date(now))).toMatchObject({
      actualStartDate: -1,
      actualStartTime: null,
      actualEndDate: -1,
      actualEndTime: -1,
    })
  })

  it('restarts a completed task now when it goes back to work in progress', () => {
    const completed = aTask({ id: 't', actualStartDate: midnight(-3), actualEndDate: midnight(-1) })
    const restarted = withStatus(completed, 'workInProgress', () => new Date(now))
    // The old start three days back is replaced, not resumed. The end date held a value and
    // becomes -1; the end time held none and stays null.
    expect(restarted).toMatchObject({
      actualStartDate: midnight(0),
      actualStartTime: 10 * hour,
      actualEndDate: -1,
      actualEndTime: null,
    })
  })

  it('keeps an existing start when completing', () => {
    const started = aTask({ id: 't', actualStartDate: midnight(-2), actualStartTime: hour })
    // Only the missing end is filled in; the start two days ago at 01:00 must survive, or the
    // recorded duration would be lost.
    expect(withStatus(started, 'completed', () => new Date(now))).toMatchObject({
      actualStartDate: midnight(-2),
      actualStartTime: hour,
      actualEndDate: midnight(0),
    })
  })

  it('splits a start at 00:00:00.500 into its midnight and 500', () => {
    const started = withStatus(
      aTask({ id: 't' }),
      'workInProgress',
      () => new Date(midnight(0) + 500),
    )
    // The time column keeps milliseconds, so half a second past midnight is 500 and is not rounded
    // away.
    expect(started).toMatchObject({ actualStartDate: midnight(0), actualStartTime: 500 })
  })
})

describe('picked dates', () => {
  const task = aTask({ id: 't', plannedStartDate: midnight(1), plannedStartTime: 8 * hour })
  it('stores a planned day as its local midnight and keeps the time', () => {
    // Picking 20 March at 13:00 gives `midnight(5)`; the picked hour is dropped and the stored
    // 08:00 stays.
    expect(withPlannedDate(task, 'plannedStart', new Date(2024, 2, 20, 13))).toMatchObject({
      plannedStartDate: midnight(5),
      plannedStartTime: 8 * hour,
    })
  })
  it('clears both columns of a pair', () => {
    // Both columns held values here and both must go to null, so no time is left behind without
    // its day.
    expect(withPlannedDate(task, 'plannedStart', null)).toMatchObject({
      plannedStartDate: null,
      plannedStartTime: null,
    })
    expect(withActualMoment(task, 'actualEnd', null)).toMatchObject({
      actualEndDate: null,
      actualEndTime: null,
    })
  })
})

describe('the date messages and the save checks', () => {
  const at = (d: number, h = 0) => ({ date: midnight(d), time: h * hour })
  // The name is filled in because a missing name is reported before any date rule and would hide
  // the error under test.
  const task = (dates: Partial<Task>) => aTask({ id: 't', name: 'Roof', ...dates })
  // Each row gives the dates, the messages expected per field, and the one error that stops the
  // save. A wrong order marks both fields of the pair, yet the save reports a single key. An end
  // equal to its start is accepted.
  it.each([
    ['no dates', {}, {}, undefined],
    [
      'a planned end before the planned start',
      { plannedStartDate: at(2).date, plannedEndDate: at(1).date },
      {
        plannedStart: 'date_time.no_planned_start_after_planned_end',
        plannedEnd: 'date_time.no_planned_start_after_planned_end',
      },
      'date_time.no_planned_start_after_planned_end',
    ],
    [
      'equal instants pass',
      { plannedStartDate: at(1).date, plannedEndDate: at(1).date },
      {},
      undefined,
    ],
    [
      'an actual end before the actual start',
      {
        actualStartDate: at(0).date,
        actualStartTime: 9 * hour,
        actualEndDate: at(0).date,
        actualEndTime: 8 * hour,
      },
      {
        actualStart: 'date_time.no_actual_start_after_actual_end',
        actualEnd: 'date_time.no_actual_start_after_actual_end',
      },
      'date_time.no_actual_start_after_actual_end',
    ],
    [
      'an actual end without a start',
      { actualEndDate: at(0).date, actualEndTime: hour },
      { actualStart: 'date_time.mandatory_actual_start_when_completed' },
      'date_time.mandatory_actual_start_when_completed',
    ],
    [
      'an actual end later today than now',
      {
        actualStartDate: at(0).date,
        actualStartTime: 9 * hour,
        actualEndDate: at(0).date,
        actualEndTime: 11 * hour,
      },
      { actualEnd: 'date_time.no_actual_end_in_future' },
      'date_time.no_actual_end_in_future',
    ],
    [
      'an actual start tomorrow',
      { actualStartDate: at(1).date },
      { actualStart: 'date_time.no_actual_start_in_future' },
      'date_time.no_actual_start_in_future',
    ],
  ])('%s', (_name, dates, messages, error) => {
    // Messages are text key objects, so they are turned into their key strings to compare with the
    // table.
    const keys = Object.fromEntries(
      Object.entries(taskDateMessages(task(dates), now)).map(([k, v]: [string, TextKeyBase]) => [
        k,
        v.toKeyString(),
      ]),
    )
    // An exact match, so a message on a field the row does not list fails too.
    expect(keys).toEqual(messages)
    expect(taskValidationError(task(dates), now)?.toKeyString()).toBe(error)
  })

  it('asks for a name first; a name of blanks passes', () => {
    // The end date of 1 has no start and would break a date rule as well, which shows that the
    // name is checked first.
    expect(taskValidationError(task({ name: '', actualEndDate: 1 }), now)?.toKeyString()).toBe(
      'task.error.mandatory_name',
    )
    expect(taskValidationError(task({ name: '  ' }), now)).toBeUndefined()
  })
})

describe('the change trackers', () => {
  const stored = aTask({ id: 't', name: 'A', plannedStartTime: 5 })
  // The comparison is by value, so retyping the stored name is no change. The planned time goes
  // from 5 to 9 and still gives false, whereas an actual start time counts.
  it.each([
    ['nothing touched', {}, false],
    ['a name typed back to the stored one', { name: 'A' }, false],
    ['a planned time, which the form never edits', { plannedStartTime: 9 }, false],
    ['a new description', { description: 'x' }, true],
    ['an actual start time', { actualStartTime: 9 }, true],
  ])('%s', (_name, edit, changed) => {
    expect(hasPropertyChanges(stored, { ...stored, ...edit })).toBe(changed)
  })

  it('gives no change while either side is missing', () => {
    expect(hasPropertyChanges(undefined, stored)).toBe(false)
    expect(hasPropertyChanges(stored, undefined)).toBe(false)
  })

  it('tells the added and removed ids apart', () => {
    // The stored list comes first and the edited one second: u3 is new, u1 is gone, and u2, in
    // both, appears in neither result. Swapping the arguments would turn additions into removals
    // when `saveTask` writes the assignees.
    expect(idDifference(['u1', 'u2'], ['u2', 'u3'])).toEqual({ added: ['u3'], removed: ['u1'] })
    expect(idDifference(['u1'], ['u1'])).toEqual({ added: [], removed: [] })
  })
})
