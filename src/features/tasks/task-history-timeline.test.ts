/*
 * Checks how a task's history is rebuilt when each entry holds only the value before the change.
 * Entries and the task's current values go through `taskHistoryTimeline`, and `shown` flattens the
 * result into short strings that can be compared whole. The later groups test the steps on either
 * side of it: turning a task into text values, and turning stored text into display text.
 */
import { describe, expect, it } from 'vitest'
import { aTask } from '../../../tests/support/a-task.ts'
import { testT } from '../../../tests/support/test-t.ts'
import {
  formatAssigneeValue,
  formatHistoryValue,
  type HistoryEntry,
  taskHistoryTimeline,
  taskValuesOf,
} from './task-history-timeline.ts'

const ann = { id: 'u1', email: 'ann@x.test', displayName: 'Ann' }
/**
 * `u9` is left out on purpose, so the tests can use it as an assignee without a known name.
 */
const names = new Map([
  ['u1', 'Ann'],
  ['u2', 'bob@x.test'],
  ['u3', 'Cy'],
])
/**
 * The month index 2 is March, and a larger minute means a later change.
 */
const at = (minutes: number) => new Date(2024, 2, 15, 9, minutes).getTime()
const entry = (editedField: HistoryEntry['editedField'], doneAt: number, oldValue?: string) => ({
  editedField,
  doneAt,
  oldValue,
  user: ann,
})
/**
 * A missing value prints as the word `undefined`, so `Started:undefined>undefined` is a line
 * without values.
 */
const shown = (moments: ReturnType<typeof taskHistoryTimeline>) =>
  moments.map((m) =>
    m.lines.map((l) => (l.isGroupHeading ? 'heading' : `${l.field}:${l.oldValue}>${l.newValue}`)),
  )

describe('taskHistoryTimeline', () => {
  // High is stored as 2, which is why the priority case below ends in `0>2`.
  const current = taskValuesOf(aTask({ id: 't', name: 'C', priority: 'High' }), [])

  it('rebuilds new values walking back from the current task', () => {
    // The newest entry pairs its old value B with the current C and leaves B as the value for the
    // next older entry, which then reads A>B.
    const moments = taskHistoryTimeline(
      current,
      [entry('Name', at(1), 'A'), entry('Name', at(2), 'B')],
      names,
    )
    expect(moments.map((m) => m.doneAt)).toEqual([at(2), at(1)])
    expect(shown(moments)).toEqual([
      ['heading', 'Name:B>C'],
      ['heading', 'Name:A>B'],
    ])
    expect(moments[0]?.lines[0]?.user).toEqual(ann)
  })

  it('shows a start as one line, without its date lines', () => {
    // All three entries share one time and so form one moment. `Started` hides the two date lines,
    // and with no field change left there is no heading.
    const moments = taskHistoryTimeline(
      current,
      [
        entry('ActualStartTime', at(1)),
        entry('Started', at(1)),
        entry('ActualStartDate', at(1), '-1'),
      ],
      names,
    )
    expect(shown(moments)).toEqual([['Started:undefined>undefined']])
  })

  // A moment is created before its line is worked out, so a planned time, which yields no line,
  // still leaves an empty moment.
  it.each([
    ['a creation alone', [entry('Created', at(1))], [['Created:undefined>undefined']]],
    [
      'a completion with a rename: the completion, the heading, the name',
      [entry('Name', at(1), 'B'), entry('ActualEndDate', at(1)), entry('Completed', at(1))],
      [['Completed:undefined>undefined', 'heading', 'Name:B>C']],
    ],
    [
      'planned-time changes alone: the moment with no lines',
      [entry('PlannedStartTime', at(1), '5')],
      [[]],
    ],
    ['a priority change', [entry('Priority', at(1), '0')], [['heading', 'Priority:0>2']]],
  ])('%s', (_name, entries, expected) => {
    expect(shown(taskHistoryTimeline(current, entries, names))).toEqual(expected)
  })

  it('names assignees, walking their lists back too', () => {
    const values = taskValuesOf(aTask({ id: 't' }), ['u3', 'u1'])
    // The newer entry turns `u2` and `u9` into Ann and Cy, and `u9` is dropped for want of a name.
    // The older entry has no old value, so its left side is undefined.
    const moments = taskHistoryTimeline(
      values,
      [entry('Assignees', at(1)), entry('Assignees', at(2), '["u2","u9"]')],
      names,
    )
    expect(shown(moments)).toEqual([
      ['heading', 'Assignees:bob@x.test>Ann, Cy'],
      ['heading', 'Assignees:undefined>bob@x.test'],
    ])
  })
})

describe('taskValuesOf', () => {
  // Both null and -1 count as not set. With a date of 1000 and a time of 5 the time slot holds
  // their sum, 1005.
  it.each([
    ['a time is added to its date', 1000, 5, '1000', '1005'],
    ['a time without its date stands alone', -1, 7, undefined, '7'],
    ['a time without its date (null) stands alone', null, 7, undefined, '7'],
    ['a date without its time', 1000, null, '1000', undefined],
    ['a time of -1 is no time', 1000, -1, '1000', undefined],
  ])('%s', (_name, date, time, dateText, timeText) => {
    // Start and end get the same inputs, so one table covers both pairs.
    const values = taskValuesOf(
      aTask({
        id: 't',
        actualStartDate: date,
        actualStartTime: time,
        actualEndDate: date,
        actualEndTime: time,
      }),
      [],
    )
    expect([values.actualStartDate, values.actualStartTime]).toEqual([dateText, timeText])
    expect([values.actualEndDate, values.actualEndTime]).toEqual([dateText, timeText])
    // An empty assignee list becomes undefined, not the text `[]`.
    expect(values.assignees).toBeUndefined()
  })
})

describe('formatting', () => {
  // Unknown ids are skipped, and if no name remains the result is undefined. Text that fails to
  // parse gives the same result instead of throwing.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['["u9"]', undefined],
    ['["u3","u1","u9"]', 'Ann, Cy'],
    ['not json', undefined],
  ])('assignees %j read as %j', (text, value) => {
    expect(formatAssigneeValue(text, names)).toBe(value)
  })

  // A time is passed as a full timestamp, as `taskValuesOf` produces it when the date is set.
  // Priority 7 is outside 0 to 2 and reads as None, like the date -1.
  it.each([
    ['Name', 'Roof', 'Roof'],
    ['Name', undefined, 'None'],
    ['Priority', '1', 'Medium'],
    ['Priority', '7', 'None'],
    ['PlannedStartDate', String(new Date(2024, 2, 15).getTime()), 'Mar 15, 2024'],
    ['ActualStartTime', String(new Date(2024, 2, 15, 14, 5).getTime()), '2:05 PM'],
    ['ActualEndDate', '-1', 'None'],
  ] as const)('%s %j shows as %j', (field, text, display) => {
    expect(formatHistoryValue(field, text, testT)).toBe(display)
  })
})
