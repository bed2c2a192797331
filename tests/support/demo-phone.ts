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

// The built app on a phone-sized page in British English, signed in as the demo user, against
// a demo server of its own.
export async function openDemoPhone(): Promise<DemoPhone> {
  const api = await startAppServer()
  const browser = await openBrowser(['--lang=en-GB'])
  const context = await browser.newContext({
    baseURL: api.url,
    viewport: { width: 412, height: 915 },
    locale: 'en-GB',
    timezoneId: 'Europe/Paris',
  })
  const page = await context.newPage()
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
