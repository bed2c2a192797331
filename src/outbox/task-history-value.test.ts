/*
 * Checks the text a task history entry keeps of a field, read from the JSON form of a task, and
 * the text kept of its assignees.
 */
import { describe, expect, it } from 'vitest'
import { aTask } from '../../tests/support/a-task.ts'
import { taskToJson } from '../database/tables/tasks.ts'
import { assigneesHistoryValue, taskHistoryValue } from './task-history-value.ts'

/**
 * Months count from 0, so this is local midnight on 15 March 2024.
 */
const midnight = new Date(2024, 2, 15).getTime()
const hour = 3_600_000

describe('taskHistoryValue', () => {
  // The -1 end date serves two cases: the date itself is kept as "-1", while the end time that
  // builds on it has no value.
  const stored = taskToJson(
    aTask({
      id: 't',
      priority: 'High',
      description: null,
      actualStartDate: midnight,
      actualStartTime: hour,
      plannedEndDate: -1,
    }),
  )
  it.each([
    ['a time as its date plus time', 'ActualStartTime', String(midnight + hour)],
    ['a time whose date is not set', 'PlannedEndTime', undefined],
    ['a -1 date as it stands', 'PlannedEndDate', '-1'],
    ['a priority as its number', 'Priority', '2'],
    ['a missing description', 'Description', undefined],
    ['a status event, which has no value', 'Started', undefined],
  ] as const)('%s', (_name, field, value) => {
    expect(taskHistoryValue(field, stored)).toBe(value)
  })

  it('keeps the assignees as a JSON list of ids, none when there are none', () => {
    expect([assigneesHistoryValue(['u1', 'u2']), assigneesHistoryValue([])]).toEqual([
      '["u1","u2"]',
      undefined,
    ])
  })
})
