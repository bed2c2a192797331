import { render } from '@testing-library/react'
import { PageStackNavigator, type StackPage } from '../../src/navigation/page-stack-navigator.ts'
import { PageStackView } from '../../src/navigation/page-stack-view.tsx'
import { PlaceholderPage } from '../../src/navigation/placeholder-page.tsx'
import { KitTestRoot } from './kit-test-root.tsx'
import { renderShellPage } from '../../src/features/shell/render-shell-page.tsx'
import {
  type ShellServices,
  ShellServicesContext,
} from '../../src/features/shell/shell-services.ts'

const renderPage = (page: StackPage) => renderShellPage(page) ?? <PlaceholderPage page={page} />

// The page stack with the shell's screens and placeholders for the others, started at `location`.
export async function showShell(services: ShellServices, location: string, extra?: unknown) {
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    logPageLoad: () => undefined,
  })
  await navigator.go(location, extra)
  render(
    <ShellServicesContext.Provider value={services}>
      <KitTestRoot>
        <PageStackView navigator={navigator} renderPage={renderPage} />
      </KitTestRoot>
    </ShellServicesContext.Provider>,
  )
  return navigator
}
