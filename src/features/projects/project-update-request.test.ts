/*
 * Checks which fields an UpdateProject request carries for a given edit, by comparing the JSON of
 * its input with an expected object. The edited copy is rebuilt from a shared loaded project, and
 * both go to the builder with a fixed time. What comes back is the written input, or null when no
 * request was built. A second table starts from a project without progress or actual start, where
 * moving the progress also dates the start or the end.
 */
import { describe, expect, it } from 'vitest'
import { localDateTime } from '../../../tests/support/a-project.ts'
import { type GProjectInformationData_projectBuilder } from '../../graphql/index.ts'
import {
  GProjectInformationData_project,
  GProjectInformationData_project_projectToTags,
  GProjectInformationData_project_templates,
} from '../../graphql/generated/project/query-project-information.ts'
import { buildUpdateProjectRequest } from './project-update-request.ts'

const now = new Date('2024-03-15T10:30:00')
/**
 * The builder cuts 10:30 back to local midnight before it dates anything, so expected dates are
 * midnight of the 15th and not `now`.
 */
const today = localDateTime('2024-03-15').epochMilliseconds

const template = (id: string) =>
  GProjectInformationData_project_templates.create((b) => {
    b.id = id
    b.name = `Template ${id}`
  })
/**
 * The name can be given apart from the id, so a case can make two links unequal while they still
 * point to the same tag.
 */
const tagLink = (id: string, name = `Tag ${id}`) =>
  GProjectInformationData_project_projectToTags.create((b) => {
    b.tag.id = id
    b.tag.name = name
    b.tag.color = 0xffe6e6e6
  })

/**
 * Progress 20 with an actual start but no actual end: moving the progress adds no start here, and
 * only 100 would add an end. Two users, two templates and two tags leave room to reorder, swap and
 * remove.
 */
const loaded = GProjectInformationData_project.create((b) => {
  b.id = 'p1'
  b.name = 'Riverside'
  b.code = 'RVS'
  b.createdAt = localDateTime('2024-01-01')
  b.createdByUser.displayName = 'Ann'
  b.userIDs = ['u1', 'u2']
  b.templates = [template('t1'), template('t2')]
  b.projectToTags = [tagLink('g1'), tagLink('g2')]
  b.plannedStartDate = localDateTime('2024-04-01')
  b.plannedEndDate = localDateTime('2024-05-01')
  b.progress = 20
  b.actualStartDate = localDateTime('2024-03-01')
  b.closedDate = '2024-06-01'
  b.photoID = 'ph1'
})
/**
 * Both fields have to go: the builder dates the start only when the loaded progress counts as 0
 * and no actual start is loaded.
 */
const unstarted = loaded.rebuild((b) => {
  b.progress = undefined
  b.actualStartDate = undefined
})

// The written input of the request, or null when there is none.
function sent(
  edit: (b: GProjectInformationData_projectBuilder) => void,
  from = loaded,
): Record<string, unknown> | null {
  // Both sides begin equal, so whatever the request holds besides the id comes from `edit` or from
  // what the builder derives from it.
  const request = buildUpdateProjectRequest('p1', from, from.rebuild(edit), now)
  // Null means no request at all, which differs from a request holding only the id, as the renamed
  // tag case expects.
  return request === undefined ? null : request.vars.project.toJson()
}

describe('buildUpdateProjectRequest', () => {
  it.each<[string, (b: GProjectInformationData_projectBuilder) => void, unknown]>([
    ['nothing changed', () => undefined, null],
    ['a field changed and changed back', (b) => (b.name = 'Riverside'), null],
    [
      'users, templates and tags reordered',
      (b) => {
        b.userIDs = ['u2', 'u1']
        b.templates = [template('t2'), template('t1')]
        b.projectToTags = [tagLink('g2'), tagLink('g1')]
      },
      null,
    ],
    ['the name only', (b) => (b.name = 'Riverside North'), { id: 'p1', name: 'Riverside North' }],
    ['a cleared country', (b) => (b.countryCode = ''), { id: 'p1', countryCode: '' }],
    ['a cleared progress', (b) => (b.progress = undefined), { id: 'p1', progress: 0 }],
    [
      'the planned range cleared',
      (b) => {
        // Cleared dates are expected as reset flags, unlike the closed date below, which is
        // cleared with an empty string.
        b.plannedStartDate = undefined
        b.plannedEndDate = undefined
      },
      { id: 'p1', plannedEndDateReset: true, plannedStartDateReset: true },
    ],
    ['a cleared closed date', (b) => (b.closedDate = undefined), { id: 'p1', closedDate: '' }],
    [
      'one user added and one removed',
      (b) => (b.userIDs = ['u1', 'u3']),
      { id: 'p1', removedUserIDs: ['u2'], userIDs: ['u3'] },
    ],
    [
      'a user added only',
      (b) => (b.userIDs = ['u1', 'u2', 'u3']),
      { id: 'p1', removedUserIDs: [], userIDs: ['u3'] },
    ],
    [
      'a new cover photo',
      (b) => (b.photoID = 'ph2'),
      { id: 'p1', photoFile: { id: 'ph2', name: 'ph2' } },
    ],
    ['a removed cover photo', (b) => (b.photoID = undefined), { id: 'p1', photoFile: { id: '' } }],
    [
      'a template added: the whole new list',
      (b) => (b.templates = [template('t2'), template('t3')]),
      { id: 'p1', templateIDs: ['t2', 't3'] },
    ],
    [
      'tags by id',
      (b) => (b.projectToTags = [tagLink('g3'), tagLink('g1')]),
      { id: 'p1', tags: { toAdd: ['g3'], toRemove: ['g2'] } },
    ],
    [
      'a tag renamed only: a request without tags',
      (b) => (b.projectToTags = [tagLink('g1', 'New'), tagLink('g2')]),
      { id: 'p1' },
    ],
  ])('%s', (_name, edit, input) => {
    // The whole input is compared, so a field written without need fails the case just as a
    // missing one does.
    expect(sent(edit)).toEqual(input)
  })

  it.each<[string, (b: GProjectInformationData_projectBuilder) => void, unknown]>([
    [
      '40 % starts the project today',
      (b) => (b.progress = 40),
      { id: 'p1', progress: 40, actualStartDate: today },
    ],
    [
      '100 % starts and ends it today',
      (b) => (b.progress = 100),
      { id: 'p1', progress: 100, actualStartDate: today, actualEndDate: today },
    ],
    [
      '100 % with a picked end date keeps the picked date',
      (b) => {
        // Progress 100 first writes today as the actual end; the date comparison runs later and
        // puts 10 March over it. The start was not picked, so it stays today.
        b.progress = 100
        b.actualEndDate = localDateTime('2024-03-10')
      },
      {
        id: 'p1',
        progress: 100,
        actualStartDate: today,
        actualEndDate: localDateTime('2024-03-10').epochMilliseconds,
      },
    ],
  ])('progress on a project not started: %s', (_name, edit, input) => {
    expect(sent(edit, unstarted)).toEqual(input)
  })

  it('keeps a started project’s actual start when the progress moves', () => {
    // The loaded start of 1 March blocks a new start date, and 60 is short of the 100 that would
    // set an end.
    expect(sent((b) => (b.progress = 60))).toEqual({ id: 'p1', progress: 60 })
  })

  it('builds nothing without both copies', () => {
    expect(buildUpdateProjectRequest('p1', undefined, loaded, now)).toBeUndefined()
    expect(buildUpdateProjectRequest('p1', loaded, undefined, now)).toBeUndefined()
  })
})
