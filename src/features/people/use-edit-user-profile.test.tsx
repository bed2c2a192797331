/*
 * Runs the profile editor's hook against a scripted server and a test database, to check who may
 * edit what and how each kind of save ends. `editAnn` opens the editor for user u2 with the chosen
 * rights, connection and server answer, and waits until the profile has arrived. The tests then
 * either look at which setters exist or make a change, save, and compare the messages shown, the
 * updates sent and the final location.
 */
import { renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { expectSaveOutcome } from '../../../tests/support/editor-save.ts'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import { peopleHookRoot, scriptedPeopleTests } from '../../../tests/support/people-test-root.tsx'
import { forbiddenAnswer } from '../../../tests/support/scripted-graph-client.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { GUpdateUserData } from '../../graphql/generated/user/mutation-update-user.ts'
import { GUserProfileData } from '../../graphql/generated/user/query-user-profile.ts'
import { useEditUserProfile } from './use-edit-user-profile.ts'

const openPeople = scriptedPeopleTests()

/**
 * Taken from the hook's return type, so the change callbacks below follow the hook when its
 * setters change.
 */
type Changes = ReturnType<typeof useEditUserProfile>['changes']

/**
 * The profile as the server sends it. It has a company because one without it cannot be saved, and
 * its only group is g1, so choosing g2 later counts as joining a new group.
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

// The model of u2's profile editor, opened from the profile by `editor`, with the server's
// profile; the update answers unless `isUpdated` is false, with a refusal when `isRefused`.
async function editAnn(
  rights: readonly UserRight[],
  {
    editor = 'u1',
    isOnline = true,
    isUpdated = true,
    isRefused = false,
  }: { editor?: string; isOnline?: boolean; isUpdated?: boolean; isRefused?: boolean } = {},
) {
  // With `isUpdated` false the spread adds nothing, so the server has no answer for UpdateUser;
  // the profile query is answered in all cases.
  const { setup, server } = await openPeople(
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
      ...(isUpdated && {
        UpdateUser: isRefused
          ? forbiddenAnswer
          : () => GUpdateUserData.fromJson({ updateUser: { data: { userProfile: ann } } }),
      }),
    },
    { rights, isOnline },
  )
  await storeUsers(setup.t.db, aUser({ id: 'u2', displayName: 'Ann Lee', lastName: 'Lee' }))
  // The editor lies on top of the profile page, so leaving it after a save lands on /people/u2,
  // while a save that stays keeps /people/u2/edit.
  const root = await peopleHookRoot(setup, ['/people/u2', '/people/u2/edit'])
  const hook = renderHook(() => useEditUserProfile('u2', editor), { wrapper: root.wrapper })
  // The hook ignores changes until the profile is loaded, so a test that edited earlier would have
  // nothing to save.
  await waitFor(() => {
    expect(hook.result.current.user?.firstName).toBe('Ann')
  })
  // Leaves out the profile query, so the expected counts are of save attempts alone.
  const updates = () => server.sent.filter((sent) => sent.operationName === 'UpdateUser')
  return { hook, root, updates }
}

describe('useEditUserProfile', () => {
  // Columns: the test's name, the rights held, the id of the user who edits, and which of the
  // save, company and groups are open. The edited user is u2 throughout, so the editor u2 stands
  // for someone on their own profile.
  it.each<[string, UserRight[], string, Record<string, boolean>]>([
    [
      "a manager of users saves another user's profile, company and groups included",
      ['manageUser'],
      'u1',
      { save: true, company: true, groups: true },
    ],
    [
      "without that right another user's profile stays as it is",
      [],
      'u1',
      { save: false, company: false, groups: false },
    ],
    [
      'users save their own profile, but not their company or groups',
      [],
      'u2',
      { save: true, company: false, groups: false },
    ],
  ])('%s', async (_name, rights, editor, expected) => {
    const { hook } = await editAnn(rights, { editor })
    const { frame, changes } = hook.result.current
    // A right that is missing shows as an absent function, not as one that does nothing, so
    // presence is what counts here.
    expect({
      save: frame.save !== undefined,
      company: changes.setCompany !== undefined,
      groups: changes.setGroups !== undefined,
    }).toEqual(expected)
  })

  // The number is how many updates reach the server: offline stops before sending, so 0, while an
  // unanswered save was still sent, so 1.
  it.each([
    [
      'saves the change online, says so and goes back to the profile',
      {},
      1,
      [{ kind: 'tell', text: 'Changes saved' }],
      '/people/u2',
    ],
    [
      'offline, says a change needs a connection and stays',
      { isOnline: false },
      0,
      [{ kind: 'tell', text: 'Go online to edit people' }],
      '/people/u2/edit',
    ],
    [
      'a save the server does not answer says so in a popup and stays',
      { isUpdated: false },
      1,
      [{ kind: 'fail', text: 'Something went wrong', title: 'Error' }],
      '/people/u2/edit',
    ],
  ])('%s', async (_name, options, sent, shown, location) => {
    const editor = await editAnn(['manageUser'], options)
    await expectSaveOutcome(
      editor,
      (changes) => {
        // Differs from the loaded 'Foreman', which is what makes the save send a request.
        changes.setJobTitle('Site lead')
      },
      { shown, sent, location },
    )
  })

  // The server refuses what the user's rights do not allow; the popup says what that is.
  it.each([
    [
      'adding a group says he may add people only to groups whose rights he holds',
      (changes: Changes) => {
        // g1 was there already and g2 was not, so the refusal is taken as one about joining
        // groups.
        changes.setGroups?.([
          { id: 'g1', name: 'Site crew' },
          { id: 'g2', name: 'Office' },
        ])
      },
      'You can only add people, yourself included, to groups whose rights you hold yourself. Choose other groups, or ask an administrator.',
    ],
    [
      'another change says his rights do not allow it',
      (changes: Changes) => {
        // No group is added, so the same refusal from the server gets the general text.
        changes.setJobTitle('Site lead')
      },
      'Your rights do not allow this change. Ask an administrator.',
    ],
  ])('a refused save: %s, and stays', async (_name, change, text) => {
    const editor = await editAnn(['manageUser'], { isRefused: true })
    await expectSaveOutcome(editor, change, {
      shown: [{ kind: 'fail', title: 'Not allowed', text }],
      sent: 1,
      location: '/people/u2/edit',
    })
  })
})
