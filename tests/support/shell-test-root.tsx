/*
 * Mounts the shell's page stack for a test and resolves with its navigator once the first screens
 * have loaded. The navigator goes to the start location before the render, and the test then
 * drives the mounted view through that same navigator.
 */
import { render } from '@testing-library/react'
import { PageStackNavigator, type StackPage } from '../../src/navigation/page-stack-navigator.ts'
import { PageStackView } from '../../src/navigation/page-stack-view.tsx'
import { KitTestRoot } from './kit-test-root.tsx'
import { pageLoading, screensLoaded } from './lazy-pages.tsx'
import { PageBackScope } from '../../src/features/shell/page-back-scope.tsx'
import { PlaceholderScreen } from '../../src/features/shell/placeholder-screen.tsx'
import { renderShellPage } from '../../src/features/shell/render-shell-page.tsx'
import {
  type ShellServices,
  ShellServicesContext,
} from '../../src/features/shell/shell-services.ts'

/**
 * The placeholder steps in only when `renderShellPage` gives null or undefined; either way the
 * page sits inside the back scope.
 */
const renderPage = (page: StackPage) => (
  <PageBackScope>{renderShellPage(page) ?? <PlaceholderScreen page={page} />}</PageBackScope>
)

// The page stack with the shell's screens and placeholders for the others, started at `location`.
export async function showShell(services: ShellServices, location: string, extra?: unknown) {
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    logPageLoad: () => undefined,
  })
  // Awaited before the render, so the view does not mount while this first navigation is still
  // pending.
  await navigator.go(location, extra)
  render(
    <ShellServicesContext.Provider value={services}>
      <KitTestRoot>
        <PageStackView navigator={navigator} renderPage={renderPage} pageFallback={pageLoading} />
      </KitTestRoot>
    </ShellServicesContext.Provider>,
  )
  await screensLoaded()
  return navigator
}
