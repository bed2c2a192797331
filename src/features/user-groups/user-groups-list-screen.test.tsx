/*
 * Drives the groups and companies lists through their search, from stored rows to the names on
 * screen. Each test fills the database, opens a location and renders, then types into the search
 * and waits for the visible names to match. The checks cover literal matching of the typed text,
 * and the full list coming back after the search closes, by its own button or by a system back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { scriptedPeopleTests } from '../../../tests/support/people-test-root.tsx'
import { UserGroupsRoute } from '../../routes/user-groups-routes.ts'
import { CompaniesRoute } from '../../routes/companies-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'

const open = scriptedPeopleTests()

// Ann ("u1") on the groups or the companies list, each holding the names given.
async function shown(location: string, names: { groups?: string[]; companies?: string[] }) {
  const { setup } = await open({})
  const { db } = setup.t
  // Ids follow the position in the list, g0, g1 and so on, so they stay unique even if two names
  // were equal.
  for (const [i, name] of (names.groups ?? []).entries()) {
    await db.dao('userGroupDao').insert({ id: `g${String(i)}`, name })
  }
  for (const [i, name] of (names.companies ?? []).entries()) {
    await db.dao('companyDao').insert({ id: `c${String(i)}`, name, prefix: name.slice(0, 3) })
  }
  // The rows are stored and the location is set before the first render, so the screen starts with
  // its data in place.
  await setup.navigator.go(location)
  render(setup.root)
  return setup
}

const groupNames = ['Abc Ltd', 'Site office', 'Surveyors']
const companyNames = ['Abc Ltd', 'Big Acme', 'Builders']
/**
 * Keeps the order of the names given, not the order on screen, so the comparisons check which
 * names are visible and not how they are sorted.
 */
const listed = (names: readonly string[]) => names.filter((name) => screen.queryByText(name))

async function search(text: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Search' }))
  fireEvent.change(await screen.findByRole('textbox'), { target: { value: text } })
}

describe('the groups and companies searches', () => {
  it.each([
    ['groups', new UserGroupsRoute().location, { groups: groupNames }, groupNames],
    ['companies', new CompaniesRoute().location, { companies: companyNames }, companyNames],
  ] as const)('find the %s whose name holds the text as typed', async (_, at, stored, names) => {
    await shown(at, stored)
    const first = names[0] ?? ''
    await screen.findByText(first)
    // In an SQL LIKE pattern % and _ are wildcards, so an unescaped '%' would match every name and
    // 'a_c' would match 'Abc Ltd'. The 'S' row shows that case is ignored: it expects 'Site
    // office' and 'Surveyors' among the groups, and only 'Builders' among the companies.
    for (const [text, expected] of [
      ['%', []],
      ['a_c', []],
      ['S', names.filter((name) => name.toLowerCase().includes('s'))],
    ] as const) {
      await search(text)
      // Nothing found is the view that says so, not the list's loading in between.
      if (expected.length === 0) {
        await screen.findByText(
          translate(TextKeys.search.couldNotFindSearch.args({ search: text })),
        )
      }
      await waitFor(() => {
        expect(listed(names)).toEqual(expected)
      })
      fireEvent.click(screen.getByRole('button', { name: 'Back' }))
      // The first name, 'Abc Ltd', matches none of the three searches, so its return shows that
      // the full list is back before the next search starts.
      await screen.findByText(first)
    }
  })

  it('lists every group again once a system back has closed the search', async () => {
    const setup = await shown(new UserGroupsRoute().location, { groups: groupNames })
    await search('office')
    await waitFor(() => {
      expect(listed(groupNames)).toEqual(['Site office'])
    })
    act(() => {
      setup.navigator.takeBack()?.()
    })
    await waitFor(() => {
      expect(listed(groupNames)).toEqual(groupNames)
    })
    // The system back was used up by closing the search: the list is still the only location.
    expect(setup.locations()).toEqual([new UserGroupsRoute().location])
  })
})
