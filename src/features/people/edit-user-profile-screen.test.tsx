/*
 * Tests the profile edit screen with a scripted server and a test database. editing() sets up the
 * canned answers, stores u2 locally, goes to the edit route and waits until the form is filled, so
 * each test calls it before touching a field. The helpers find the fields and the save button by
 * their translated labels, and updates() lists the UpdateUser requests sent so far.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import {
  scriptedPeopleTests,
  type PeopleTestSetup,
} from '../../../tests/support/people-test-root.tsx'
import type { ScriptedGraphClient } from '../../../tests/support/scripted-graph-client.ts'
import { GUpdateUserData } from '../../graphql/generated/user/mutation-update-user.ts'
import { GUserProfileData } from '../../graphql/generated/user/query-user-profile.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'

const openPeople = scriptedPeopleTests()
let setup: PeopleTestSetup
let server: ScriptedGraphClient

/**
 * Answers both the profile query and the save, so the reply to a save still carries the old
 * values.
 */
const ann = {
  id: 'profile-u2',
  user: {
    id: 'u2',
    email: 'ann@example.com',
    statusInCurrentDatabase: 'Active',
    firstName: 'Ann',
    lastName: 'Lee',
    displayName: 'Ann Lee',
  },
  companyID: 'c1',
  jobTitle: 'Foreman',
  groupIDs: ['g1'],
  projectIDs: [],
  tags: [],
}

// User "u1", who may manage users, editing the profile of "u2" as the server holds it, online.
async function editing() {
  ;({ setup, server } = await openPeople(
    {
      UserProfile: () =>
        GUserProfileData.fromJson({
          userProfile: ann,
          companies: [{ id: 'c1', name: 'Atlas Scaffolding' }],
          userGroups: [
            {
              id: 'g1',
              name: 'Site crew',
              download: 'Project',
              ...rightsJson(() => false),
              usersToUserGroup: [],
              groupToTags: [],
            },
          ],
          projects: [],
        }),
      UpdateUser: () => GUpdateUserData.fromJson({ updateUser: { data: { userProfile: ann } } }),
    },
    { isOnline: true },
  ))
  await storeUsers(setup.t.db, aUser({ id: 'u2', displayName: 'Ann Lee', lastName: 'Lee' }))
  await setup.navigator.go('/people/u2/edit')
  render(setup.root)
  const firstName = await field(TextKeys.people.firstName)
  // Waits for the server's value, so that no test types into a form that is not filled yet.
  await waitFor(() => {
    expect(firstName.value).toBe('Ann')
  })
}

/**
 * An asterisk and spaces may stand before the label, and any text may follow it, as the pattern
 * has no end anchor. The translation goes into the pattern unescaped, so it must hold no special
 * characters.
 */
const field = (key: Parameters<typeof translate>[0]) =>
  screen.findByLabelText<HTMLInputElement>(new RegExp(`^\\*?\\s*${translate(key)}`))
const type = async (key: Parameters<typeof translate>[0], value: string) => {
  fireEvent.change(await field(key), { target: { value } })
}
const saveButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: translate(TextKeys.save) })
const updates = () => server.sent.filter((s) => s.operationName === 'UpdateUser')

describe('the profile edit screen', () => {
  it.each([
    ['a first name with a character names may not hold', TextKeys.people.firstName, 'Ann2'],
    ['an empty display name of an active user', TextKeys.people.displayName, ''],
  ])('keeps the save off for %s, until the name is sound again', async (_name, key, typed) => {
    await editing()
    // With nothing changed the save is on, which shows that the typed value is what turns it off
    // below.
    expect(saveButton().disabled).toBe(false)
    await type(key, typed)
    await waitFor(() => {
      expect(saveButton().disabled).toBe(true)
    })
    // 'Anne' is valid for both fields, so one value ends either case.
    await type(key, 'Anne')
    await waitFor(() => {
      expect(saveButton().disabled).toBe(false)
    })
    expect(updates()).toEqual([])
  })

  it('sends only the changed fields, stores them and returns to the profile', async () => {
    await editing()
    await type(TextKeys.people.lastName, 'Brown')
    await type(TextKeys.people.jobTitle, 'Site lead')
    fireEvent.click(saveButton())
    expect(await screen.findByText(translate(TextKeys.changesSavedSuccessfully))).toBeTruthy()
    await waitFor(() => {
      expect(setup.locations().at(-1)).toBe('/people/u2')
    })
    // lastName sits directly on the user, while jobTitle goes under details. toEqual ignores
    // undefined properties, so an unchanged field fails the check only if it is sent with a value.
    expect(updates().map((s) => s.variables)).toEqual([
      { user: { id: 'u2', lastName: 'Brown', details: { jobTitle: 'Site lead' } } },
    ])
    // The scripted reply still says Lee, so Brown must come from the edit and not from the reply.
    expect((await setup.t.db.dao('userDao').getOne('u2')).lastName).toBe('Brown')
    expect(setup.events).toContain('profileSaveInformation')
  })
})
