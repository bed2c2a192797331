/*
 * Fills in the sign-up form of the built app and checks the request it sends, the confirmation
 * message and the resending of the email. The browser session and the server, started with demo
 * set to false, serve the whole describe.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

describe('signing up in the built app', () => {
  let api: AppServer
  let session: PageSession
  beforeAll(async () => {
    api = await startAppServer({ demo: false })
    session = await openPageSession()
  })
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('creates a workspace on the server and asks for the e-mail confirmation', async () => {
    const { page } = session
    await page.goto(`${api.url}/sign-up`)
    await page.waitForSelector('main[data-route="SignUpRoute"]')
    const signUp = page.getByRole('button', { name: 'Sign up', exact: true })
    await page.getByRole('textbox', { name: 'Email' }).fill('new.user@site.test')
    await page.getByRole('combobox', { name: 'Country' }).fill('Fran')
    await page.getByRole('option', { name: 'France' }).click()
    // The surrounding spaces are deliberate input: the request checked below must carry the
    // trimmed "Harbour Build".
    await page.getByRole('textbox', { name: 'Company name' }).fill('  Harbour Build  ')
    await page.getByRole('combobox', { name: 'Company type' }).selectOption('GeneralContractor')
    // All other fields are filled by now, so the unticked terms are what still holds the button
    // back.
    expect(await signUp.isDisabled()).toBe(true)
    await page.getByRole('checkbox', { name: 'terms_of_service' }).check()
    // The wait is set up before the click, since a request sent earlier than the listener would be
    // missed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/sign-up'))
    await signUp.click()

    await page.getByText('We sent a verification email to new.user@site.test').waitFor()
    expect((await sent).postDataJSON()).toMatchObject({
      company: 'Harbour Build',
      countryCode: 'FR',
      companyType: 'GeneralContractor',
    })

    await page.getByRole('button', { name: 'Resend' }).click()
    await page.getByText('The email has been sent again').waitFor()
    expect(session.consoleErrors).toEqual([])
  })
})
