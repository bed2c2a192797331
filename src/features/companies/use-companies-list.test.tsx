/*
 * Runs the list's model in a real hook render over stored companies and a scripted root, and
 * judges it by what it returns, the messages told, the events logged and the navigator's location.
 * Each test starts through showCompanies, which returns only once the companies have been read.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import {
  peopleHookRoot,
  scriptedPeopleTests,
  storeTwoCompanies,
} from '../../../tests/support/people-test-root.tsx'
import type { UserRight } from '../../database/types/user-right.ts'
import { CompaniesRoute } from '../../routes/companies-routes.ts'
import { useCompaniesList } from './use-companies-list.ts'

const openPeople = scriptedPeopleTests()

// The model of the companies list opened at `route`, over two companies.
async function showCompanies(
  rights: readonly UserRight[],
  { isOnline = false, route = new CompaniesRoute() } = {},
) {
  const { setup } = await openPeople({}, { rights, isOnline })
  await storeTwoCompanies(setup)
  // The page stack starts with the given route alone, so a changed location comes from the model.
  const root = await peopleHookRoot(setup, [route.location])
  // The page hands its model the parameters it was opened with, the same on each drawing.
  const parameters = route.parameters
  const hook = renderHook(() => useCompaniesList(parameters), { wrapper: root.wrapper })
  await waitFor(() => {
    expect(hook.result.current.companies.status).toBe('ready')
  })
  return { hook, setup, root }
}

describe('useCompaniesList', () => {
  it('offers adding a company once the right to manage users is granted while it shows', async () => {
    const { hook, setup } = await showCompanies([])
    expect(hook.result.current.mayCreate).toBe(false)
    act(() => {
      // Granted after the first render, so the test covers a change of rights and not just their
      // initial value.
      setup.rights.grant('manageUser')
    })
    expect(hook.result.current.mayCreate).toBe(true)
  })

  // Each row gives the connection, the number of messages told and the final location.
  it.each([
    ['offline it says adding takes a connection and stays', false, 1, '/companies'],
    ['online it opens the new company', true, 0, '/companies/new'],
  ])('%s', async (_name, isOnline, told, location) => {
    const { hook, root, setup } = await showCompanies(['manageUser'], { isOnline })
    await act(() => hook.result.current.create())
    expect(root.effects.messages).toHaveLength(told)
    await waitFor(() => {
      expect(root.navigator.location).toBe(location)
    })
    // Expected in both rows, because the press is logged before the connection is checked.
    expect(setup.events).toContain('companiesAddNew')
  })

  // One filter serves as the change in the first row and as the starting state in the second.
  const roofing = { linesOfBusiness: new Set(['Roofing']) }
  it.each([
    [
      'a filter keeps the view',
      new CompaniesRoute({ view: 'grid' }),
      (model: ReturnType<typeof useCompaniesList>) => {
        model.changeFilters(roofing)
      },
      new CompaniesRoute({ view: 'grid', ...roofing }),
    ],
    [
      'the view keeps the filters',
      new CompaniesRoute({ view: 'grid', ...roofing }),
      (model: ReturnType<typeof useCompaniesList>) => {
        model.changeView('list')
      },
      new CompaniesRoute({ view: 'list', ...roofing }),
    ],
  ])('%s in the location', async (_name, route, change, expected) => {
    const { hook, root } = await showCompanies([], { route })
    act(() => {
      change(hook.result.current)
    })
    // The change returns nothing to await, so the location is polled until it matches.
    await waitFor(() => {
      expect(root.navigator.location).toBe(expected.location)
    })
  })
})
