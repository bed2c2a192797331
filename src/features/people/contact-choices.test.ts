/*
 * Tests how contactChoices filters, names and sorts addresses, and how withChosenContacts joins
 * typed and chosen ones.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceContact } from '../../platform/contacts.ts'
import { contactChoices, withChosenContacts } from './contact-choices.ts'

/**
 * Starts from empty fields, so each case states only what matters to it.
 */
const contact = (fields: Partial<DeviceContact>): DeviceContact => ({
  displayName: '',
  firstName: '',
  lastName: '',
  emails: [],
  ...fields,
})

describe('contactChoices', () => {
  it('offers every valid address once, under the first contact that gives it, by name', () => {
    const choices = contactChoices([
      contact({ displayName: 'bea', emails: [' b@x.io ', 'b2@x.io'] }),
      contact({ displayName: 'Zed', emails: ['b@x.io', 'not-an-address'] }),
      contact({ firstName: 'Ann', emails: ['a@x.io'] }),
      contact({ emails: ['c@x.io'] }),
      contact({ displayName: 'Nobody' }),
    ])
    expect(choices.map((c) => `${c.name}<${c.id}>`)).toEqual([
      'Ann<a@x.io>',
      'bea<b@x.io>',
      'bea<b2@x.io>',
      'c@x.io<c@x.io>',
    ])
  })

  it.each([
    [[], ['a@x.io'], 'a@x.io '],
    [['a@x.io'], ['b@x.io', 'a@x.io'], 'a@x.io b@x.io '],
  ])('typed %j and chose %j', (typed, chosen, text) => {
    // An address both typed and chosen keeps its typed place, and the text ends in a space.
    expect(
      withChosenContacts(
        typed,
        chosen.map((id) => ({ id, name: id })),
      ),
    ).toBe(text)
  })
})
