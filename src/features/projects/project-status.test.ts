/*
 * Covers how a project's status is derived from its five dates, how statuses are ordered, and
 * which colour and label they get. The derivation cases lay a few dates over an all-null base, so
 * a case names just the dates that matter to it. Display is checked against the built-in light
 * theme rather than fixed colour values, so a change of palette does not break it.
 */
import { describe, expect, it } from 'vitest'
import { localDateTime } from '../../../tests/support/a-project.ts'
import type { ProjectStatus } from '../../routes/project-records.ts'
import { builtInTheme } from '../../theme/built-in-themes.ts'
import {
  compareProjectStatuses,
  projectStatusDisplayInformation,
  projectStatusFromDates,
  type ProjectDates,
} from './project-status.ts'

const noDates: ProjectDates = {
  plannedStartDate: null,
  plannedEndDate: null,
  actualStartDate: null,
  actualEndDate: null,
  closedDate: null,
}
const past = localDateTime('2024-01-10')
/**
 * The status function takes no current time, so past and future planned dates must give the same
 * answer: notStarted in both cases.
 */
const future = localDateTime('2030-01-10')

describe('projectStatusFromDates', () => {
  it.each<[string, Partial<ProjectDates>, ProjectStatus]>([
    ['no date at all', {}, 'noTimeline'],
    ['only a planned start in the past', { plannedStartDate: past }, 'notStarted'],
    [
      'planned dates in the future',
      { plannedStartDate: future, plannedEndDate: future },
      'notStarted',
    ],
    ['an actual start', { actualStartDate: past }, 'workInProgress'],
    ['an actual end without a start', { actualEndDate: past }, 'completed'],
    ['an actual end after its start', { actualStartDate: past, actualEndDate: past }, 'completed'],
    ['a closed date alone', { closedDate: '2024-02-01' }, 'closed'],
    [
      'a closed date over everything else',
      {
        plannedStartDate: past,
        actualStartDate: past,
        actualEndDate: past,
        closedDate: '2024-02-01',
      },
      'closed',
    ],
  ])('%s', (_name, dates, status) => {
    // The case's dates are spread last and so replace the nulls of the base; the other order would
    // reset them all to null.
    expect(projectStatusFromDates({ ...noDates, ...dates })).toBe(status)
  })
})

describe('project status order and display', () => {
  it('sorts work in progress, not started, no timeline, completed, closed', () => {
    // The input holds each status once, in an order that differs from the expected one, so a
    // comparator that returned 0 throughout would fail.
    const statuses: ProjectStatus[] = [
      'closed',
      'noTimeline',
      'completed',
      'workInProgress',
      'notStarted',
    ]
    expect(statuses.sort(compareProjectStatuses)).toEqual([
      'workInProgress',
      'notStarted',
      'noTimeline',
      'completed',
      'closed',
    ])
  })

  it('colours a completed project with the success colour and the others with the timeline colours', () => {
    const theme = builtInTheme('light')
    // Colours are compared by their value, so the test does not depend on both sides being the
    // same object.
    const colour = (status: ProjectStatus) =>
      projectStatusDisplayInformation(status, theme).color.value
    expect(colour('completed')).toBe(theme.colorScheme.success.value)
    expect(colour('workInProgress')).toBe(theme.projectTimeline.workInProgress.value)
    // The timeline label of a project without dates has its own key under project.items, apart
    // from the one the status filter uses.
    expect(projectStatusDisplayInformation('noTimeline', theme).label.toKeyString()).toBe(
      'project.items.timeline.no_timeline',
    )
  })
})
