import { describe, expect, it } from 'vitest'
import { aFormUser } from '../../tests/support/form-data.ts'
import type { FieldForm } from './form-fields-environment.tsx'
import {
  formUsersFor,
  peopleChoice,
  peopleUserFilters,
  sortedPeopleEntries,
} from './people-field-rules.ts'

const ann = {
  id: 'u1',
  email: 'ann@x.example',
  displayName: 'Ann',
  companyName: 'ACME',
  jobTitle: 'Boss',
}
const bob = { id: 'u2', email: 'bob@x.example' }

describe('peopleChoice', () => {
  it('offers candidates with name (else e-mail) and company, job title as subtitle', () => {
    const { options } = peopleChoice([ann, bob], [])
    expect(options).toEqual([
      { id: 'u1', name: 'Ann', subtitle: 'ACME, Boss' },
      { id: 'u2', name: 'bob@x.example' },
    ])
  })

  it('keeps a stored person who is no longer a candidate, as a checked option', () => {
    const stored = [
      aFormUser({ shortID: 'p', userID: 'gone', displayName: 'Left', company: 'Old' }),
    ]
    const choice = peopleChoice([ann], stored)
    expect(choice.selected).toEqual([{ id: 'gone', name: 'Left', subtitle: 'Old' }])
    expect(choice.options.map((o) => o.id)).toEqual(['u1', 'gone'])
    expect(formUsersFor('p', choice.selected, choice.records)).toEqual([
      { shortID: 'p', userID: 'gone', displayName: 'Left', company: 'Old' },
    ])
  })
})

it('writes FormUser entries for the chosen people', () => {
  const { records, options } = peopleChoice([ann, bob], [])
  expect(formUsersFor('p', options, records)).toEqual([
    { shortID: 'p', userID: 'u1', displayName: 'Ann', company: 'ACME', jobTitle: 'Boss' },
    { shortID: 'p', userID: 'u2', displayName: 'bob@x.example' },
  ])
})

it('filters follow the form only where the field asks for it', () => {
  const form = { projectID: 'pr', companyID: 'co' } as FieldForm
  expect(peopleUserFilters({ sameProjectAsForm: true, groupIDs: ['g'] }, form)).toEqual({
    projectIDs: ['pr'],
    companyIDs: [],
    groupIDs: ['g'],
  })
  expect(peopleUserFilters(undefined, undefined)).toEqual({
    projectIDs: [],
    companyIDs: [],
    groupIDs: [],
  })
})

it('the view sorts by display name, case-sensitive', () => {
  const users = [
    { shortID: 'p', userID: '1', displayName: 'bea' },
    { shortID: 'p', userID: '2', displayName: 'Zoe' },
    { shortID: 'q', userID: '3', displayName: 'Al' },
  ].map(aFormUser)
  expect(sortedPeopleEntries(users, 'p').map((u) => u.displayName)).toEqual(['Zoe', 'bea'])
})
