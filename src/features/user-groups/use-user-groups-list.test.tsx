/*
 * Renders the groups list hook over two inserted groups and checks what it hands to a screen.
 * `showGroups` seeds the rows, mounts the hook under the people test root at the route's location
 * and returns once both names have arrived. The tests then change one input, such as a right, the
 * search or the connection, and read the hook's result again.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { peopleHookRoot, scriptedPeopleTests } from '../../../tests/support/people-test-root.tsx'
import type { UserRight } from '../../database/types/user-right.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { UserGroupsRoute } from '../../routes/user-groups-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useUserGroupsList } from './use-user-groups-list.ts'

const openPeople = scriptedPeopleTests()

// The model of the groups list over two groups.
async function showGroups(rights: readonly UserRight[], { isOnline = false } = {}) {
  const { setup } = await openPeople({}, { rights, isOnline })
  const groups = setup.t.db.dao('userGroupDao')
  await groups.insert({ id: 'g1', name: 'Night crew' })
  await groups.insert({ id: 'g2', name: 'Site office' })
  const route = new UserGroupsRoute()
  const root = await peopleHookRoot(setup, [route.location])
  const hook = renderHook(() => useUserGroupsList(route), { wrapper: root.wrapper })
  // Reads `hook.result.current` on each call, since a result kept from an earlier render would not
  // show later changes.
  const names = () => liveValue(hook.result.current.groups, []).map((group) => group.name)
  await waitFor(() => {
    expect(names()).toEqual(['Night crew', 'Site office'])
  })
  return { hook, setup, root, names }
}

describe('useUserGroupsList', () => {
  it('offers a new group once the right to manage groups is granted while it shows', async () => {
    const { hook, setup } = await showGroups([])
    expect(hook.result.current.mayCreate).toBe(false)
    // The grant comes after the first render, so the hook has to follow the rights as they change,
    // not just read them at mount.
    act(() => {
      setup.rights.grant('manageGroup')
    })
    expect(hook.result.current.mayCreate).toBe(true)
  })

  it('narrows the groups by the text only while the search is open', async () => {
    const { hook, root, names } = await showGroups([])
    act(() => {
      hook.result.current.search.setIsSearching(true)
      hook.result.current.search.setText('office')
    })
    await act(() => root.scheduler.advance(250))
    await waitFor(() => {
      expect(names()).toEqual(['Site office'])
    })
    // Closing the search makes the hook query with no text, which brings both groups back although
    // the text itself is kept.
    act(() => {
      hook.result.current.search.setIsSearching(false)
    })
    await waitFor(() => {
      expect(names()).toEqual(['Night crew', 'Site office'])
    })
    expect(hook.result.current.search.text).toBe('office')
  })

  it.each([
    ['offline it says adding takes a connection and stays', false, 1, '/user-groups'],
    ['online it opens the new group', true, 0, '/user-groups/new'],
  ])('%s', async (_name, isOnline, told, location) => {
    const { hook, root } = await showGroups(['manageGroup'], { isOnline })
    await act(() => hook.result.current.create())
    // `Array(1).fill(text)` is a list of one message and `Array(0).fill(text)` an empty one, so
    // one assertion covers both cases.
    expect(root.effects.messages).toEqual(
      Array(told).fill(root.effects.t(TextKeys.groups.error.offline.create)),
    )
    await waitFor(() => {
      expect(root.navigator.location).toBe(location)
    })
  })
})
