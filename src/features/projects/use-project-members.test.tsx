/*
 * Exercises the members hook against a real test database: two members linked to project p1, a
 * third user linked elsewhere, and a root supplying rights, events, effects and a navigator. Each
 * test renders through `showMembers`, which returns only when both the heading and the member list
 * are ready. It then changes one input (a stored link, a granted right or the connection) and
 * reads the hook's next result.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { aProject, storeLinks, storeProjects } from '../../../tests/support/a-project.ts'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { eachProjectMembersDatabase } from '../../../tests/support/project-members-root.tsx'
import type { UserRight } from '../../database/types/user-right.ts'
import { InviteUsersRoute } from '../../routes/people-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useProjectMembers } from './use-project-members.ts'

describe('useProjectMembers', () => {
  const { db, membersRoot } = eachProjectMembersDatabase()

  // The model of project p1's members page, over two members of p1 and one of another project.
  async function showMembers(given: readonly UserRight[] = [], isOnline = true) {
    await storeProjects(db(), aProject({ id: 'p1', name: 'Canal Bridge' }))
    await storeUsers(
      db(),
      aUser({ id: 'u1', displayName: 'bea' }),
      aUser({ id: 'u2', displayName: 'Ann' }),
      aUser({ id: 'u3', displayName: 'Bob' }),
    )
    // u3 belongs to p2, so a count or list that ignored the project would give three people
    // instead of two.
    await storeLinks(db(), 'users_projects', ['u1', 'p1'], ['u2', 'p1'], ['u3', 'p2'])
    const root = await membersRoot(given, isOnline)
    const { rights, events } = root
    const hook = renderHook(() => useProjectMembers('p1'), { wrapper: root.wrapper })
    // Heading and members come from separate live queries that can finish in either order, so each
    // gets its own wait.
    await waitFor(() => {
      expect(hook.result.current.heading).toBeDefined()
    })
    await waitFor(() => {
      expect(hook.result.current.members.status).toBe('ready')
    })
    return { hook, rights, events, root }
  }

  it('titles the page with the project and its member count, and lists its members by name', async () => {
    const { hook } = await showMembers()
    // Reads the hook's current result at every call, so the same helper shows the list before and
    // after the new link.
    const memberIds = () => {
      const { members } = hook.result.current
      return members.status === 'ready' ? members.value.map((member) => member.user.id) : []
    }
    expect(hook.result.current.heading).toEqual({ name: 'Canal Bridge', count: 2 })
    expect(memberIds()).toEqual(['u2', 'u1'])
    await act(() => storeLinks(db(), 'users_projects', ['u3', 'p1']))
    await waitFor(() => {
      expect(hook.result.current.heading?.count).toBe(3)
    })
    // Ann, bea, Bob is an order that ignores case: comparing raw character codes would put Bob
    // before bea.
    expect(memberIds()).toEqual(['u2', 'u1', 'u3'])
  })

  it('offers adding members once the right to manage users is granted while it shows', async () => {
    const { hook, rights } = await showMembers()
    expect(hook.result.current.mayManage).toBe(false)
    // `act` flushes the re-render the grant causes, which lets the next line check without
    // waiting.
    act(() => {
      rights.grant('manageUser')
    })
    expect(hook.result.current.mayManage).toBe(true)
  })

  it.each([
    ['offline it says inviting takes a connection and stays', false, '/projects/p1/members'],
    [
      'online it opens the invitation with the project chosen',
      true,
      new InviteUsersRoute({ projectIDs: new Set(['p1']) }).location,
    ],
  ])('%s', async (_name, isOnline, location) => {
    const { hook, root, events } = await showMembers(['manageUser'], isOnline)
    await act(() => hook.result.current.invite())
    expect(root.effects.messages).toEqual(
      isOnline ? [] : [root.effects.t(TextKeys.people.error.goOnlineToCreate)],
    )
    await waitFor(() => {
      expect(root.navigator.location).toBe(location)
    })
    // The click is logged only after the connection check passes, so offline leaves no event.
    expect(events.includes('addUserClick')).toBe(isOnline)
    if (isOnline) expect(root.navigator.top?.extra).toEqual({ projectIDs: new Set(['p1']) })
  })
})
