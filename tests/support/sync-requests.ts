import type { Page } from 'playwright-core'

// Resolves when the page's next sync request fails without an answer (offline, cut off).
export const failedSync = (page: Page) =>
  page.waitForEvent('requestfailed', {
    predicate: (request) => new URL(request.url()).pathname === '/sync',
  })
