/*
 * Builds what a settings screen test needs and returns it without rendering anything. The theme
 * store and page stack come first, then the fake services, and `wrap` closes over all three, so a
 * test that changes the returned store or navigator acts on the same objects its wrapped tree is
 * given. Calls to the default `logEvent` collect in `events`, in call order.
 */
import { Provider as StateProvider } from 'jotai'
import type { ReactNode } from 'react'
import { vi } from 'vitest'
import { NavigationHistoryObserver } from '../../src/navigation/navigation-history-observer.ts'
import { NavigatorContext } from '../../src/navigation/navigator-context.ts'
import { PageStackNavigator, type StackPage } from '../../src/navigation/page-stack-navigator.ts'
import { MemoryBoxStore } from '../../src/platform/memory-box-store.ts'
import { Brightness } from '../../src/theme/brightness.ts'
import { fixedDeviceBrightness } from '../../src/theme/device-brightness.ts'
import { ThemeProviderMobile } from '../../src/theme/theme-provider-mobile.tsx'
import { ThemeStore, themeBoxName } from '../../src/theme/theme-store.ts'
import { HostScreenEffects } from '../../src/app/host-screen-effects.tsx'
import { DialogHost } from '../../src/ui/dialog-host.tsx'
import { RootMessenger } from '../../src/ui/flushbar/orv-flushbar.tsx'
import { UserIdReaderContext } from '../../src/ui/screen/current-user-id.tsx'
import {
  SettingsServicesContext,
  type SettingsServices,
} from '../../src/features/settings/settings-services.ts'
import { LiveQuery } from '../../src/database/live/live-query.ts'
import { TableUpdates } from '../../src/database/live/table-updates.ts'
import type { User } from '../../src/database/tables/users.ts'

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
  const services: SettingsServices = {
    countUnsynced: () => Promise.resolve(0),
    logout: vi.fn(() => Promise.resolve()),
    // `events` stays empty when `given` brings its own `logEvent`, since the spread below replaces
    // this one.
    logEvent: (event, properties) => {
      events.push({ event, properties })
    },
    appVersion: () => Promise.resolve('3.2.1'),
    // Answers whatever id is asked for, so 'u1' from the reader in `wrap` gives a user with id
    // 'u1'. Each call makes its own TableUpdates, which is not handed out, so a test that needs
    // the row to change has to pass its own `watchUser`. The cast covers the columns left out
    // here.
    watchUser: (id) =>
      new LiveQuery(new TableUpdates(), ['users'], () =>
        Promise.resolve({ id, email: 'ann@example.com', displayName: 'Ann Rozo' } as User),
      ),
    ...given,
  }
  // The dialog host sits outside the navigator, services and user id providers, so what it renders
  // in place does not get their values; the theme provider encloses it and the messenger too.
  const wrap = (children: ReactNode) => (
    <StateProvider>
      <ThemeProviderMobile store={store} deviceBrightness={fixedDeviceBrightness(Brightness.light)}>
        <HostScreenEffects>
          <NavigatorContext.Provider value={navigator}>
            <SettingsServicesContext.Provider value={services}>
              <UserIdReaderContext.Provider value={() => Promise.resolve('u1')}>
                {children}
              </UserIdReaderContext.Provider>
            </SettingsServicesContext.Provider>
          </NavigatorContext.Provider>
          <DialogHost />
        </HostScreenEffects>
        <RootMessenger />
      </ThemeProviderMobile>
    </StateProvider>
  )
  return { store, navigator, services, events, wrap }
}
