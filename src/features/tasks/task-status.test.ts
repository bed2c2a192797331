/*
 * Checks the rules that turn a task's dates, fields and priority into what the screens show and
 * sort by. The functions under test are pure, so the cases are mostly tables of input and expected
 * result. The options are also built with two real language files, to keep their ids apart from
 * their translated names.
 */
import { describe, expect, it } from 'vitest'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { Translator } from '../../ui/localization/translator.ts'
import fr from '../../../assets/lang/fr.json'
import en from '../../../assets/lang/en.json'
import {
  editableFieldSortingValue,
  editableFieldTaskKey,
  editableFieldTextKey,
} from './task-editable-fields.ts'
import {
  taskPriorityOptions,
  taskPriorityTextKey,
  taskStatusFromDates,
  taskStatusOptions,
  taskStatusSortingValue,
} from './task-status.ts'

describe('taskStatusFromDates', () => {
  // The edge values matter most: 0 is a real date, so a plain truthiness test would fail the
  // second row, and -1 means not set just as null does. The end date is looked at first, which is
  // why 7 without a start is already completed.
  it.each([
    ['no actual dates', null, null, 'notStarted'],
    ['a start at the epoch midnight is a set date', 0, null, 'workInProgress'],
    ['a start and an end taken back with -1', 5, -1, 'workInProgress'],
    ['both taken back with -1', -1, -1, 'notStarted'],
    ['an end without a start', null, 7, 'completed'],
    ['a start and an end', 5, 7, 'completed'],
  ] as const)('%s', (_name, actualStartDate, actualEndDate, status) => {
    expect(taskStatusFromDates({ actualStartDate, actualEndDate })).toBe(status)
  })

  it('reads only the dates: a start time without a start date starts nothing', () => {
    // One hour past midnight, but of no day; the planned date of 0 is set and still changes
    // nothing.
    expect(taskStatusFromDates({ actualStartTime: 3_600_000, plannedStartDate: 0 })).toBe(
      'notStarted',
    )
  })

  it('ranks the statuses by progress', () => {
    // `statusEventOf` compares these numbers: going from 1 to 2 can count as a start, while going
    // from 3 back to 2 yields no event.
    expect(
      (['notStarted', 'workInProgress', 'completed'] as const).map(taskStatusSortingValue),
    ).toEqual([1, 2, 3])
  })
})

describe('the editable task fields', () => {
  // History entries of one save share the same time, so these values break the tie: a save that
  // starts a task and changes its description lists Started (1) before Description (13).
  it('list a completion first and a creation last within one moment', () => {
    expect(editableFieldSortingValue('Completed')).toBe(0)
    expect(editableFieldSortingValue('Started')).toBe(1)
    expect(editableFieldSortingValue('Description')).toBe(13)
    expect(editableFieldSortingValue('Created')).toBe(14)
  })

  // Started is an event and not a column, so its key is the general `details`; the other rows map
  // to the task's own property names.
  it.each([
    ['Assignees', 'task.assignee.other', 'assignees'],
    ['ActualStartTime', 'date_time.actual_start_time', 'actualStartTime'],
    ['Description', 'description', 'description'],
    ['Started', 'task.started', 'details'],
  ] as const)('%s is labelled %s and kept under "%s"', (field, key, taskField) => {
    expect(editableFieldTextKey(field).toKeyString()).toBe(key)
    expect(editableFieldTaskKey(field)).toBe(taskField)
  })
})

describe('the status and priority options', () => {
  // Makes the kind of `t` the option builders expect, bound to one language.
  const tOf = (translator: Translator) => (key: TextKey) => translator.translate(key.toKeyString())

  it('keep their ids and order in every language, with names in the language of the t given', () => {
    const inEnglish = tOf(new Translator('en', en, en))
    const english = [taskStatusOptions(inEnglish), taskPriorityOptions(inEnglish)]
    const inFrench = tOf(new Translator('fr', fr, en))
    const french = [taskStatusOptions(inFrench), taskPriorityOptions(inFrench)]
    // Ids are what a choice is kept by, so they must match across languages; the names need to
    // differ in at least one entry.
    expect(french.map((list) => list.map((o) => o.id))).toEqual(
      english.map((list) => list.map((o) => o.id)),
    )
    expect(english[0]?.map((o) => o.id)).toEqual(['notStarted', 'workInProgress', 'completed'])
    expect(english[1]?.map((o) => o.id)).toEqual(['Low', 'Medium', 'High'])
    expect(french[0]?.map((o) => o.name)).not.toEqual(english[0]?.map((o) => o.name))
  })

  // A task with no priority is labelled Low, the same as one set to Low.
  it.each([
    ['High', 'task.priority.high'],
    ['Medium', 'task.priority.medium'],
    ['Low', 'task.priority.low'],
    [null, 'task.priority.low'],
  ] as const)('priority %s reads as %s', (priority, key) => {
    expect(taskPriorityTextKey(priority).toKeyString()).toBe(key)
  })
})
