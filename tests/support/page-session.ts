import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core'
import { inject } from 'vitest'
import { openBrowser } from './browser.ts'
import { touchPaths } from './touch-paths.ts'

export interface PageSession {
  baseUrl: string
  browser: Browser
  context: BrowserContext
  page: Page
  consoleErrors: string[]
  close(): Promise<void>
}

// A fresh browser context, collecting console errors as it goes. By default its base URL is the
// test API server serving the built app; `harness` points it at the dev server of test pages.
export async function openPageSession(
  options: { target?: 'app' | 'harness'; locale?: string } = {},
): Promise<PageSession> {
  const baseUrl = inject(options.target === 'harness' ? 'harnessUrl' : 'baseUrl')
  const locale = options.locale ?? 'en-GB'
  const browser = await openBrowser([`--lang=${locale}`])
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    locale,
    timezoneId: 'Europe/Paris',
  })
  const page = await context.newPage()
  const consoleErrors: string[] = []
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  page.on('pageerror', (error) => consoleErrors.push(error.message))
  return {
    baseUrl,
    browser,
    context,
    page,
    consoleErrors,
    close: () => browser.close(),
  }
}

// Pulls the page down past the refresh threshold with touch events, as a finger would.
export function pullToRefresh(session: PageSession): Promise<void> {
  return touchPaths(session.page, [[300, 330, 370, 410, 450].map((y) => ({ x: 200, y }))])
}
