/*
 * Runs the group editor's hook against a scripted server and a local database, with no screen
 * drawn. The cases cover which changes each right opens, the delayed name check, and what a save
 * shows, sends and navigates to when it succeeds, is offline, gets no answer or is refused. They
 * all start from editGroup, which returns only after the group has loaded.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { expectSaveOutcome } from '../../../tests/support/editor-save.ts'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import { peopleHookRoot, scriptedPeopleTests } from '../../../tests/support/people-test-root.tsx'
import { forbiddenAnswer } from '../../../tests/support/scripted-graph-client.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { GUpdateUserGroupData } from '../../graphql/generated/user-group/mutation-update-user-group.ts'
import { GUserGroupWithRightsData } from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import { useUserGroupEdit } from './use-user-group-edit.ts'

const openPeople = scriptedPeopleTests()

type Changes = ReturnType<typeof useUserGroupEdit>['changes']

/**
 * Serves both as the loaded group and as the server's answer to an update. All rights are off and
 * there are no members, so a test's own change is the only difference from the base.
 */
const nightCrew = {
  id: 'g1',
  name: 'Night crew',
  description: 'Late shifts',
  download: 'Project',
  ...rightsJson(() => false),
  usersToUserGroup: [],
  groupToTags: [],
}

// The model of group g1's editor as the server holds it, opened from the group's page; the
// server refuses the update when `isRefused`.
async function editGroup(
  rights: readonly UserRight[],
  {
    isOnline = true,
    isUpdated = true,
    isRefused = false,
  }: { isOnline?: boolean; isUpdated?: boolean; isRefused?: boolean } = {},
) {
  // With isUpdated false the script has no entry for UpdateUserGroup at all, which is how a save
  // without an answer is staged.
  const { setup, server } = await openPeople(
    {
      UserGroupWithRights: () => GUserGroupWithRightsData.fromJson({ userGroup: nightCrew }),
      ...(isUpdated && {
        UpdateUserGroup: isRefused
          ? forbiddenAnswer
          : () => GUpdateUserGroupData.fromJson({ updateUserGroup: nightCrew }),
      }),
    },
    { rights, isOnline },
  )
  // The name check reads the local database, not the server, so the second group has to be stored
  // here for 'Day crew' to count as taken.
  const groups = setup.t.db.dao('userGroupDao')
  await groups.insert({ id: 'g1', name: 'Night crew' })
  await groups.insert({ id: 'g2', name: 'Day crew' })
  const root = await peopleHookRoot(setup, ['/user-groups/g1', '/user-groups/g1/edit'])
  const hook = renderHook(() => useUserGroupEdit('g1'), { wrapper: root.wrapper })
  // The editor ignores changes until the server's copy is in place, so a test acting before this
  // point would edit nothing.
  await waitFor(() => {
    expect(hook.result.current.group?.name).toBe('Night crew')
  })
  // A function rather than a list, so that it counts the updates sent up to the moment it is
  // called. The query that loaded the group is filtered out.
  const updates = () => server.sent.filter((sent) => sent.operationName === 'UpdateUserGroup')
  return { hook, setup, root, updates }
}

describe('useUserGroupEdit', () => {
  it.each<[string, UserRight[], Record<string, boolean>]>([
    [
      'a group manager changes its name and members, not its rights',
      ['manageGroup'],
      { info: true, members: true, rights: false, save: true },
    ],
    [
      'a rights manager changes its rights alone',
      ['manageGroupRights'],
      { info: false, members: false, rights: true, save: true },
    ],
    [
      'without either right nothing changes',
      [],
      { info: false, members: false, rights: false, save: false },
    ],
  ])('%s', async (_name, rights, expected) => {
    const { hook } = await editGroup(rights)
    const model = hook.result.current
    // A change the user may not make is undefined instead of a function that does nothing, so the
    // test looks at its presence.
    expect({
      info: model.mayChangeInfo,
      members: model.changes.setMembers !== undefined,
      rights: model.mayChangeRights,
      save: model.frame.save !== undefined,
    }).toEqual(expected)
  })

  it('opens the group to changes once the right to manage groups arrives', async () => {
    const { hook, setup } = await editGroup([])
    // The right is granted after the hook has rendered, which shows that the model follows rights
    // live and does not read them once at mounting.
    act(() => {
      setup.rights.grant('manageGroup')
    })
    expect(hook.result.current.mayChangeInfo).toBe(true)
    expect(hook.result.current.frame.save).toBeDefined()
  })

  it('checks a typed name against the other groups once the typing pauses', async () => {
    const { hook, root } = await editGroup(['manageGroup'])
    act(() => {
      hook.result.current.changes.typeName?.('Day crew')
    })
    // The typed text is not yet in the group: only the field holds it during the pause.
    expect(hook.result.current.group?.name).toBe('Night crew')
    // Matches the hook's delay of 400 ms. The scheduler is advanced by hand, so no real time
    // passes; the database lookup that follows is asynchronous and needs the wait below.
    await act(() => root.scheduler.advance(400))
    await waitFor(() => {
      expect(hook.result.current.isNameTaken).toBe(true)
    })
  })

  it.each([
    [
      'saves the change online, says so and goes back to the group',
      {},
      1,
      [{ kind: 'tell', text: 'Updated' }],
      '/user-groups/g1',
    ],
    [
      'offline, says the change needs a connection and sends nothing',
      { isOnline: false },
      0,
      [{ kind: 'tell', text: 'Go online to edit a group' }],
      '/user-groups/g1/edit',
    ],
    [
      'a save the server does not answer says so and stays',
      { isUpdated: false },
      1,
      [{ kind: 'fail', text: 'Something went wrong. Please try again.' }],
      '/user-groups/g1/edit',
    ],
  ])('%s', async (_name, options, sent, shown, location) => {
    const editor = await editGroup(['manageGroup'], options)
    await expectSaveOutcome(
      editor,
      (changes) => {
        // Some real change is needed, since a save that finds no difference goes back without
        // sending a request or showing a message.
        changes.setDescription?.('Late and early shifts')
      },
      { shown, sent, location },
    )
  })

  // The server refuses what the user's rights do not allow; the popup says what that is.
  it.each([
    [
      'a new member says the group gives rights he does not hold',
      (changes: Changes) => {
        changes.setMembers?.([{ id: 'u2', name: 'Ann Lee' }])
      },
      'This group gives rights you do not hold, so you cannot add members to it. Ask an administrator.',
    ],
    [
      'another change says his rights do not allow it',
      (changes: Changes) => {
        changes.setDescription?.('Late and early shifts')
      },
      'Your rights do not allow this change. Ask an administrator.',
    ],
  ])('a refused save: %s, and stays', async (_name, change, text) => {
    // Both cases get the same refusal from the server. Only the kind of change made differs, and
    // that alone must select the text.
    const editor = await editGroup(['manageGroup'], { isRefused: true })
    await expectSaveOutcome(editor, change, {
      shown: [{ kind: 'fail', title: 'Not allowed', text }],
      sent: 1,
      location: '/user-groups/g1/edit',
    })
  })
})
