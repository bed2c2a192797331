import { ThemeProvider } from '@mui/material/styles'
import {
  useEffect,
  useInsertionEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import { browserDeviceBrightness, type DeviceBrightness } from './device-brightness.ts'
import { toMuiTheme } from './mui-theme.ts'
import { orvaneCssRootRule } from './orvane-css-variables.ts'
import { ThemeNotifierContext } from './theme-notifier-context.ts'
import { ThemeProviderController } from './theme-provider-controller.ts'
import type { ThemeStore } from './theme-store.ts'
import { ThemeStoreContext } from './theme-store-context.ts'
import { toolkitCssRule } from './toolkit-css.ts'

interface ThemeProviderMobileProps {
  children: ReactNode
  // The stored choice, opened at start-up; the screens below read it through `useThemeStore`.
  store: ThemeStore
  deviceBrightness?: DeviceBrightness
}

// The root of the app's tree: owns the theme notifier, follows the stored choice, and themes MUI
// and the --orv-* CSS variables with the theme in force.
export function ThemeProviderMobile({
  children,
  store,
  deviceBrightness = browserDeviceBrightness,
}: ThemeProviderMobileProps) {
  const [controller] = useState(() => new ThemeProviderController(store, deviceBrightness))
  const notifier = controller.notifier
  useEffect(() => controller.follow(), [controller])
  const globalTheme = useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.globalTheme,
  )
  const muiTheme = useMemo(() => toMuiTheme(globalTheme.themeData), [globalTheme])
  const rootRule = useMemo(
    () =>
      orvaneCssRootRule(globalTheme.orvaneTheme) + toolkitCssRule(globalTheme.themeData, muiTheme),
    [globalTheme, muiTheme],
  )
  useRootRule(rootRule)
  // The browser's own bar takes the colour of the app bar.
  useEffect(() => {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', globalTheme.orvaneTheme.appBarTheme.color.css)
  }, [globalTheme])
  return (
    <ThemeStoreContext.Provider value={store}>
      <ThemeNotifierContext.Provider value={notifier}>
        <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>
      </ThemeNotifierContext.Provider>
    </ThemeStoreContext.Provider>
  )
}

// The variables' rule in a style element of its own in the head, while mounted. It is plain CSS,
// so it skips the style engine's parsing and prefixing.
function useRootRule(rule: string): void {
  useInsertionEffect(() => {
    const element = document.createElement('style')
    element.dataset.orvVariables = ''
    element.textContent = rule
    document.head.append(element)
    return () => {
      element.remove()
    }
  }, [rule])
}
