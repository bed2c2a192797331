import type { BrowserContext, Locator, Page } from 'playwright-core'
import type { PageSession } from './page-session.ts'

export interface FieldsSamplePage {
  context: BrowserContext
  page: Page
  pageErrors: string[]
}

// The fields sample section on a page of its own context (so it can have touch), with the clock
// fixed at `now`. Resolves once `ready` shows.
export async function openFieldsSamplePage(
  session: PageSession,
  options: { locale: string; now: Date; hasTouch?: boolean; ready: (page: Page) => Locator },
): Promise<FieldsSamplePage> {
  const context = await session.browser.newContext({
    baseURL: session.baseUrl,
    hasTouch: options.hasTouch ?? false,
    viewport: { width: 390, height: 844 },
    locale: options.locale,
    timezoneId: 'Europe/Paris',
  })
  const page = await context.newPage()
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(error.message))
  await page.clock.setFixedTime(options.now)
  const ready = options.ready(page)
  // The first load may make the dev server optimise new dependencies and reload the page.
  for (let attempt = 0; ; attempt++) {
    await page.goto('/tests/e2e/pages/smoke.html')
    await page.addScriptTag({
      type: 'module',
      content: [
        "import { mountFieldsSampleSection } from '/src/fields/fields-sample-section.tsx'",
        "const element = document.createElement('div')",
        'document.body.append(element)',
        'mountFieldsSampleSection(element, new Date())',
      ].join('\n'),
    })
    try {
      await ready.waitFor()
      return { context, page, pageErrors }
    } catch (error) {
      if (attempt >= 4) throw new Error(`${String(error)} ${pageErrors.join(' | ')}`)
    }
  }
}
