/*
 * Maps a page of the navigation stack to its settings screen, loading the code of each screen
 * through a dynamic import.
 */
import type { ReactNode } from 'react'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { DisplaySettingsRoute, SettingsRoute } from '../../routes/settings-routes.ts'
import { lazyScreen } from '../../navigation/lazy-screen.ts'

/**
 * The import yields a module, so its named export is picked out for the lazy wrapper.
 */
const DisplayScreen = lazyScreen(() => import('./display-screen.tsx').then((m) => m.DisplayScreen))
const SettingsScreen = lazyScreen(() =>
  import('./settings-screen.tsx').then((m) => m.SettingsScreen),
)

// The screens of the settings routes this folder owns; undefined for any other route.
export function renderSettingsPage(page: StackPage): ReactNode | undefined {
  // Routes are compared by identity with the route class, not by their path.
  if (page.route === SettingsRoute) return <SettingsScreen />
  if (page.route === DisplaySettingsRoute) return <DisplayScreen />
  return undefined
}
