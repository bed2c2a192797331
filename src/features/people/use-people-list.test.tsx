/*
 * Runs the people list's hook at a given route and checks how it follows the user's rights, the
 * connection and its filters. `showPeople` stores two companies, mounts the hook and waits until
 * they appear as options. The cases then act on the model and read the messages and the location.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import {
  peopleHookRoot,
  scriptedPeopleTests,
  storeTwoCompanies,
} from '../../../tests/support/people-test-root.tsx'
import type { UserRight } from '../../database/types/user-right.ts'
import { PeopleRoute } from '../../routes/people-routes.ts'
import { usePeopleList } from './use-people-list.ts'

const openPeople = scriptedPeopleTests()

// The model of the people list opened at `route`, with two companies to filter by.
async function showPeople(
  rights: readonly UserRight[],
  { isOnline = false, route = new PeopleRoute() } = {},
) {
  // Offline and without rights unless a case says otherwise.
  const { setup } = await openPeople({}, { rights, isOnline })
  await storeTwoCompanies(setup)
  const root = await peopleHookRoot(setup, [route.location])
  // The page hands its model the filters it was opened with, the same on each drawing.
  const filters = route.filters
  const hook = renderHook(() => usePeopleList(filters), { wrapper: root.wrapper })
  // The companies arrive through a live query, so two options mean that it has answered.
  await waitFor(() => {
    expect(hook.result.current.options.companies).toHaveLength(2)
  })
  return { hook, setup, root }
}

describe('usePeopleList', () => {
  it('offers managing people once the right is granted while it shows', async () => {
    const { hook, setup } = await showPeople([])
    expect(hook.result.current.mayManageUsers).toBe(false)
    // Granted after the first render, so the model has to follow the change by itself.
    act(() => {
      setup.rights.grant('manageUser')
    })
    expect(hook.result.current.mayManageUsers).toBe(true)
  })

  it.each([
    ['offline it says inviting takes a connection and stays', false, 1, '/people'],
    ['online it opens the invitation', true, 0, '/invite-user'],
  ])('%s', async (_name, isOnline, told, location) => {
    const { hook, root } = await showPeople(['manageUser'], { isOnline })
    await act(() => hook.result.current.invite())
    expect(root.effects.messages).toHaveLength(told)
    await waitFor(() => {
      // The query part is cut off, as only the screen reached matters here.
      expect(root.navigator.location.split('?')[0]).toBe(location)
    })
  })

  it('keeps the other filters when one changes', async () => {
    const route = new PeopleRoute({ companyIDs: new Set(['c1']) })
    const { hook, root } = await showPeople([], { route })
    act(() => {
      // Only the groups are in the change; `c1` has to survive from the route's own filters.
      hook.result.current.changeFilters({ groupIDs: new Set(['g1']) })
    })
    const expected = new PeopleRoute({ companyIDs: new Set(['c1']), groupIDs: new Set(['g1']) })
    await waitFor(() => {
      expect(root.navigator.location).toBe(expected.location)
    })
  })
})
