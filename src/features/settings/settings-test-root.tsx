/*
 * Builds the surroundings a settings screen needs in a test: a theme store in memory, a page stack
 * already at `/settings`, and fake services whose logged events land in an array. The setup is
 * async because the store has to open and the navigator has to arrive before a screen renders. The
 * returned `wrap` puts its children under providers holding the same store, navigator and services
 * that are returned beside it, so a test can act on the screen and then check those objects.
 */
import { Provider as StateProvider } from 'jotai'
import type { ReactNode } from 'react'
import { vi } from 'vitest'
import { NavigationHistoryObserver } from '../../navigation/navigation-history-observer.ts'
import { NavigatorContext } from '../../navigation/navigator-context.ts'
import { PageStackNavigator, type StackPage } from '../../navigation/page-stack-navigator.ts'
import { MemoryBoxStore } from '../../platform/memory-box-store.ts'
import { Brightness } from '../../theme/brightness.ts'
import { fixedDeviceBrightness } from '../../theme/device-brightness.ts'
import { ThemeProviderMobile } from '../../theme/theme-provider-mobile.tsx'
import { ThemeStore, themeBoxName } from '../../theme/theme-store.ts'
import { DialogHost } from '../../ui/dialog-host.tsx'
import { RootMessenger } from '../../ui/flushbar/orv-flushbar.tsx'
import { UserIdReaderContext } from '../../ui/screen/current-user-id.tsx'
import { SettingsServicesContext, type SettingsServices } from './settings-services.ts'
import { LiveQuery } from '../../database/live/live-query.ts'
import { TableUpdates } from '../../database/live/table-updates.ts'
import type { User } from '../../database/tables/users.ts'

// Test support: a settings screen with fake services, a real theme store in memory and a stack.
export async function settingsTestSetup(given: Partial<SettingsServices> = {}) {
  const store = await ThemeStore.open(new MemoryBoxStore().box(themeBoxName))
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    observers: [new NavigationHistoryObserver<StackPage>()],
    logPageLoad: () => undefined,
  })
  await navigator.go('/settings')
  const events: { event: string; properties: unknown }[] = []
  // `given` is spread last, so a test's own service replaces the fake of the same name. Replacing
  // `logEvent` leaves `events` empty, since only the fake below fills it.
  const services: SettingsServices = {
    countUnsynced: () => Promise.resolve(0),
    logout: vi.fn(() => Promise.resolve()),
    logEvent: (event, properties) => {
      events.push({ event, properties })
    },
    appVersion: () => Promise.resolve('3.2.1'),
    // Echoes the asked id back on a fixed user; the cast lets the row hold just these three
    // fields.
    watchUser: (id) =>
      new LiveQuery(new TableUpdates(), ['users'], () =>
        Promise.resolve({ id, email: 'ann@example.com', displayName: 'Ann Rozo' } as User),
      ),
    ...given,
  }
  // The dialog host and the messenger sit beside the navigator and services providers, so what
  // they render themselves gets the theme but not those contexts. StateProvider gets no store, so
  // each mounted tree starts with its atoms at their initial values.
  const wrap = (children: ReactNode) => (
    <StateProvider>
      <ThemeProviderMobile store={store} deviceBrightness={fixedDeviceBrightness(Brightness.light)}>
        <NavigatorContext.Provider value={navigator}>
          <SettingsServicesContext.Provider value={services}>
            <UserIdReaderContext.Provider value={() => Promise.resolve('u1')}>
              {children}
            </UserIdReaderContext.Provider>
          </SettingsServicesContext.Provider>
        </NavigatorContext.Provider>
        <DialogHost />
        <RootMessenger />
      </ThemeProviderMobile>
    </StateProvider>
  )
  return { store, navigator, services, events, wrap }
}
