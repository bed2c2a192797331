/*
 * Checks what saving a task sends: statusEventOf decides whether an edit counts as Created,
 * Started or Completed, and taskSaveChanges turns the stored and edited task into a payload with
 * history entries, plus corrections for the local row. All cases share one fixed now, so the
 * moments in the history can be compared exactly. A missing stored task stands for a new one. The
 * json helper runs the function and returns the payload as plain JSON beside the row fixes.
 */
import { describe, expect, it } from 'vitest'
import { aTask } from '../../../tests/support/a-task.ts'
import type { Task } from '../../database/tables/tasks.ts'
import { statusEventOf, taskSaveChanges } from './task-save-changes.ts'

/**
 * Local midnight, counted in days from 15 March 2024; months start at 0.
 */
const midnight = (d: number) => new Date(2024, 2, 15 + d).getTime()
/**
 * Times of day are milliseconds after midnight, so 10 * hour is 10:00.
 */
const hour = 3_600_000
/**
 * 10:00 on the same day as midnight(0), so a start at midnight(0) with 10 * hour is exactly now.
 */
const now = new Date(2024, 2, 15, 10, 0).getTime()
const json = (input: Parameters<typeof taskSaveChanges>[0]) => {
  const { changes, rowFixes } = taskSaveChanges(input)
  return { json: changes.toJson(), rowFixes }
}

describe('statusEventOf', () => {
  const stored = aTask({ id: 't' })
  // The dates are laid over a stored task. A start at 9:59 still counts as happening now, while
  // one at 9:00 is taken as back-dated and gives no event.
  it.each([
    [
      'a start set by the status control',
      { actualStartDate: midnight(0), actualStartTime: 10 * hour },
      'Started',
    ],
    [
      'a start a minute ago',
      { actualStartDate: midnight(0), actualStartTime: 10 * hour - 60_000 },
      'Started',
    ],
    ['a start an hour ago', { actualStartDate: midnight(0), actualStartTime: 9 * hour }, undefined],
    [
      'a completion now',
      { actualStartDate: midnight(-1), actualEndDate: midnight(0), actualEndTime: 10 * hour },
      'Completed',
    ],
    ['no change of status', {}, undefined],
  ] as const)('%s: %s', (_name, dates, event) => {
    expect(statusEventOf(stored, { ...stored, ...dates }, now)).toBe(event)
  })

  it('records no event when the status goes back', () => {
    // The start is set to exactly now, which would count as Started on a task moving forward.
    // Going from completed back to in progress must still give no event.
    const done = aTask({ id: 't', actualStartDate: midnight(0), actualEndDate: midnight(0) })
    expect(
      statusEventOf(done, { ...done, actualEndDate: -1, actualStartTime: 10 * hour }, now),
    ).toBe(undefined)
  })

  it('records Created for a new task whatever its dates', () => {
    // The start date lies one millisecond after the epoch, far from now, and plays no part because
    // there is no stored task.
    expect(statusEventOf(undefined, aTask({ id: 't', actualStartDate: 1 }), now)).toBe('Created')
  })
})

describe('taskSaveChanges', () => {
  it('sends a new task with its project, creator and set values, and one Created entry', () => {
    const next = aTask({ id: 'n1', projectID: 'p1', name: 'Roof', priority: 'Low' })
    const { json: payload } = json({ stored: undefined, next, now, userId: 'u1' })
    // The priority is sent as a number, Low as 0. The set values get no history lines of their
    // own; Created covers them all.
    expect(payload).toEqual({
      projectID: 'p1',
      createdBy: 'u1',
      createdAt: now,
      name: 'Roof',
      priority: 0,
      history: [{ editedField: 'Created', doneAt: now }],
    })
    // toEqual ignores the order of keys, so the order of the payload is checked separately.
    expect(Object.keys(payload)).toEqual([
      'projectID',
      'createdBy',
      'createdAt',
      'name',
      'priority',
      'history',
    ])
  })

  it('records a start from the form: the event, who started it and the date lines', () => {
    // The stored -1 is an earlier start that was taken back. It counts as not started, but it is
    // still a value, so it appears as the old value "-1" in the history.
    const stored = aTask({ id: 't', actualStartDate: -1, actualStartTime: null })
    const next: Task = { ...stored, actualStartDate: midnight(0), actualStartTime: 10 * hour }
    const { json: payload, rowFixes } = json({ stored, next, now, userId: 'u1' })
    expect(rowFixes).toEqual({ startedBy: 'u1' })
    // The event comes before the date lines. The start time was null before, so its line has no
    // old value.
    expect(payload).toEqual({
      startedBy: 'u1',
      actualStartDate: midnight(0),
      actualStartTime: 10 * hour,
      history: [
        { editedField: 'Started', doneAt: now },
        { editedField: 'ActualStartDate', oldValue: '-1', doneAt: now },
        { editedField: 'ActualStartTime', doneAt: now },
      ],
    })
  })

  it('records a back-dated start as date changes only', () => {
    const stored = aTask({ id: 't' })
    // An hour before now, so statusEventOf gives no event, and without it nobody is recorded as
    // having started the task.
    const next = { ...stored, actualStartDate: midnight(0), actualStartTime: 9 * hour }
    const { json: payload, rowFixes } = json({ stored, next, now, userId: 'u1' })
    expect(rowFixes).toEqual({})
    expect(payload).not.toHaveProperty('startedBy')
    expect((payload.history as { editedField: string }[]).map((h) => h.editedField)).toEqual([
      'ActualStartDate',
      'ActualStartTime',
    ])
  })

  it('forgets who started a task whose start is cleared, not one taken back with -1', () => {
    const started = aTask({ id: 't', actualStartDate: midnight(-1), startedBy: 'u9' })
    const cleared = json({
      stored: started,
      next: { ...started, actualStartDate: null },
      now,
      userId: 'u1',
    })
    // The null goes both into the local row and into the payload, so the starter is cleared on
    // both sides.
    expect(cleared.rowFixes).toEqual({ startedBy: null })
    expect(cleared.json.startedBy).toBeNull()
    expect(cleared.json.actualStartDate).toBeNull()
    // With -1 the start is marked as taken back rather than emptied, and "u9" stays recorded as
    // the starter.
    const takenBack = json({
      stored: started,
      next: { ...started, actualStartDate: -1 },
      now,
      userId: 'u1',
    })
    expect(takenBack.rowFixes).toEqual({})
    expect(takenBack.json).not.toHaveProperty('startedBy')
  })

  it('renames and moves a planned end with the old values, sharing one moment', () => {
    const stored = aTask({
      id: 't',
      name: 'A',
      plannedEndDate: midnight(2),
      actualStartDate: midnight(-1),
    })
    // The planned end moves from 17 to 19 March. Its old value is sent as a string, as are all old
    // values here, and both entries carry the same doneAt.
    const next = { ...stored, name: 'B', plannedEndDate: midnight(4) }
    expect(json({ stored, next, now, userId: 'u1' }).json).toEqual({
      name: 'B',
      plannedEndDate: midnight(4),
      history: [
        { editedField: 'Name', oldValue: 'A', doneAt: now },
        { editedField: 'PlannedEndDate', oldValue: String(midnight(2)), doneAt: now },
      ],
    })
  })

  it('sends nothing for a field whose value is unchanged', () => {
    const stored = aTask({ id: 't', plannedStartDate: midnight(1) })
    // The copy is a different object with equal values, so fields are compared by value; with no
    // difference even the history key is absent.
    expect(json({ stored, next: { ...stored }, now, userId: 'u1' }).json).toEqual({})
  })

  it('sends the full assignee list, with the old list as the history entry', () => {
    const stored = aTask({ id: 't' })
    // stored and next are the same task, so everything in the payload comes from the assignee
    // lists. The complete new list is sent, not the removal of "u1", and the old list is kept as
    // JSON text.
    const { json: payload } = json({
      stored,
      next: stored,
      now,
      userId: 'u1',
      assignees: { stored: ['u1', 'u2'], edited: ['u2'] },
    })
    expect(payload).toEqual({
      assignees: ['u2'],
      history: [{ editedField: 'Assignees', oldValue: '["u1","u2"]', doneAt: now }],
    })
  })

  it('gives a new task its assignees without a history entry', () => {
    // The same kind of change on a new task still sends the list, but Created remains the only
    // history entry.
    const next = aTask({ id: 'n', name: 'X' })
    const { json: payload } = json({
      stored: undefined,
      next,
      now,
      userId: 'u1',
      assignees: { stored: [], edited: ['u3'] },
    })
    expect(payload.assignees).toEqual(['u3'])
    expect(payload.history).toEqual([{ editedField: 'Created', doneAt: now }])
  })
})
