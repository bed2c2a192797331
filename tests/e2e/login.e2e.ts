/*
 * Drives the login form in a browser against a server started for this file, for two logins that
 * succeed and one that is refused. The first test uses the session opened in beforeAll; each of
 * the others opens its own and closes it in a finally block, so a failed expectation does not
 * leave a browser session behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// The shared test server has no accounts, so these tests run their own with the demo data.
describe('logging in to the built app', () => {
  let api: AppServer
  let session: PageSession
  beforeAll(async () => {
    api = await startAppServer()
    session = await openPageSession()
  })
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('goes from the presentation through the login to the projects', async () => {
    const { page } = session
    await page.goto(`${api.url}/app-presentation`)
    await page.getByRole('button', { name: 'Log in', exact: true }).click()
    await page.waitForURL('**/login')

    const loginButton = page.locator('main[data-route="LoginRoute"] button[type="submit"]')
    await page.getByLabel('Email').fill('demo@orvane-tovo.example')
    // Checked between the two fields: an email with no password must not be enough to submit.
    expect(await loginButton.isDisabled()).toBe(true)
    await page.getByLabel('Password', { exact: true }).fill('Demo-pass-1')
    await loginButton.click()

    // The star leaves room for a query string, and the pathname check below then pins the path
    // without it.
    await page.waitForURL('**/projects*', { timeout: 60_000 })
    await page.waitForSelector('main[data-route="ProjectsRoute"]')
    expect(await page.evaluate(() => location.pathname)).toBe('/projects')
    expect(session.consoleErrors).toEqual([])
  })

  // The server answers on 127.0.0.1 too, and a phone on the local network reaches it by address.
  it('logs in with the demo account at the loopback address', async () => {
    const other = await openPageSession()
    try {
      const origin = api.url.replace('//localhost:', '//127.0.0.1:')
      await other.page.goto(`${origin}/login`)
      await other.page.getByLabel('Email').fill('demo@orvane-tovo.example')
      await other.page.getByLabel('Password', { exact: true }).fill('Demo-pass-1')
      await other.page.locator('main[data-route="LoginRoute"] button[type="submit"]').click()
      // Naming the origin here also proves that the login did not move the page back to localhost.
      await other.page.waitForURL(`${origin}/projects*`, { timeout: 60_000 })
      expect(other.consoleErrors).toEqual([])
    } finally {
      await other.close()
    }
  })

  it('shows the failure of wrong credentials under the form', async () => {
    const other = await openPageSession()
    try {
      await other.page.goto(`${api.url}/login`)
      await other.page.getByLabel('Email').fill('demo@orvane-tovo.example')
      await other.page.getByLabel('Password', { exact: true }).fill('wrong-password')
      await other.page.locator('main[data-route="LoginRoute"] button[type="submit"]').click()
      await expect
        .poll(() => other.page.getByRole('alert').innerText())
        .toBe('Wrong email or password')
    } finally {
      await other.close()
    }
  })
})
