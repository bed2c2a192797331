/*
 * Checks that a right changed by a sync reaches screens that are already open. A group row is
 * applied to the test database as a sync answer, the touched tables are notified, and the model
 * from createRightsModel passes the change on through LiveRights. Each test starts without the
 * right, grants it, then withdraws it, waiting for the control to appear and to go again. The
 * helpers share one database through `t`, and signedIn has to come first, since the screens'
 * services are built over the model it returns.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { eachProjectFiles, renderPageStack } from '../../tests/support/media-test-root.tsx'
import { modelHookRoot } from '../../tests/support/model-hook-root.tsx'
import { testWriteDeps } from '../../tests/support/test-write-deps.ts'
import { storeDrawingWithUnpinnedTask } from '../../tests/support/drawings-test-services.ts'
import { syncResponseFromJson } from '../database/sync-wire.ts'
import type { UserRight } from '../database/types/user-right.ts'
import { useDrawingViewerTab } from '../features/drawings/components/use-drawing-viewer-tab.ts'
import {
  DrawingsServicesContext,
  type DrawingsServices,
} from '../features/drawings/drawings-services.ts'
import { identityMatrix } from '../features/drawings/viewer-geometry.ts'
import { PhotosServicesContext, type PhotosServices } from '../features/photos/photos-services.ts'
import { renderPhotosPage } from '../features/photos/render-photos-page.tsx'
import {
  ProjectsServicesContext,
  type ProjectsServices,
} from '../features/projects/projects-services.ts'
import { useProjectList } from '../features/projects/use-project-list.ts'
import { PageBackScope } from '../features/shell/page-back-scope.tsx'
import { TaskServicesContext, type TaskServices } from '../features/tasks/task-services.ts'
import { useTaskList } from '../features/tasks/use-task-list.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import { DrawingRoute } from '../routes/drawings-routes.ts'
import { PhotosRoute } from '../routes/photos-routes.ts'
import { ProjectsRoute } from '../routes/projects-routes.ts'
import { TasksRoute } from '../routes/tasks-routes.ts'
import { SearchScope } from '../ui/search/search-scope.tsx'
import { LiveRights } from '../ui/state/use-rights.ts'
import { createRightsModel } from './rights-wiring.ts'
// Loaded with the test, so that the page's lazy screen arrives at once.
import '../features/photos/photos-screen.tsx'

/**
 * The first test finds the row and its button by this file name, so the name has to change in both
 * places together.
 */
const t = eachProjectFiles('photo', [{ id: 'a', name: 'East scaffold.jpg', mime: 'image/jpeg' }])

// The user's group as a sync answer brings it, with the rights given, and his membership.
async function syncGroup(rights: readonly UserRight[]) {
  // Only these three rights can be granted here. One that is missing from the list is silently
  // left out of the row, so a new case with another right needs its flag added.
  const flags = ['createTask', 'createProject', 'editPhoto'] as const
  // Every flag is written, 0 as well as 1, and under the same id g1. With ['editPhoto'] the row
  // carries createTask 0, createProject 0 and editPhoto 1; a later call with [] states the
  // withdrawal outright as 0 instead of leaving the column out.
  const answer = syncResponseFromJson({
    lastBuildDate: 7,
    dbVersion: 1,
    migrations: [],
    clearDb: false,
    databases: {},
    channels: [
      {
        title: 'user_groups',
        items: [
          {
            id: 'g1',
            name: 'Site',
            ...Object.fromEntries(flags.map((flag) => [flag, rights.includes(flag) ? 1 : 0])),
            users_to_user_groups: [['u1']],
          },
        ],
        cols: {
          user_groups: { columns: ['id', 'name', ...flags] },
          users_to_user_groups: { columns: ['userID', 'groupID'], manyToOne: 'groupID' },
        },
      },
    ],
  })
  // As a sync applies an answer: one request, then the touched tables are told.
  await act(async () => {
    // The notification can set off React state updates in a mounted screen, so both steps run
    // inside act.
    t.db.executor.notifyUpdates(await t.db.executor.applySyncAnswer(answer))
  })
}

// The app's rights model over the test database, for a user of one group without rights.
async function signedIn() {
  await syncGroup([])
  // The stored id must match the membership synced above and the userId in servicesOver, all 'u1';
  // otherwise the model would look for the rights of a user without a group.
  const rights = createRightsModel(new MemorySecureStorage({ userID: 'u1' }), () => t.db)
  await rights.subscribe()
  // Waiting until the rights are known makes a missing button mean "not allowed" in the tests, not
  // "not loaded yet".
  await waitFor(() => {
    expect(rights.isKnown).toBe(true)
  })
  return rights
}

type Rights = Awaited<ReturnType<typeof signedIn>>
type ScreenServices = PhotosServices & TaskServices & ProjectsServices & DrawingsServices

// What the screens below take of their feature's services, over the test database and the app's
// rights model; each screen reads the members it knows.
function servicesOver(rights: Rights): ScreenServices {
  const services = {
    database: () => t.db,
    writes: () => testWriteDeps(t.db),
    userId: () => Promise.resolve('u1'),
    rights: new LiveRights(rights),
    logEvent: () => undefined,
    logError: () => undefined,
    now: () => new Date('2024-03-15T10:00:00'),
  }
  // The cast goes through unknown because the object holds only part of the four interfaces. A
  // screen that begins to read another member therefore fails when the test runs, not in the type
  // check.
  return services as unknown as ScreenServices
}

/**
 * Set right after sign-in, so the model is unsubscribed even when a later assertion fails, and
 * cleared so that the next test cannot stop an old model again.
 */
let stop: (() => Promise<void>) | undefined
afterEach(async () => {
  await stop?.()
  stop = undefined
})

describe('a right changed through a sync', () => {
  it('gives a photo row of the list its more button, and takes it again', async () => {
    const rights = await signedIn()
    stop = () => rights.unsubscribe()
    const services = servicesOver(rights)
    const navigator = renderPageStack(
      (stack) => (
        <PhotosServicesContext.Provider value={services}>{stack}</PhotosServicesContext.Provider>
      ),
      (page) => <PageBackScope>{renderPhotosPage(page)}</PageBackScope>,
    )
    void navigator.go(new PhotosRoute({ projectIDs: new Set(['p1']), viewMode: 'list' }).location)
    // The navigation is not awaited, so the row itself is awaited here. Without this the missing
    // button below would prove nothing, as the list might not be drawn yet.
    await screen.findByText('East scaffold.jpg')
    const more = () => screen.queryByRole('button', { name: 'More: East scaffold.jpg' })
    expect(more()).toBeNull()
    await syncGroup(['editPhoto'])
    await waitFor(() => {
      expect(more()).not.toBeNull()
    })
    await syncGroup([])
    await waitFor(() => {
      expect(more()).toBeNull()
    })
  })

  // A model hook on the page at `location`, inside its feature's services and a search scope.
  async function hookOn<T>(
    provide: (children: ReactNode) => ReactNode,
    location: string,
    use: () => T,
  ): Promise<() => T> {
    const root = await modelHookRoot((children) => provide(<SearchScope>{children}</SearchScope>), {
      locations: [location],
    })
    const hook = renderHook(use, { wrapper: root.wrapper })
    // A getter, because result.current is replaced on each render; a value read once here would
    // never show the changed right.
    return () => hook.result.current
  }

  // Each case mounts its own hook and returns a function telling whether the control is offered at
  // that moment, so one body can run the same steps for all of them.
  it.each([
    {
      screen: "the task list's create button",
      right: 'createTask' as const,
      offered: async (rights: Rights) => {
        const services = servicesOver(rights)
        const route = new TasksRoute()
        const model = await hookOn(
          (children) => <TaskServicesContext value={services}>{children}</TaskServicesContext>,
          route.location,
          () => useTaskList(route),
        )
        return () => model().canCreate
      },
    },
    {
      screen: "the project list's add button",
      right: 'createProject' as const,
      offered: async (rights: Rights) => {
        const services = servicesOver(rights)
        const route = new ProjectsRoute()
        const model = await hookOn(
          (children) => (
            <ProjectsServicesContext value={services}>{children}</ProjectsServicesContext>
          ),
          route.location,
          () => useProjectList(route),
        )
        return () => model().mayCreate
      },
    },
    {
      screen: "the drawing viewer's pin button",
      right: 'createTask' as const,
      offered: async (rights: Rights) => {
        // The rows have to be stored before d1 and v1 are read back and handed to the hook.
        await storeDrawingWithUnpinnedTask(t.db)
        const drawing = await t.db.drawingDao.getOne('d1')
        const version = await t.db.drawingVersionDao.getOne('v1')
        const route = new DrawingRoute('d1', { projectIDs: new Set(['p1']), taskID: 'k1' })
        const model = await hookOn(
          (children) => (
            <DrawingsServicesContext value={servicesOver(rights)}>
              {children}
            </DrawingsServicesContext>
          ),
          route.location,
          () =>
            useDrawingViewerTab({
              drawing,
              version,
              filters: route.filters,
              matrix: identityMatrix,
              onCreationMode: () => undefined,
              hasNewVersion: false,
            }),
        )
        // No button at all and a button of another kind both count as not offered.
        return () => model().fab?.kind === 'pin'
      },
    },
  ])('offers $screen once the right arrives, and no longer once it goes', async (given) => {
    const rights = await signedIn()
    stop = () => rights.unsubscribe()
    const isOffered = await given.offered(rights)
    expect(isOffered()).toBe(false)
    await syncGroup([given.right])
    await waitFor(() => {
      expect(isOffered()).toBe(true)
    })
    await syncGroup([])
    // The control was seen as offered just before, so false here can only come from the
    // withdrawal, not from the starting state.
    await waitFor(() => {
      expect(isOffered()).toBe(false)
    })
  })
})
