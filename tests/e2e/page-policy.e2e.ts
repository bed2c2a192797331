/*
 * Loads screens of the built app in one shared phone page and checks that its
 * Content-Security-Policy lets them work while it refuses foreign framing. Refusals are gathered
 * twice: an init script fills a list in the page itself, which starts empty with every new
 * document, and a console listener adds to `refusals`, which lasts for the whole suite. The online
 * and offline tests expect both to be empty; the framing test opens a second page in the same
 * context.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type DemoPhone, openDemoPhone } from '../support/demo-phone.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'

// Every refusal of the page's policy, as the page hears of it.
const recordViolations = `window.__policyViolations = []
document.addEventListener('securitypolicyviolation', (event) => {
  window.__policyViolations.push(event.violatedDirective + ' ' + event.blockedURI)
})`

const violationsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations)

// The app's page under its Content-Security-Policy in the built app, against its own server.
describe("the app page's policy in Chromium", () => {
  let phone: DemoPhone
  const refusals: string[] = []

  beforeAll(async () => {
    phone = await openDemoPhone()
    // Added before the first navigation, as an init script runs ahead of a document's own scripts;
    // a refusal during loading would otherwise come before the page's listener.
    await phone.context.addInitScript(recordViolations)
    phone.page.on('console', (message) => {
      // Not emptied between tests, so a refusal in one case also fails the later ones that check
      // this list.
      if (message.text().includes('Content Security Policy')) refusals.push(message.text())
    })
  }, 120_000)
  afterAll(() => phone.close())

  it('is sent with the page: its own scripts by hash, no framing', async () => {
    const policy = (await fetch(`${phone.api.url}/projects`)).headers.get('content-security-policy')
    expect(policy).toContain("frame-ancestors 'none'")
    // The directive must end right after one or more hashes: a further source such as
    // 'unsafe-inline' before the semicolon breaks the match.
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'( 'sha256-[\w+/=]+')+;/)
    expect(policy).not.toContain('unsafe-eval;')
    expect(policy).toContain("object-src 'none'")
  })

  it.each([
    ['the project list', '/projects', 'text=RVS-01'],
    [
      'the photos, their pictures drawn from the device',
      '/photos?project-id=project-riverside&folder-id=',
      'main[data-route="PhotosRoute"] img[src^="blob:"]',
    ],
    [
      "a photo's map, its marker a picture",
      '/photos/file-photo-scaffold/map',
      'main[data-route="PhotoMapRoute"] img[data-marker="photo"]',
    ],
    [
      'a drawing, its plan in the viewer',
      '/drawings/drawing-ground-floor?project-id=project-riverside',
      '[data-testid="drawing-transform"] img',
    ],
  ])('lets %s load with nothing refused', async (_name, path, shown) => {
    const { page, api } = phone
    await page.goto(`${api.url}${path}`)
    const element = page.locator(shown).first()
    await element.waitFor()
    // An img whose picture was refused still stands in the document, with a natural width of 0, so
    // its presence proves nothing. The project list is found by its text and skips this.
    if (await element.evaluate((node) => node instanceof HTMLImageElement)) {
      await expect
        .poll(() => element.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0)
    }
    expect(await violationsOf(page)).toEqual([])
    expect(refusals).toEqual([])
  })

  it('keeps the policy on the page the service worker serves, offline too', async () => {
    const { page, api, context } = phone
    await page.goto(`${api.url}/projects`)
    await waitForOfflineCache(page)
    await context.setOffline(true)
    try {
      await page.goto(`${api.url}/projects`)
      await page.getByText('RVS-01').first().waitFor()
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
      expect(await violationsOf(page)).toEqual([])
    } finally {
      // The context is shared, so the next test needs the network back even when this one fails.
      await context.setOffline(false)
    }
    expect(refusals).toEqual([])
  })

  it('is not framed by another site', async () => {
    const page = await phone.context.newPage()
    try {
      await page.route('http://framing.test/', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<iframe src="${phone.api.url}/projects"></iframe>`,
        }),
      )
      // The browser puts its error page in place of a frame its policy refuses.
      const refused = page.waitForEvent('framenavigated', (frame) =>
        frame.url().startsWith('chrome-error:'),
      )
      // The wait for the frame's error page is set up before this navigation, so the event cannot
      // pass unseen.
      await page.goto('http://framing.test/')
      await refused
      expect(page.frames().map((frame) => frame.url())).not.toContain(`${phone.api.url}/projects`)
    } finally {
      await page.close()
    }
  })
})
