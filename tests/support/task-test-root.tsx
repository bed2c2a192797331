/*
 * Builds the surroundings the task screens need in a test and hands back both the React tree and
 * the handles that steer or inspect it. One call opens the database, theme store and navigator,
 * then gathers them with the clock, rights and event log into one services object that the screens
 * read through context. The full root and the wrapped parts go through the same frame, so they
 * share that services object, the theme and the Jotai store. Nothing is rendered here: the caller
 * renders the root or a wrapped part, and later changes go through the returned navigator and
 * rights setter.
 */
import { PageDraftsScope } from '../../src/ui/screen/page-drafts.tsx'
import { createStore, Provider } from 'jotai'
import type { ReactNode } from 'react'
import { NavigatorContext } from '../../src/navigation/navigator-context.ts'
import { NavigationHistoryObserver } from '../../src/navigation/navigation-history-observer.ts'
import { PageStackNavigator, type StackPage } from '../../src/navigation/page-stack-navigator.ts'
import { PageStackView } from '../../src/navigation/page-stack-view.tsx'
import { PageBackScope } from '../../src/features/shell/page-back-scope.tsx'
import { PlaceholderScreen } from '../../src/features/shell/placeholder-screen.tsx'
import type { UserRight } from '../../src/database/types/user-right.ts'
import type { AppDirectories } from '../../src/platform/app-directories.ts'
import { MemoryBoxStore } from '../../src/platform/memory-box-store.ts'
import { Brightness } from '../../src/theme/brightness.ts'
import { fixedDeviceBrightness } from '../../src/theme/device-brightness.ts'
import { ThemeProviderMobile } from '../../src/theme/theme-provider-mobile.tsx'
import { ThemeStore, themeBoxName } from '../../src/theme/theme-store.ts'
import { HostScreenEffects } from '../../src/app/host-screen-effects.tsx'
import { DialogHost } from '../../src/ui/dialog-host.tsx'
import { RootMessenger } from '../../src/ui/flushbar/orv-flushbar.tsx'
import { renderTasksPage } from '../../src/features/tasks/render-tasks-page.tsx'
// Loaded with this root, so that the route map's lazy screens arrive at once in the tests.
import '../../src/features/tasks/task-edit-screen.tsx'
import '../../src/features/tasks/task-list-screen.tsx'
import '../../src/features/tasks/task-screen.tsx'
import { TaskServicesContext, type TaskServices } from '../../src/features/tasks/task-services.ts'
import type { GraphClient } from '../../src/services/graph-client/graph-client.ts'
import { fixedClock, type TestClock } from './fixed-clock.ts'
import { openTestDatabase, type TestDatabase } from './test-database.ts'
import { testWriteDeps } from './test-write-deps.ts'
import { TestRights } from './test-rights.ts'

export interface TaskTestSetup {
  t: TestDatabase
  navigator: PageStackNavigator
  services: TaskServices
  /**
   * The same array that the default `logEvent` pushes to, in call order, so a test may take it
   * once and read it later. It stays empty when the options replace `logEvent`.
   */
  events: { event: string; properties: unknown }[]
  clock: TestClock
  /**
   * Changes the rights object built by the setup. If the options supply their own `rights`
   * service, the screens read that one and this call does not reach them.
   */
  setRights(rights: readonly UserRight[]): void
  root: ReactNode
  // A part of a screen inside the same services, theme and navigator, without the page stack.
  wrap(children: ReactNode): ReactNode
  locations(): string[]
}

// Test support: the task routes on a page stack over a real test database, with a standing
// clock, recorded analytics and rights the test sets.
export async function taskTestSetup(
  options: {
    /**
     * Left out, the user may create, edit and delete tasks. An empty list is kept as it is, so
     * `[]` means no rights at all and not the default three.
     */
    rights?: readonly UserRight[]
    userId?: string
    at?: string
    graphClient?: GraphClient
    /**
     * Spread last over the defaults, so a service given here wins over the one derived from the
     * other options, such as `userId` or `graphClient`.
     */
    services?: Partial<TaskServices>
    // Where the database's file outbox reads the files it queues.
    directories?: AppDirectories
  } = {},
): Promise<TaskTestSetup> {
  const clock = fixedClock(options.at ?? '2024-03-15T10:00:00')
  const t = await openTestDatabase({
    clock,
    ...(options.directories && { directories: options.directories }),
  })
  // A new memory store for each setup keeps a theme choice saved in one test out of the next.
  const themes = await ThemeStore.open(new MemoryBoxStore().box(themeBoxName))
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    observers: [new NavigationHistoryObserver<StackPage>()],
    logPageLoad: () => undefined,
  })
  const rights = new TestRights(options.rights ?? ['createTask', 'editTask', 'deleteTask'])
  const events: { event: string; properties: unknown }[] = []
  // One id source for the whole test, as the app's database has.
  const writes = testWriteDeps(t.db, { clock })
  const services: TaskServices = {
    database: () => t.db,
    writes: () => writes,
    userId: () => Promise.resolve(options.userId ?? 'u1'),
    rights,
    logEvent: (event, properties) => {
      events.push({ event, properties })
    },
    now: () => clock.now(),
    graphClient: () => {
      // Thrown only when a screen asks for the client, so tests that never reach GraphQL can leave
      // the option out.
      if (options.graphClient === undefined) throw new Error('No GraphQL client in this test')
      return options.graphClient
    },
    webAppBaseUrl: 'https://app.example.test',
    ...options.services,
  }
  // Each root has the app's store of its own, as the app has one per start.
  const appStore = createStore()
  // Each call makes new elements but closes over the one `appStore`, so atoms set under the root
  // are seen by a wrapped part too.
  const frame = (children: ReactNode) => (
    <Provider store={appStore}>
      <ThemeProviderMobile
        store={themes}
        deviceBrightness={fixedDeviceBrightness(Brightness.light)}
      >
        <HostScreenEffects>
          <TaskServicesContext.Provider value={services}>{children}</TaskServicesContext.Provider>
          <DialogHost />
        </HostScreenEffects>
        <RootMessenger />
      </ThemeProviderMobile>
    </Provider>
  )
  // A page that `renderTasksPage` gives nothing for shows the placeholder, so navigating out of
  // the task routes still adds a page that `locations` reports.
  const root = frame(
    <PageStackView
      navigator={navigator}
      renderPage={(page) => (
        <PageBackScope>
          <PageDraftsScope>
            {renderTasksPage(page) ?? <PlaceholderScreen page={page} />}
          </PageDraftsScope>
        </PageBackScope>
      )}
    />,
  )
  return {
    t,
    navigator,
    services,
    events,
    clock,
    root,
    // No page stack is rendered around these children, so the navigator context has to be provided
    // by hand.
    wrap: (children) =>
      frame(<NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>),
    setRights: (next) => {
      rights.set(next)
    },
    // Read from the navigator at each call, so the list is a snapshot: call it again after
    // navigating.
    locations: () => navigator.pages.map((page) => page.location),
  }
}
