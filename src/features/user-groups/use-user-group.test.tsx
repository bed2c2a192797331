/*
 * Tests the hook behind a group's page: the rights that open editing and deleting, and where the
 * user ends up after a delete. The group comes from the local database, while the delete goes to a
 * scripted server. Tests are offline unless they ask for a connection.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { peopleHookRoot, scriptedPeopleTests } from '../../../tests/support/people-test-root.tsx'
import type { UserRight } from '../../database/types/user-right.ts'
import { GDeleteUserGroupsData } from '../../graphql/generated/user-group/mutation-delete-user-groups.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useUserGroup } from './use-user-group.ts'

const openPeople = scriptedPeopleTests()

// The model of a group's page ("1" is the predefined administrators, "g1" one of the workspace's
// own), on top of the pages of `below`.
async function showGroup(
  groupId: string,
  rights: readonly UserRight[],
  { below = ['/user-groups'], isOnline = false } = {},
) {
  const { setup, server } = await openPeople(
    { DeleteUserGroups: () => GDeleteUserGroupsData.fromJson({ deleteUserGroups: true }) },
    { rights, isOnline },
  )
  // The hook watches this row, so it must exist before the wait below can succeed. The same name
  // is used for whatever id is given.
  await setup.t.db.dao('userGroupDao').insert({ id: groupId, name: 'Night crew' })
  const root = await peopleHookRoot(setup, [...below, `/user-groups/${groupId}`])
  const hook = renderHook(() => useUserGroup(groupId), { wrapper: root.wrapper })
  await waitFor(() => {
    expect(hook.result.current.group?.name).toBe('Night crew')
  })
  return { hook, setup, root, server }
}

describe('useUserGroup', () => {
  it.each<[string, string, UserRight[], { canEdit: boolean; mayDelete: boolean }]>([
    [
      'a group manager edits and deletes a group',
      'g1',
      ['manageGroup'],
      { canEdit: true, mayDelete: true },
    ],
    [
      'a rights manager edits a group',
      'g1',
      ['manageGroupRights'],
      { canEdit: true, mayDelete: false },
    ],
    [
      'a group manager edits a predefined group',
      '1',
      ['manageGroup'],
      { canEdit: true, mayDelete: false },
    ],
    [
      'a rights manager leaves a predefined group alone',
      '1',
      ['manageGroupRights'],
      { canEdit: false, mayDelete: false },
    ],
  ])('once the right arrives, %s', async (_name, groupId, rights, offered) => {
    // Starts without rights and checks that both actions are closed, so the later result can only
    // come from the grant.
    const { hook, setup } = await showGroup(groupId, [])
    const { canEdit, mayDelete } = hook.result.current
    expect({ canEdit, mayDelete }).toEqual({ canEdit: false, mayDelete: false })
    act(() => {
      setup.rights.grant(...rights)
    })
    const model = hook.result.current
    expect({ canEdit: model.canEdit, mayDelete: model.mayDelete }).toEqual(offered)
  })

  it.each([
    ['uncovers the list it was opened from', ['/user-groups'], true],
    ['opened from elsewhere, makes the list the whole stack', ['/people'], false],
  ])('a deleted group %s', async (_name, below, isListKept) => {
    const { hook, root } = await showGroup('g1', ['manageGroup'], { below, isOnline: true })
    // The page key tells the two ways back apart. Both end at the same location, but uncovering
    // the list keeps its page and key, while going there anew creates another page.
    const firstPage = root.navigator.pages[0]?.key
    // The answer to the confirmation is set before remove runs, since remove waits for it.
    root.effects.reply(true)
    await act(() => hook.result.current.remove(null))
    expect(root.effects.shown).toEqual([
      { kind: 'confirm', title: root.effects.t(TextKeys.popup.delete.title), content: [] },
      { kind: 'tell', text: root.effects.t(TextKeys.deletedSuccessfully) },
    ])
    await waitFor(() => {
      expect(root.navigator.pages.map((page) => page.location)).toEqual(['/user-groups'])
    })
    expect(root.navigator.pages[0]?.key === firstPage).toBe(isListKept)
    // The row is also gone from the local database, and the live query passes that on to the still
    // mounted hook.
    await waitFor(() => {
      expect(hook.result.current.group).toBeUndefined()
    })
  })

  it('offline says deleting takes a connection, asks nothing and stays', async () => {
    const { hook, root, server } = await showGroup('g1', ['manageGroup'])
    await act(() => hook.result.current.remove(null))
    expect(root.effects.shown).toEqual([
      { kind: 'tell', text: root.effects.t(TextKeys.groups.error.offline.delete) },
    ])
    // Together with the single message above, this shows that the connection check comes before
    // both the question and the request.
    expect(server.sent).toEqual([])
    expect(root.navigator.location).toBe('/user-groups/g1')
  })
})
