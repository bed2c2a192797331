import type { Browser, BrowserContext, Page } from 'playwright-core'
import { openBrowser } from './browser.ts'
import { signInAsDemo } from './demo-login.ts'
import { startAppServer, type AppServer } from './app-server.ts'

export interface DemoPhone {
  readonly api: AppServer
  readonly browser: Browser
  readonly context: BrowserContext
  readonly page: Page
  // The page's uncaught errors, in order.
  readonly errors: string[]
  close(): Promise<void>
}

// A phone-sized page of a context of its own, in British English on Paris time.
export async function openPhone(
  browser: Browser,
  options: { baseURL?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...options,
    viewport: { width: 412, height: 915 },
    locale: 'en-GB',
    timezoneId: 'Europe/Paris',
  })
  return { context, page: await context.newPage() }
}

// The built app on a phone-sized page in British English, signed in as the demo user, against
// a demo server of its own.
export async function openDemoPhone(): Promise<DemoPhone> {
  const api = await startAppServer()
  const browser = await openBrowser(['--lang=en-GB'])
  const { context, page } = await openPhone(browser, { baseURL: api.url })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signInAsDemo(page, api.url)
  return {
    api,
    browser,
    context,
    page,
    errors,
    close: async () => {
      await browser.close()
      await api.close()
    },
  }
}
