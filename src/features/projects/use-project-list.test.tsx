/*
 * Exercises the project list hook against a real test database and navigator, with rights that can
 * be granted midway. A shared helper mounts the hook at a route, waits for its first reads and
 * hands back the pieces a test acts on. The tests then change rights, rows or filters and check
 * the model or the resulting location.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { SearchScope } from '../../ui/search/search-scope.tsx'
import type { ProjectsServices } from './projects-services.ts'
import { ProjectsServicesContext } from './projects-services.ts'
import { useProjectList } from './use-project-list.ts'

type Model = ReturnType<typeof useProjectList>

describe('useProjectList', () => {
  let database: TestDatabase
  // A fresh database for each test, so rows stored by one do not count in another.
  beforeEach(async () => {
    database = await openTestDatabase()
  })
  afterEach(async () => {
    // Unmounts the hook first, so its live queries have let go before the database closes under
    // them.
    cleanup()
    await database.close()
  })

  // The model of the list opened at `route`, once its rows are read.
  async function showList(route: ProjectsRoute, given: readonly UserRight[] = []) {
    const rights = new TestRights(given)
    const events: string[] = []
    // Holds just the members the hook reads, hence the cast. A hook that starts using another
    // service needs it added here.
    const services = {
      database: () => database.db,
      rights,
      logEvent: (event: string) => {
        events.push(event)
      },
    } as unknown as ProjectsServices
    // The navigator starts at the route's own location, so a later replace can be compared with
    // it.
    const root = await modelHookRoot(
      (children) => (
        <ProjectsServicesContext.Provider value={services}>
          <SearchScope>{children}</SearchScope>
        </ProjectsServicesContext.Provider>
      ),
      { locations: [route.location] },
    )
    const hook = renderHook(() => useProjectList(route), { wrapper: root.wrapper })
    // Waiting ends when both the member counts and the listed projects have answered, so tests
    // start from a settled model.
    await waitFor(() => {
      expect(hook.result.current.isWaiting).toBe(false)
    })
    return { hook, rights, events, navigator: root.navigator }
  }
  // Undefined for a list that is not ready keeps it apart from a ready list without rows, which
  // gives [].
  const listedIds = (model: Model) =>
    model.listed.status === 'ready' ? model.listed.value.map((p) => p.id) : undefined

  it('offers a new project once the right is granted while it shows', async () => {
    const { hook, rights } = await showList(new ProjectsRoute())
    expect(hook.result.current.mayCreate).toBe(false)
    // Wrapped in act so that the render caused by the grant is done before the next check.
    act(() => {
      rights.grant('createProject')
    })
    expect(hook.result.current.mayCreate).toBe(true)
  })

  it('offers the search once the workspace holds a project; filters that find none leave the grid', async () => {
    // With no projects at all the grid is shown even though a filter is set, because a project
    // count of 0 is enough for it.
    const { hook } = await showList(new ProjectsRoute({ statuses: new Set(['closed']) }))
    expect(hook.result.current).toMatchObject({ projectCount: 0, isGrid: true, canSearch: false })
    // The stored project does not match the closed filter. It still makes the search available,
    // since the hook's search read leaves the statuses out.
    await storeProjects(database.db, aProject({ id: 'p1' }))
    await waitFor(() => {
      expect(hook.result.current).toMatchObject({ projectCount: 1, canSearch: true })
    })
    // The count is now 1 and the list is empty but ready, so the grid gives way without the model
    // counting as failed.
    expect(listedIds(hook.result.current)).toEqual([])
    expect(hook.result.current).toMatchObject({ isGrid: false, hasFilters: true, isFailed: false })
  })

  const closed = new Set(['closed'] as const)
  // Each row gives a name, the starting route, the change to make and the route whose location is
  // expected afterwards.
  it.each([
    [
      'a filter keeps the view',
      new ProjectsRoute({ view: 'map' }),
      (model: Model) => {
        model.change({ statuses: closed })
      },
      new ProjectsRoute({ view: 'map', statuses: closed }),
    ],
    [
      'clearing drops the filters and the view',
      new ProjectsRoute({ view: 'map', statuses: closed, tagIDs: new Set(['g1']) }),
      (model: Model) => {
        model.clear()
      },
      new ProjectsRoute(),
    ],
  ])('%s in the location', async (_name, route, change, expected) => {
    const { hook, navigator } = await showList(route)
    act(() => {
      change(hook.result.current)
    })
    // The hook does not await its replace, so the new location is polled for instead of read at
    // once.
    await waitFor(() => {
      expect(navigator.location).toBe(expected.location)
    })
  })
})
