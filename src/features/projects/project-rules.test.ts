/*
 * Checks three sets of pure rules with tables of cases: when an edited project may be saved, how
 * progress text is read, and how an address becomes one line. The save cases share one valid
 * edited copy and change a field at a time, so each result can be put down to that field. The
 * address cases vary one stored project in the same way and run through the real translator, so
 * country names appear as shown text.
 */
import { describe, expect, it } from 'vitest'
import { aProject } from '../../../tests/support/a-project.ts'
import { GProjectInformationData_project } from '../../graphql/generated/project/query-project-information.ts'
import { localDateTime } from '../../../tests/support/a-project.ts'
import { translate } from '../../ui/localization/translate.ts'
import { infoAddressOrder, mapAddressOrder, projectAddressLine } from './project-address.ts'
import { canSaveProject, parseProgress, progressError } from './project-edit-rules.ts'

const others = [aProject({ id: 'p2', code: 'TAKEN' })]
/**
 * This copy passes every save rule as it stands, and the refusals below depend on that. Its id p1
 * and code RVS both differ from the other project's p2 and TAKEN.
 */
const edited = GProjectInformationData_project.create((b) => {
  b.id = 'p1'
  b.name = 'Riverside'
  b.code = 'RVS'
  b.createdAt = localDateTime('2024-01-01')
  b.createdByUser.displayName = 'Ann'
})

describe('canSaveProject', () => {
  it.each<[string, Partial<{ name: string; code: string; progress: number }>, boolean, boolean]>([
    ['a valid copy', {}, false, true],
    ['while saving', {}, true, false],
    ['an empty name', { name: '' }, false, false],
    ['an empty code', { code: '' }, false, false],
    ['the code of another local project', { code: 'TAKEN' }, false, false],
    ['the same code in another case', { code: 'taken' }, false, true],
    ['progress 101', { progress: 101 }, false, false],
    ['progress 100', { progress: 100 }, false, true],
  ])('%s', (_name, change, isSaving, can) => {
    // An empty change leaves the valid copy as it is. Code comparison is case-sensitive: TAKEN is
    // refused while taken is accepted.
    const copy = edited.rebuild((b) => Object.assign(b, change))
    expect(canSaveProject({ edited: copy, projectId: 'p1', projects: others, isSaving })).toBe(can)
  })

  it('keeps the button off while the copy has not loaded', () => {
    expect(
      canSaveProject({ edited: undefined, projectId: 'p1', projects: [], isSaving: false }),
    ).toBe(false)
  })

  it('takes the project’s own code as free', () => {
    // The list holds the edited project itself with the same code, so a duplicate check that
    // ignored the id would refuse each save that keeps the code.
    const own = [aProject({ id: 'p1', code: 'RVS' })]
    expect(canSaveProject({ edited, projectId: 'p1', projects: own, isSaving: false })).toBe(true)
  })
})

describe('progress text', () => {
  // Reading and range checking are separate: 150 still reads as 150 and is then reported, while 4x
  // reads as undefined and reports no range error.
  it.each([
    ['', undefined, false],
    ['40', 40, false],
    ['100', 100, false],
    ['150', 150, true],
    ['4x', undefined, false],
  ])('"%s" reads as %s, out of range: %s', (text, value, isError) => {
    expect(parseProgress(text)).toBe(value)
    expect(progressError(text) !== undefined).toBe(isError)
  })
})

describe('projectAddressLine', () => {
  const project = aProject({
    id: 'p1',
    address: '12 Quai',
    cityOrTown: 'Bordeaux',
    stateOrRegion: '',
    zipCode: '33000',
    countryCode: 'FR',
  })
  // An empty string and a null are both dropped together with their separator. With address null
  // and country ZZ, only the town and the zip code are left.
  it.each([
    [
      'information order, empty parts left out',
      project,
      infoAddressOrder,
      '12 Quai, Bordeaux, 33000, France',
    ],
    [
      'map order',
      { ...project, stateOrRegion: 'NA' },
      mapAddressOrder,
      '12 Quai, Bordeaux, NA, 33000, France',
    ],
    [
      'an unknown country adds nothing',
      { ...project, address: null, countryCode: 'ZZ' },
      infoAddressOrder,
      'Bordeaux, 33000',
    ],
    ['nothing at all', aProject({ id: 'p2' }), infoAddressOrder, ''],
  ])('%s', (_name, given, order, line) => {
    expect(projectAddressLine(given, order, translate)).toBe(line)
  })
})
