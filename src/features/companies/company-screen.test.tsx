/*
 * Checks the read-only company page against rows in a test database. The helper shown stores
 * company c1, with as many people as asked for, then opens its route, renders the root and waits
 * for the contact details header. The tests look at the texts and buttons that result, or click
 * and read the navigator's locations and the recorded events. Both the helper and the tests use
 * the shared setup, which is closed after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { peopleTestSetup, type PeopleTestSetup } from '../../../tests/support/people-test-root.tsx'
import type { CompaniesCompanion } from '../../database/tables/companies.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'

let setup: PeopleTestSetup

afterEach(async () => {
  cleanup()
  await setup.t.close()
})

async function shown(
  company: Partial<CompaniesCompanion>,
  options: { users?: number; rights?: readonly UserRight[] } = {},
) {
  // Rights default to managing users, so a test about missing rights has to pass an empty list.
  setup = await peopleTestSetup({ rights: options.rights ?? ['manageUser'] })
  const { db } = setup.t
  await db.dao('companyDao').insert({ id: 'c1', name: 'Acme', prefix: 'ACM', ...company })
  for (let i = 0; i < (options.users ?? 0); i++) {
    await storeUsers(db, aUser({ id: `u${String(i)}`, displayName: `User ${String(i)}` }))
    // The companyID in the details row is what makes the stored user one of the company's people.
    await db.executor.run(
      'INSERT INTO usersDetails (id, companyID) VALUES (?, ?)',
      [`u${String(i)}`, 'c1'],
      ['usersDetails'],
    )
  }
  await setup.navigator.go('/companies/c1')
  render(setup.root)
  await screen.findByText(translate(TextKeys.company.contactDetails))
  return setup
}

/**
 * Both lookups use queryByRole, which gives null for a missing button, so absence can be checked
 * as well as presence.
 */
const deleteButton = () => screen.queryByRole('button', { name: translate(TextKeys.delete) })
const editButton = () => screen.queryByRole('button', { name: translate(TextKeys.company.edit) })

describe('the company screen', () => {
  it.each([
    ['code and number', { phoneCode: '65', phoneNumber: '1234' }, '(+65) 1234'],
    ['the number alone', { phoneNumber: '1234' }, '1234'],
  ])('shows the phone with %s', async (_name, company, text) => {
    await shown(company)
    expect(await screen.findByText(text)).toBeTruthy()
  })

  it('offers deleting an empty company to a user who manages users', async () => {
    await shown({})
    await waitFor(() => {
      expect(deleteButton()).not.toBeNull()
    })
    expect(editButton()).not.toBeNull()
  })

  it('offers no deletion while people work for it and shows how many', async () => {
    await shown({}, { users: 6 })
    // Of the six people two are summed up as '+2', while the total stands on the page as 6.
    expect(await screen.findByText('+2')).toBeTruthy()
    expect(screen.getAllByText('6').length).toBeGreaterThan(0)
    expect(deleteButton()).toBeNull()
  })

  it('offers neither edit nor delete without the right to manage users', async () => {
    await shown({}, { rights: [] })
    expect(editButton()).toBeNull()
    expect(deleteButton()).toBeNull()
  })

  it('says offline that editing needs a connection and stays', async () => {
    await shown({})
    fireEvent.click(await screen.findByRole('button', { name: translate(TextKeys.company.edit) }))
    expect(await screen.findByText(translate(TextKeys.company.error.offline.edit))).toBeTruthy()
    expect(setup.locations().at(-1)).toBe('/companies/c1')
  })

  it('opens the people of the company from its users field', async () => {
    await shown({}, { users: 1 })
    fireEvent.click(await screen.findByRole('button', { name: /People/ }))
    await waitFor(() => {
      expect(setup.locations().at(-1)).toBe('/people?company-ids=c1')
    })
    expect(setup.events).toContain('allPeopleView')
  })

  it.each([
    ['while no such row is stored', false],
    ['once it is deleted', true],
  ])(
    'keeps the page with every value "-" and nothing to edit or delete %s',
    async (_name, isStored) => {
      await shown({})
      // With a stored row the page stays mounted, so the deletion has to reach it from the
      // database. In the other case the first page is unmounted and the route of c2 is opened, for
      // which no row was ever inserted.
      if (isStored) {
        await setup.t.db.executor.run('DELETE FROM companies WHERE id = ?', ['c1'], ['companies'])
      } else {
        cleanup()
        await setup.navigator.go('/companies/c2')
        render(setup.root)
        await screen.findByText(translate(TextKeys.company.contactDetails))
      }
      await waitFor(() => {
        expect(screen.queryByText('Acme')).toBeNull()
      })
      // The app bar's title and the first section's header.
      expect(screen.getAllByText(translate(TextKeys.company.information))).toHaveLength(2)
      // The page has ten plain text fields, so eleven dashes need at least one of the people and
      // tags fields to show one too.
      expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(11)
      expect(deleteButton()).toBeNull()
      expect(editButton()).toBeNull()
    },
  )
})
