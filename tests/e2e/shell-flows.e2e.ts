/*
 * Checks how the app starts and moves between its screens: with nothing stored, in a signed-in
 * session, and on a harness page where the object on show is deleted. The signed-in tests share
 * one server and one session; those that count synchronisations first reset the server's request
 * log and then read it back. Console errors gather for the life of a session, so a late check also
 * covers what the earlier tests of that session did.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

describe('starting the built app with nothing stored', () => {
  it.each([
    ['a normal launch', '/'],
    ['a launch link to an inner page', '/projects?status=closed'],
  ])('%s lands on the presentation', async (_name, launch) => {
    // Each launch gets its own session, so nothing one case stores can reach the next, and it is
    // closed even when a check fails.
    const session = await openPageSession()
    try {
      await session.page.goto(launch)
      // The pattern has to match the whole address, so the closed-projects launch passes only if
      // its query is dropped.
      await session.page.waitForURL('**/app-presentation')
      expect(session.consoleErrors).toEqual([])
    } finally {
      await session.close()
    }
  })
})

// The shared test server has no accounts, so the signed-in flows run their own with the demo data.
describe('the shell of a signed-in session', () => {
  let api: AppServer
  let session: PageSession
  // Counts the requests to /sync in the server's own log, whichever page sent them.
  const syncRequests = async () =>
    ((await (await fetch(`${api.url}/__test/requests?path=/sync`)).json()) as unknown[]).length
  const resetRequests = () => fetch(`${api.url}/__test/reset`, { method: 'POST' })

  beforeAll(async () => {
    api = await startAppServer()
    session = await openPageSession()
    const { page } = session
    await signInAsDemo(page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('starts on the projects list and synchronises once', async () => {
    const { page } = session
    // Signing in may have synchronised already; without the reset those requests would be counted
    // here.
    await resetRequests()
    await page.goto(`${api.url}/`)
    await page.waitForSelector('main[data-route="ProjectsRoute"]')
    expect(await page.evaluate(() => location.pathname + location.search)).toBe('/projects')
    // The poll ends as soon as the count is 1 and would not notice a second run. The count is
    // therefore read again once the network is idle.
    await expect.poll(syncRequests).toBe(1)
    await page.waitForLoadState('networkidle')
    expect(await syncRequests()).toBe(1)
    expect(session.consoleErrors).toEqual([])
  })

  it('reopens a reloaded inner page after the session checks, with its query', async () => {
    const { page } = session
    await resetRequests()
    await page.goto(`${api.url}/projects?status=closed`)
    await page.locator('main[data-route="ProjectsRoute"]').waitFor()
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(
      '/projects?status=closed',
    )
    await expect.poll(syncRequests).toBe(1)
  })

  it('pops the stack with the browser back button', async () => {
    const { page } = session
    await page.goto(`${api.url}/settings`)
    await page.getByText('Display', { exact: true }).click()
    await page.waitForURL('**/settings/display')
    // The page below stays in the document while another lies on top, so opening Display makes two
    // sections and going back leaves one.
    await expect.poll(() => page.locator('section[data-page-key]').count()).toBe(2)
    await page.goBack()
    await page.waitForURL((url) => url.pathname === '/settings')
    await expect.poll(() => page.locator('section[data-page-key]').count()).toBe(1)
    expect(await page.locator('section[data-page-key]').innerText()).toContain('Display')
    expect(session.consoleErrors).toEqual([])
  })
})

/**
 * What the harness page offers on its window. The test has only these calls to open a detail
 * screen, delete its object and read the locations.
 */
interface CloseWhenGoneHarness {
  open(id: string): void
  remove(id: string): Promise<void>
  locations(): string[]
}
interface HarnessWindow {
  closeWhenGone: CloseWhenGoneHarness
}

describe('a detail screen in Chromium', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
  })
  afterAll(async () => {
    await session.close()
  })

  it('closes when its object is deleted', { timeout: 180_000 }, async () => {
    const { page } = session
    // The first load may make the dev server optimise new dependencies and reload the page.
    await page.goto('/tests/e2e/pages/shell-close-when-gone.html')
    // The undefined fills the place of the page function's argument; without it the options would
    // be taken for that argument and the timeout lost.
    await page.waitForFunction(() => 'closeWhenGoneReady' in window, undefined, {
      timeout: 120_000,
    })
    await page.evaluate(() => {
      ;(window as unknown as HarnessWindow).closeWhenGone.open('u2')
    })
    await page.getByText('User u2').waitFor()
    expect(await page.evaluate(() => location.pathname)).toBe('/people/u2')
    await page.evaluate(() => (window as unknown as HarnessWindow).closeWhenGone.remove('u2'))
    // One location left means the detail screen's own entry is gone, not merely covered by the
    // list.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as HarnessWindow).closeWhenGone.locations()),
      )
      .toEqual(['/people'])
    await page.waitForURL((url) => url.pathname === '/people')
    expect(session.consoleErrors).toEqual([])
  })
})
