/*
 * Exercises one company's page model against a real local table and scripted server answers.
 * showCompany stores the companies and any members, opens the page above the list and waits until
 * both reads show in the model. The tests then check what the rights allow, and follow a deletion
 * through its messages, its question, the location and the stored rows.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import {
  peopleHookRoot,
  scriptedPeopleTests,
  storeTwoCompanies,
} from '../../../tests/support/people-test-root.tsx'
import type { UserRight } from '../../database/types/user-right.ts'
import { GDeleteCompaniesData } from '../../graphql/generated/company/mutation-delete-companies.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useCompany } from './use-company.ts'

const openPeople = scriptedPeopleTests()

// The model of company c1's page, opened from the companies list; `members` work for it.
async function showCompany(
  rights: readonly UserRight[],
  {
    members = 0,
    isOnline = false,
    deletion,
  }: { members?: number; isOnline?: boolean; deletion?: Record<string, unknown> } = {},
) {
  // An answer to DeleteCompanies is scripted only when a test gives one; the offline case needs
  // none.
  const { setup } = await openPeople(
    deletion ? { DeleteCompanies: () => GDeleteCompaniesData.fromJson(deletion) } : {},
    { rights, isOnline },
  )
  await storeTwoCompanies(setup)
  // A member takes two rows: the user, and the details row whose companyID ties it to c1.
  for (let i = 0; i < members; i++) {
    await storeUsers(setup.t.db, aUser({ id: `u${String(i)}` }))
    await insertRows(setup.t.db, 'usersDetails', [{ id: `u${String(i)}`, companyID: 'c1' }])
  }
  // The list lies beneath the company's page, as it would after opening c1 from it.
  const root = await peopleHookRoot(setup, ['/companies', '/companies/c1'])
  const hook = renderHook(() => useCompany('c1'), { wrapper: root.wrapper })
  await waitFor(() => {
    expect(hook.result.current.company?.name).toBe('Atlas Scaffolding')
  })
  // People read as an empty list until their query answers, so a test with one member must wait
  // for it before judging deletion.
  await waitFor(() => {
    expect(hook.result.current.people).toHaveLength(members)
  })
  return { hook, setup, root }
}

describe('useCompany', () => {
  it.each([
    ['a company without people may be deleted', 0, true],
    ['a company with people may only be edited', 1, false],
  ])('once the right to manage users arrives, %s', async (_name, members, mayDelete) => {
    const { hook, setup } = await showCompany([], { members })
    expect(hook.result.current.mayEdit).toBe(false)
    expect(hook.result.current.mayDelete).toBe(false)
    // Both permissions are checked as false first, so the change below is due to the grant.
    act(() => {
      setup.rights.grant('manageUser')
    })
    expect(hook.result.current.mayEdit).toBe(true)
    expect(hook.result.current.mayDelete).toBe(mayDelete)
  })

  // Each row gives the set-up, the messages told, the final location and whether c1 is still
  // stored.
  it.each([
    [
      'offline it says deleting takes a connection and asks nothing',
      { isOnline: false },
      [TextKeys.company.error.offline.delete],
      '/companies/c1',
      true,
    ],
    [
      'a deletion the server makes goes back to the list',
      { isOnline: true, deletion: { deleteCompanies: { data: ['c1'] } } },
      [TextKeys.deletedSuccessfully],
      '/companies',
      false,
    ],
    [
      'a deletion the server refuses says the company still has people and stays',
      { isOnline: true, deletion: { deleteCompanies: { data: [], error: 'CompanyNotEmpty' } } },
      [TextKeys.company.error.notEmpty],
      '/companies/c1',
      true,
    ],
  ])('%s', async (_name, options, told, location, isStored) => {
    const { hook, root, setup } = await showCompany(['manageUser'], options)
    // Queued beforehand, because remove waits for the answer to its question before it goes on.
    root.effects.reply(true)
    await act(() => hook.result.current.remove())
    expect(root.effects.messages).toEqual(told.map((key) => root.effects.t(key)))
    // The question is expected exactly when online, since the first connection check comes before
    // it.
    expect(root.effects.shown.some((shown) => shown.kind === 'confirm')).toBe(options.isOnline)
    await waitFor(() => {
      expect(root.navigator.location).toBe(location)
    })
    // Reads the table itself: only the deletion the server made removes c1, and c2 stays in every
    // case.
    const stored = (await setup.t.db.companyDao.getMany()).map((company) => company.id)
    expect(stored).toEqual(isStored ? ['c1', 'c2'] : ['c2'])
  })
})
