import { act, cleanup, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aProject, storeLinks, storeProjects } from '../../../tests/support/a-project.ts'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { InviteUsersRoute } from '../../routes/people-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import {
  DirectoryServicesContext,
  type DirectoryServices,
} from '../directory/directory-services.ts'
import type { ProjectsServices } from './projects-services.ts'
import { ProjectsServicesContext } from './projects-services.ts'
import { useProjectMembers } from './use-project-members.ts'

describe('useProjectMembers', () => {
  let database: TestDatabase
  beforeEach(async () => {
    database = await openTestDatabase()
  })
  afterEach(async () => {
    cleanup()
    await database.close()
  })

  // The model of project p1's members page, over two members of p1 and one of another project.
  async function showMembers(given: readonly UserRight[] = [], isOnline = true) {
    await storeProjects(database.db, aProject({ id: 'p1', name: 'Canal Bridge' }))
    await storeUsers(
      database.db,
      aUser({ id: 'u1', displayName: 'bea' }),
      aUser({ id: 'u2', displayName: 'Ann' }),
      aUser({ id: 'u3', displayName: 'Bob' }),
    )
    await storeLinks(database.db, 'users_projects', ['u1', 'p1'], ['u2', 'p1'], ['u3', 'p2'])
    const rights = new TestRights(given)
    const events: string[] = []
    const services = {
      database: () => database.db,
      rights,
      hasNetworkConnectivity: () => Promise.resolve(isOnline),
      logEvent: (event: string) => {
        events.push(event)
      },
    } as unknown as ProjectsServices
    const root = await modelHookRoot(
      (children) => (
        <ProjectsServicesContext.Provider value={services}>
          <DirectoryServicesContext.Provider value={services as unknown as DirectoryServices}>
            {children}
          </DirectoryServicesContext.Provider>
        </ProjectsServicesContext.Provider>
      ),
      { locations: ['/projects/p1/members'] },
    )
    const hook = renderHook(() => useProjectMembers('p1'), { wrapper: root.wrapper })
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
    const memberIds = () => {
      const { members } = hook.result.current
      return members.status === 'ready' ? members.value.map((member) => member.user.id) : []
    }
    expect(hook.result.current.heading).toEqual({ name: 'Canal Bridge', count: 2 })
    expect(memberIds()).toEqual(['u2', 'u1'])
    await act(() => storeLinks(database.db, 'users_projects', ['u3', 'p1']))
    await waitFor(() => {
      expect(hook.result.current.heading?.count).toBe(3)
    })
    expect(memberIds()).toEqual(['u2', 'u1', 'u3'])
  })

  it('offers adding members once the right to manage users is granted while it shows', async () => {
    const { hook, rights } = await showMembers()
    expect(hook.result.current.mayManage).toBe(false)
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
    expect(events.includes('addUserClick')).toBe(isOnline)
    if (isOnline) expect(root.navigator.top?.extra).toEqual({ projectIDs: new Set(['p1']) })
  })
})
