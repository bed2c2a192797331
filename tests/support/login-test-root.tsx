/*
 * Runs the login and account screens in a real page stack against fake services. The fake HTTP
 * client records each request and lets the test choose the answer; the other services are mostly
 * mocks that succeed at once. The render helper navigates, mounts the stack and returns once the
 * lazily loaded screens have arrived.
 */
import { render } from '@testing-library/react'
import { vi } from 'vitest'
import { PageStackNavigator, type StackPage } from '../../src/navigation/page-stack-navigator.ts'
import { PageStackView } from '../../src/navigation/page-stack-view.tsx'
import type { HttpClient } from '../../src/services/http-client.ts'
import { KitTestRoot } from './kit-test-root.tsx'
import { pageLoading, screensLoaded } from './lazy-pages.tsx'
import { renderAccountPage } from '../../src/app/render-account-page.tsx'
import { PageBackScope } from '../../src/features/shell/page-back-scope.tsx'
import { PlaceholderScreen } from '../../src/features/shell/placeholder-screen.tsx'
import {
  type LoginServices,
  LoginServicesContext,
} from '../../src/features/login/login-services.ts'

// `send` answers the screens' requests; by default every one gets a 201.
export function fakeLoginServices(options: { send?: HttpClient['send'] } = {}) {
  const sent: Request[] = []
  const http: HttpClient = {
    send: vi.fn((request: Request) => {
      // Recorded before it is answered, so a request whose answer fails is still in `sent`.
      sent.push(request)
      // Without `send` the optional call gives undefined, and a new empty 201 is made for that
      // request.
      return options.send?.(request) ?? Promise.resolve(new Response(null, { status: 201 }))
    }),
    close: () => undefined,
  }
  const services = {
    performLoginAndSync: vi.fn<LoginServices['performLoginAndSync']>(() => Promise.resolve()),
    showUpdateAppDialog: vi.fn(),
    logEvent: vi.fn(),
    http,
    apiUrls: () => ['https://api.frc.test', 'https://api.sea.test'],
    urlByRegion: (region: string) => `https://api.${region}.test`,
    openMarketingPage: vi.fn(),
    performSupportLoginAndSync: vi.fn<LoginServices['performSupportLoginAndSync']>(() =>
      Promise.resolve(),
    ),
    keptWork: vi.fn<LoginServices['keptWork']>(() => Promise.resolve(undefined)),
    discardKeptWork: vi.fn<LoginServices['discardKeptWork']>(() => Promise.resolve()),
  }
  return { services, sent }
}

/**
 * A page for which renderAccountPage gives null or undefined shows the placeholder instead.
 */
const renderPage = (page: StackPage) => (
  <PageBackScope>{renderAccountPage(page) ?? <PlaceholderScreen page={page} />}</PageBackScope>
)

export async function showAccountScreens(services: LoginServices, location: string) {
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    logPageLoad: () => undefined,
  })
  await navigator.go(location)
  render(
    <LoginServicesContext.Provider value={services}>
      <KitTestRoot>
        <PageStackView navigator={navigator} renderPage={renderPage} pageFallback={pageLoading} />
      </KitTestRoot>
    </LoginServicesContext.Provider>,
  )
  // Works through `pageFallback` above: the wait ends when no element with that fallback's test id
  // is left.
  await screensLoaded()
  return navigator
}
