/*
 * Hands one ThemeNotifier down the component tree; components take the notifier itself or redraw
 * with its theme, and both hooks throw without a provider above.
 */
import { createContext, useContext, useSyncExternalStore } from 'react'
import type { OrvaneTheme } from './orvane-theme.ts'
import type { ThemeNotifier } from './theme-notifier.ts'

export const ThemeNotifierContext = createContext<ThemeNotifier | undefined>(undefined)

export function useThemeNotifier(): ThemeNotifier {
  const notifier = useContext(ThemeNotifierContext)
  if (!notifier) throw new Error('No ThemeProviderMobile above this component')
  return notifier
}

// GlobalTheme.watch: the theme in force; the component redraws whenever it changes.
export function useGlobalThemeWatch(): OrvaneTheme {
  const notifier = useThemeNotifier()
  // React compares snapshots by identity, so this needs the notifier's cached theme.
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.orvaneTheme,
  )
}
