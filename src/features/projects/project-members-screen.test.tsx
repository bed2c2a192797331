/*
 * Renders the members page over a test database and checks what a reader sees: the line under each
 * name, who gets an invitation menu and where a tap leads. The tests share one setup that stores
 * the people and their project links, renders the page and waits until the list is drawn. Only the
 * rights handed to that setup vary, so a difference in menus comes from them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { aProject, storeLinks, storeProjects } from '../../../tests/support/a-project.ts'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { eachProjectMembersDatabase } from '../../../tests/support/project-members-root.tsx'
import type { UserRight } from '../../database/types/user-right.ts'
import { UserProfileRoute } from '../../routes/people-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { ProjectMembersScreen } from './project-members-screen.tsx'

describe('the project members page', () => {
  const { db, membersRoot } = eachProjectMembersDatabase()

  // Project p1's members page: Ann works for Acme as a foreman, Bea is invited, Carl is asked
  // back; Dan works on another project.
  async function showMembers(given: readonly UserRight[]) {
    await storeProjects(db(), aProject({ id: 'p1', name: 'Canal Bridge' }))
    await storeUsers(
      db(),
      aUser({ id: 'ann', displayName: 'Ann' }),
      aUser({ id: 'bea', displayName: 'Bea', status: 'invited' }),
      aUser({ id: 'carl', displayName: 'Carl', status: 'pendingReactivation' }),
      aUser({ id: 'dan', displayName: 'Dan' }),
    )
    await db().dao('companyDao').insert({ id: 'c1', name: 'Acme', prefix: 'ACM' })
    // Bea gets a company and job title although she is only invited; without them, the later check
    // that her row hides them would pass for the wrong reason.
    await db().executor.run(
      'INSERT INTO usersDetails (id, companyID, jobTitle) VALUES (?, ?, ?), (?, ?, ?)',
      ['ann', 'c1', 'Foreman', 'bea', 'c1', 'Welder'],
      ['usersDetails'],
    )
    await storeLinks(
      db(),
      'users_projects',
      ['ann', 'p1'],
      ['bea', 'p1'],
      ['carl', 'p1'],
      ['dan', 'p2'],
    )
    const root = await membersRoot(given, false)
    render(<ProjectMembersScreen projectId="p1" />, { wrapper: root.wrapper })
    // The list appears some time after the first render. Waiting for Carl's row here lets the
    // tests look rows up synchronously afterwards.
    await screen.findByTestId('user-row-carl')
    return root
  }

  const row = (id: string) => within(screen.getByTestId(`user-row-${id}`))
  // A query that answers null instead of throwing, so a test can assert that a row has no menu.
  const menuOf = (id: string) => row(id).queryByRole('button', { name: translate(TextKeys.more) })

  it('draws each member as the people list does: company and job title, or the invitation', async () => {
    await showMembers([])
    expect(row('ann').getByText('Acme, Foreman')).toBeTruthy()
    expect(row('bea').getByText(translate(TextKeys.people.invited))).toBeTruthy()
    expect(row('bea').queryByText('Acme, Welder')).toBeNull()
    expect(row('carl').getByText(translate(TextKeys.people.pendingReactivation))).toBeTruthy()
    // Dan is linked to p2 alone, so his absence shows that the list is limited to the project
    // asked for.
    expect(screen.queryByTestId('user-row-dan')).toBeNull()
  })

  it.each([
    ['a user who manages users gets the menu of each pending invitation', ['manageUser'], true],
    ['anyone else gets none', [], false],
  ] as const)('%s', async (_name, given, isOffered) => {
    await showMembers(given)
    expect(menuOf('bea') !== null).toBe(isOffered)
    expect(menuOf('carl') !== null).toBe(isOffered)
    // Ann has no pending invitation, so her row has no menu even for a user who manages users.
    expect(menuOf('ann')).toBeNull()
  })

  it("opens a member's profile on a tap", async () => {
    const root = await showMembers([])
    fireEvent.click(row('ann').getByText('Ann'))
    await waitFor(() => {
      expect(root.navigator.location).toBe(new UserProfileRoute('ann').location)
    })
  })
})
