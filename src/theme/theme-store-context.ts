import { createContext, useContext } from 'react'
import type { ThemeStore } from './theme-store.ts'

export const ThemeStoreContext = createContext<ThemeStore | undefined>(undefined)

// The stored theme choice the app's theme follows.
export function useThemeStore(): ThemeStore {
  const store = useContext(ThemeStoreContext)
  if (!store) throw new Error('No ThemeProviderMobile above this component')
  return store
}
