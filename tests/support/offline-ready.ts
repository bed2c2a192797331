import type { Locator, Page } from 'playwright-core'

// Resolves once the service worker has cached the app and serves the page, so screens whose code
// has not been loaded yet still open offline, as they do in the installed app. A page loaded
// before the worker was active is loaded again under it; callers wait for their screen after.
export async function waitForOfflineCache(page: Page): Promise<void> {
  const isControlled = await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    return navigator.serviceWorker.controller !== null
  })
  if (!isControlled) await page.reload()
}

// Opens `location` and waits for `shown` there, then again once the service worker serves the
// page, so that the page goes on offline from that point.
export async function openReadyOffline(
  page: Page,
  location: string,
  shown: Locator,
): Promise<void> {
  await page.goto(location)
  await shown.waitFor()
  await waitForOfflineCache(page)
  await shown.waitFor()
}
