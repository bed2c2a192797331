/*
 * Tests the company edit without any screen: the update request built from a loaded and an edited
 * copy, the state that holds the two copies, the rule for saving, and the table of company types.
 * Nearly all cases start from the same loaded company and change it through rebuild, which leaves
 * the original as it was for the next case. Requests are compared as their JSON variables, so a
 * field that should not be sent must be absent there.
 */
import { describe, expect, it } from 'vitest'
import type { GCompanyData_company, GCompanyData_companyBuilder } from '../../graphql/index.ts'
import { GCompanyData_company as CompanyClass } from '../../graphql/generated/company/query-company.ts'
import {
  canSaveCompany,
  seedCompanyEdit,
  updateCompany,
  updateCompanyTags,
} from './company-edit-state.ts'
import { companyTypeRank, rankedTypes, companyTypeTextKey } from './company-types.ts'
import { buildUpdateCompanyRequest } from './company-update.ts'
import { companyTypes } from '../sign-up/sign-up-options.ts'

const tag = (id: string, name = id) => ({ tag: { id, name, color: 'ff2196f3' } })

const loaded = CompanyClass.fromJson({
  id: 'c1',
  name: 'Acme',
  prefix: 'ACM',
  legalName: 'Acme Ltd',
  color: 'ffd5e0ee',
  photoID: 'p1',
  companyToTags: [tag('A'), tag('B')],
}) as GCompanyData_company

/**
 * Gives undefined when no request is built, which is how the cases expect an unchanged company to
 * come out.
 */
const vars = (update: (b: GCompanyData_companyBuilder) => void) =>
  buildUpdateCompanyRequest(loaded, loaded.rebuild(update))?.varsToJson()

/**
 * Parses the links as part of a whole company, so that they become the same generated entries as
 * those of the loaded one and can be compared with them.
 */
const withTags =
  (...links: ReturnType<typeof tag>[]) =>
  (b: GCompanyData_companyBuilder) => {
    b.companyToTags = (
      CompanyClass.fromJson({ ...loaded.toJson(), companyToTags: links }) as GCompanyData_company
    ).companyToTags
  }

describe('the update request of an edited company', () => {
  // Tags are sent as a difference of ids: A, B to B, C adds C and removes A. Order does not count.
  // A renamed tag makes the entries differ while the ids stay equal, so a request is built that
  // carries the company id alone.
  it.each<[string, (b: GCompanyData_companyBuilder) => void, unknown]>([
    ['nothing changed', () => undefined, undefined],
    ['a text changed and back', (b) => (b.notes = undefined), undefined],
    ['only the notes', (b) => (b.notes = 'New'), { company: { id: 'c1', notes: 'New' } }],
    [
      'an emptied text, as the empty text',
      (b) => (b.legalName = ''),
      { company: { id: 'c1', legalName: '' } },
    ],
    [
      'a removed colour, as a colour update without value',
      (b) => (b.color = undefined),
      { company: { id: 'c1', updateColor: {} } },
    ],
    [
      'a new colour',
      (b) => (b.color = 0xff00897b),
      { company: { id: 'c1', updateColor: { value: 'ff00897b' } } },
    ],
    ['a new photo', (b) => (b.photoID = 'p2'), { company: { id: 'c1', photoID: 'p2' } }],
    [
      'a removed photo, as the empty id',
      (b) => (b.photoID = undefined),
      { company: { id: 'c1', photoID: '' } },
    ],
    [
      'tags A, B to B, C',
      withTags(tag('B'), tag('C')),
      { company: { id: 'c1', tags: { toAdd: ['C'], toRemove: ['A'] } } },
    ],
    [
      'tag C added',
      withTags(tag('A'), tag('B'), tag('C')),
      { company: { id: 'c1', tags: { toAdd: ['C'], toRemove: [] } } },
    ],
    ['the same tags in another order', withTags(tag('B'), tag('A')), undefined],
    [
      'the same ids with a renamed tag, without tags',
      withTags(tag('A', 'Renamed'), tag('B')),
      { company: { id: 'c1' } },
    ],
  ])('%s', (_name, update, expected) => {
    expect(vars(update)).toEqual(expected)
  })

  it('gives nothing before the company is loaded', () => {
    expect(buildUpdateCompanyRequest(undefined, loaded)).toBeUndefined()
    expect(buildUpdateCompanyRequest(loaded, undefined)).toBeUndefined()
  })
})

describe('the company edit state', () => {
  const edited = updateCompany({ base: loaded, edited: loaded }, (b) => (b.notes = 'Typed'))
  const later = loaded.rebuild((b) => (b.name = 'Renamed on the server'))

  // An unedited state moves on to the later answer, while an edited one keeps its copy. toBe
  // compares by identity, so an equal but rebuilt company would fail.
  it.each([
    ['an unedited copy takes a later answer', { base: loaded, edited: loaded }, later],
    ['an edited copy keeps the edits', edited, edited.edited],
    [
      'no company before the first answer records nothing',
      { base: undefined, edited: undefined },
      undefined,
    ],
  ])('%s', (_name, state, expected) => {
    const seeded = seedCompanyEdit(state, state.base === undefined ? undefined : later)
    expect(seeded.edited).toBe(expected)
  })

  it('replaces the tags by the chosen ones in their order', () => {
    const state = updateCompanyTags({ base: loaded, edited: loaded }, [
      { id: 'C', name: 'C', color: 0xff000000 },
      { id: 'A', name: 'A', color: 0xff000000 },
    ])
    // updateCompanyTags sets only id, name and color, so the type names checked here have to come
    // from the generated classes.
    expect(
      state.edited?.companyToTags.map((link) => [
        link.G__typename,
        link.tag?.G__typename,
        link.tag?.id,
      ]),
    ).toEqual([
      ['CompanyToTag', 'Tag', 'C'],
      ['CompanyToTag', 'Tag', 'A'],
    ])
  })

  it.each([
    ['a company with name and prefix', {}, true],
    ['an empty name', { name: '' }, false],
    ['an empty prefix', { prefix: '' }, false],
    ['the exact prefix of another company', { prefix: 'BSY' }, false],
    ['that prefix in another case', { prefix: 'bsy' }, true],
  ])('saves %s: %s', (_name, change, expected) => {
    const company = loaded.rebuild((b) => Object.assign(b, change))
    // The list holds the company itself as well. Its own 'ACM' must not count as taken, which the
    // first case shows by expecting true.
    const others = [
      { id: 'c1', prefix: 'ACM' },
      { id: 'c2', prefix: 'BSY' },
    ]
    expect(canSaveCompany(company, others)).toBe(expected)
  })
})

describe('company types', () => {
  it('rank the fifteen types apart from their alphabetical order, each with its key', () => {
    expect(rankedTypes).toHaveLength(15)
    // The sign-up options have to list the same types in the same order as the ranks.
    expect(rankedTypes).toEqual(companyTypes)
    expect([companyTypeRank('SpecialtyContractor'), companyTypeRank('Other')]).toEqual([0, 14])
    expect(rankedTypes.map((type) => companyTypeTextKey(type).toKeyString())).toContain(
      'company.type.transport_logistics',
    )
    expect(() => companyTypeRank('Farm')).toThrow('Unsupported company type: Farm')
  })
})
