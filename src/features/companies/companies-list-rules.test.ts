/*
 * Pins the pure rules behind the companies list and the way the page's filters are written to its
 * location. The first block feeds handmade companies, counts and phone parts to the rule
 * functions. The second turns route parameters into a location and back, and shows which values
 * leave no trace in the query.
 */
import { describe, expect, it } from 'vitest'
import type { Company } from '../../database/tables/companies.ts'
import { CompaniesRoute } from '../../routes/companies-routes.ts'
import { parseLocation } from '../../routes/location-codec.ts'
import {
  companyPhoneText,
  companyUserCount,
  lineOfBusinessOptions,
} from './companies-list-rules.ts'

/**
 * The id doubles as name and prefix. The line of business is the one other value that varies,
 * since lineOfBusinessOptions reads no other field.
 */
const company = (id: string, lineOfBusiness: string | null): Company => ({
  id,
  name: id,
  prefix: id,
  legalName: null,
  lineOfBusiness,
  businessRegistrationNumber: null,
  address: null,
  phoneCode: null,
  phoneNumber: null,
  email: null,
  website: null,
  notes: null,
  photoID: null,
  color: null,
})

describe('the companies list', () => {
  it('offers each line of business once, in company order, a cleared one with an empty label', () => {
    // Five companies give three options: Roofing keeps its first place and its repeat is skipped,
    // null adds nothing, and the empty text counts as a value of its own.
    const companies = [
      company('a', 'Roofing'),
      company('b', null),
      company('c', 'Concrete'),
      company('d', 'Roofing'),
      company('e', ''),
    ]
    expect(lineOfBusinessOptions(companies)).toEqual([
      { id: 'Roofing', name: 'Roofing' },
      { id: 'Concrete', name: 'Concrete' },
      { id: '', name: '' },
    ])
  })

  // An undefined map means not loaded yet, while a loaded map without the id means no users: a map
  // holding just c2 gives 0 for c1.
  it.each([
    ['no count before the counts are loaded', undefined, 'c1', undefined],
    ['0 for a company without users', new Map([['c2', 3]]), 'c1', 0],
    ['the count of a company', new Map([['c1', 2]]), 'c1', 2],
  ])('shows %s', (_name, counts, id, expected) => {
    expect(companyUserCount(counts, id)).toBe(expected)
  })

  // The space belongs to the bracketed code, so a code without a number ends in one.
  it.each([
    ['code and number', '65', '1234', '(+65) 1234'],
    ['the number alone', null, '1234', '1234'],
    ['the code alone', '44', null, '(+44) '],
    ['neither', null, null, ''],
  ])('writes the phone with %s', (_name, code, number, expected) => {
    expect(companyPhoneText(code, number)).toBe(expected)
  })
})

describe('the companies route', () => {
  // Two tags repeat the same key, and the empty sets for lines of business and users write no key.
  const location = '/companies?view=grid&tag-id=a&tag-id=b'
  const parameters = {
    view: 'grid' as const,
    filters: {
      tagIDs: new Set(['a', 'b']),
      linesOfBusiness: new Set<string>(),
      userIDs: new Set<string>(),
    },
  }

  it('reads and writes the grid view with two tags', () => {
    expect(CompaniesRoute.fromFilters(parameters).location).toBe(location)
    const { path, query } = parseLocation(location)
    const state = { location, path, pathParameters: {}, query, extra: undefined }
    expect(CompaniesRoute.fromState(state).parameters).toEqual(parameters)
  })

  // The list view writes no view key, so without filters the bare path remains.
  it.each([
    [
      'the list again without filters',
      {
        ...parameters,
        view: 'list' as const,
        filters: { ...parameters.filters, tagIDs: new Set<string>() },
      },
      '/companies',
    ],
    [
      'the list keeping a user',
      {
        ...parameters,
        view: 'list' as const,
        filters: { ...parameters.filters, tagIDs: new Set<string>(), userIDs: new Set(['u1']) },
      },
      '/companies?user-id=u1',
    ],
  ])('writes %s', (_name, next, expected) => {
    expect(CompaniesRoute.fromFilters(next).location).toBe(expected)
  })
})
