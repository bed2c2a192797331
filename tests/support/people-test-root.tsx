/*
 * Builds the screens of companies, people and user groups for tests, drawn over a real test
 * database while the services around them are stubs or recorders. One setup call opens the
 * database and theme store, makes the navigator, rights and services, and wraps them in a React
 * root that the test renders itself. What the screens do comes back through shared objects: writes
 * land in the database, and analytics and QR requests in arrays that fill as the test goes on. A
 * second entry point adds a scripted GraphQL server and the teardown, while model hooks can borrow
 * the same services under a smaller root.
 */
import { cleanup } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import type { ReactNode } from 'react'
import { afterEach } from 'vitest'
import { PageBackScope } from '../../src/features/shell/page-back-scope.tsx'
import { PlaceholderScreen } from '../../src/features/shell/placeholder-screen.tsx'
import { renderCompaniesPage } from '../../src/features/companies/render-companies-page.tsx'
import { renderPeoplePage } from '../../src/features/people/render-people-page.tsx'
import { renderUserGroupsPage } from '../../src/features/user-groups/render-user-groups-page.tsx'
// Loaded with this root, so that the route map's lazy screens arrive at once in the tests.
import '../../src/features/companies/company-screen.tsx'
import '../../src/features/companies/companies-list-screen.tsx'
import '../../src/features/companies/company-edit-screen.tsx'
import '../../src/features/people/edit-user-profile-screen.tsx'
import '../../src/features/user-groups/user-group-edit-screen.tsx'
import {
  DirectoryServicesContext,
  type DirectoryServices,
} from '../../src/features/directory/directory-services.ts'
import type { UserRight } from '../../src/database/types/user-right.ts'
import type { GraphClient } from '../../src/services/graph-client/graph-client.ts'
import { NavigationHistoryObserver } from '../../src/navigation/navigation-history-observer.ts'
import { PageStackNavigator, type StackPage } from '../../src/navigation/page-stack-navigator.ts'
import { PageStackView } from '../../src/navigation/page-stack-view.tsx'
import { MemoryBoxStore } from '../../src/platform/memory-box-store.ts'
import { Brightness } from '../../src/theme/brightness.ts'
import { fixedDeviceBrightness } from '../../src/theme/device-brightness.ts'
import { ThemeProviderMobile } from '../../src/theme/theme-provider-mobile.tsx'
import { ThemeStore, themeBoxName } from '../../src/theme/theme-store.ts'
import { HostScreenEffects } from '../../src/app/host-screen-effects.tsx'
import { DialogHost } from '../../src/ui/dialog-host.tsx'
import { RootMessenger } from '../../src/ui/flushbar/orv-flushbar.tsx'
import { UserIdReaderContext } from '../../src/ui/screen/current-user-id.tsx'
import { SearchScope } from '../../src/ui/search/search-scope.tsx'
import { modelHookRoot } from './model-hook-root.tsx'
import { scriptedGraphClient, type ScriptedGraphClient } from './scripted-graph-client.ts'
import { openTestDatabase, type TestDatabase } from './test-database.ts'
import { TestRights } from './test-rights.ts'
import { testWriteDeps } from './test-write-deps.ts'

export interface PeopleTestSetup {
  /**
   * Whoever calls `peopleTestSetup` directly owns this database and must close it;
   * `scriptedPeopleTests` does so after each test.
   */
  t: TestDatabase
  services: DirectoryServices
  /**
   * The same object the services hold, not a copy of it.
   */
  rights: TestRights
  navigator: PageStackNavigator
  events: string[]
  // The QR codes asked for, as user id and name.
  qrCodes: [string, string][]
  root: ReactNode
  locations(): string[]
}

// Test support: the company, people and user-group routes on a page stack over a real test
// database, as user "u1", with recorded analytics and the rights the test gives; offline unless
// `isOnline`.
export async function peopleTestSetup(
  options: {
    rights?: readonly UserRight[]
    graphClient?: GraphClient
    /**
     * When not given, the key is missing from the services altogether rather than set to
     * undefined.
     */
    choosePicture?: DirectoryServices['choosePicture']
    isOnline?: boolean
    // What a QR-code download ends in; done unless told.
    qrCodeDownload?: () => Promise<void>
  } = {},
): Promise<PeopleTestSetup> {
  const t = await openTestDatabase()
  const themes = await ThemeStore.open(new MemoryBoxStore().box(themeBoxName))
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    observers: [new NavigationHistoryObserver<StackPage>()],
    // Page loads are dropped here, so `events` holds just what the screens pass to `logEvent`.
    logPageLoad: () => undefined,
  })
  const rights = new TestRights(options.rights ?? ['manageUser'])
  const events: string[] = []
  const qrCodes: [string, string][] = []
  const services: DirectoryServices = {
    // Throws when a client is asked for, not at setup, so a test whose screens make no request
    // needs none.
    graphClient: () => {
      if (options.graphClient === undefined) throw new Error('No GraphQL client in this test')
      return options.graphClient
    },
    database: () => t.db,
    // Grants come from the rows of the test database, whereas `rights` comes from the test's own
    // list; storing a group for "u1" does not change that list.
    watchUserGrants: (userId) => t.db.userGroupDao.watchGrantsByUserID(userId),
    writes: () => testWriteDeps(t.db),
    startSync: () => undefined,
    // Read from the same option as `hasNetworkConnectivity`, so the immediate and the awaited
    // answer agree.
    isOnline: () => options.isOnline ?? false,
    // Must stay the id that `UserIdReaderContext` gives in the root, or the screens would see two
    // current users.
    currentUserID: () => Promise.resolve('u1'),
    rights,
    hasNetworkConnectivity: () => Promise.resolve(options.isOnline ?? false),
    logEvent: (event) => {
      events.push(event)
    },
    resendInvite: () => Promise.reject(new Error('unused')),
    signOutForInvalidToken: () => Promise.resolve(),
    openUrl: () => undefined,
    manageGroupsHelpUrl: 'https://help.example.test',
    downloadUserQrCode: (userId, name) => {
      // Recorded before the download's outcome is known, so a `qrCodeDownload` that rejects still
      // leaves its entry.
      qrCodes.push([userId, name])
      return options.qrCodeDownload?.() ?? Promise.resolve()
    },
    ...(options.choosePicture && { choosePicture: options.choosePicture }),
  }
  // A new jotai store for each setup keeps atom state from passing between tests. The page
  // renderers are tried in turn, and a page none of them knows gets the placeholder.
  const root = (
    <Provider store={createStore()}>
      <ThemeProviderMobile
        store={themes}
        deviceBrightness={fixedDeviceBrightness(Brightness.light)}
      >
        <HostScreenEffects>
          <UserIdReaderContext.Provider value={() => Promise.resolve('u1')}>
            <DirectoryServicesContext.Provider value={services}>
              <PageStackView
                navigator={navigator}
                renderPage={(page) => (
                  <PageBackScope>
                    {renderCompaniesPage(page) ??
                      renderPeoplePage(page) ??
                      renderUserGroupsPage(page) ?? <PlaceholderScreen page={page} />}
                  </PageBackScope>
                )}
              />
            </DirectoryServicesContext.Provider>
          </UserIdReaderContext.Provider>
          <DialogHost />
        </HostScreenEffects>
        <RootMessenger />
      </ThemeProviderMobile>
    </Provider>
  )
  return {
    t,
    services,
    rights,
    navigator,
    events,
    qrCodes,
    root,
    // Reads the navigator's pages at each call, so it follows later navigation.
    locations: () => navigator.pages.map((p) => p.location),
  }
}

// A test file's people screens over a scripted server: the returned function opens a test's
// setup, and after each test the rendered root is taken down and its database closed.
export function scriptedPeopleTests(): (
  script: Record<string, () => unknown>,
  options?: Omit<NonNullable<Parameters<typeof peopleTestSetup>[0]>, 'graphClient'>,
) => Promise<{ setup: PeopleTestSetup; server: ScriptedGraphClient }> {
  // Holds one setup at a time, so a test should call the returned function once.
  let opened: PeopleTestSetup | undefined
  // Registered when `scriptedPeopleTests` is called, so call it at the top of a file or in a
  // describe block, not within a test.
  afterEach(async () => {
    // Unmounts first, so that no mounted screen still uses the database when it closes.
    cleanup()
    await opened?.t.close()
    // Without this, a later test that opens nothing would close the same database again.
    opened = undefined
  })
  return async (script, options = {}) => {
    const server = scriptedGraphClient(script)
    const setup = await peopleTestSetup({ ...options, graphClient: server.client })
    opened = setup
    return { setup, server }
  }
}

/**
 * Test support: the root of a directory model hook over `setup`'s services, in a search scope,
 * on the pages of `locations` (see `modelHookRoot`).
 */
export function peopleHookRoot(setup: PeopleTestSetup, locations: readonly string[]) {
  // Takes just the services from `setup`; its `root` and `navigator` are not used, so
  // `setup.locations()` does not follow these pages.
  return modelHookRoot(
    (children) => (
      <DirectoryServicesContext.Provider value={setup.services}>
        <SearchScope>{children}</SearchScope>
      </DirectoryServicesContext.Provider>
    ),
    { locations },
  )
}

/** Test support: two companies to list and filter by. */
export async function storeTwoCompanies(setup: PeopleTestSetup): Promise<void> {
  // The two share no prefix text: "ATL" occurs in the first alone and "BRI" in the second, so
  // either one singles out a company.
  const companies = setup.t.db.dao('companyDao')
  await companies.insert({ id: 'c1', name: 'Atlas Scaffolding', prefix: 'ATL' })
  await companies.insert({ id: 'c2', name: 'Brick & Co', prefix: 'BRI' })
}
