/*
 * Covers two ways to start a form from a template. The first suite runs the selection screen on a
 * harness page and reads what happened through an object on the window; the second opens a link in
 * the signed-in app and follows the new form to the server's rows. Both end by expecting no
 * console errors in their session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoWorkspaces } from '../../server/src/auth/demo-seed.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

/**
 * What the harness page exposes to the test. Its methods are called inside page.evaluate, so their
 * results must survive being serialised on the way back.
 */
interface TemplateSelectionHarness {
  events(): string[]
  created(): (string | null)[]
  forms(): Promise<{ name: string }[]>
}
/**
 * The cast to this type goes through unknown at each use and checks nothing at run time.
 */
type HarnessWindow = Window & { templateSelection: TemplateSelectionHarness }

describe('the template selection screen in Chromium', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
  })
  afterAll(async () => {
    await session.close()
  })

  it('searches, creates a form of a tapped template and refuses one without its location', async () => {
    const { page } = session
    await page.goto('/tests/e2e/pages/forms-template-selection.html?rights=editAnyForm')
    // The dev server compiles the page's modules on its first load.
    await page.getByText('Daily safety walk').waitFor({ timeout: 90_000 })
    await page.getByRole('button', { name: 'Search' }).click()
    await page.getByRole('textbox').fill('AUDIT')
    // The list keeps its last results while the search's own render is still on its way.
    await expect.poll(() => page.getByText('Crane check').count()).toBe(0)
    // Typed in capitals, the search still finds 'Site audit', so matching ignores case.
    expect(await page.getByRole('button', { name: /Site audit/ }).count()).toBe(1)

    // This template needs a location the page cannot get. Cancelling leaves nothing created, which
    // the count of 1 further down confirms.
    await page.getByRole('textbox').fill('CRANE')
    await page.getByRole('button', { name: /Crane check/ }).click()
    await page.getByText('Could not get your location').waitFor()
    await page.getByRole('button', { name: 'Cancel' }).click()

    // Emptying the search brings back the templates that 'CRANE' had filtered out.
    await page.getByRole('textbox').fill('')
    await page.getByRole('button', { name: /Site audit/ }).click()
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as HarnessWindow).templateSelection.created().length,
        ),
      )
      .toBe(1)
    // The digits differ from run to run, so the name is matched by its shape: a fixed prefix,
    // eight digits, then six.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as HarnessWindow).templateSelection.forms()),
      )
      .toEqual([{ name: expect.stringMatching(/^RVS - INS - \d{8} - \d{6}$/) as string }])
    // Two templates were tapped and both are logged, though one form came of it; the order of the
    // events counts as well.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as HarnessWindow).templateSelection.events()),
      )
      .toEqual(['projectListSearch', 'formsAddNew', 'formsAddNew'])
    expect(session.consoleErrors).toEqual([])
  }, 120_000) // the first compile alone may take a minute on a busy machine
})

// The link a template's QR code carries, opened in a signed-in app against the local server.
describe('the new-form link', () => {
  let api: AppServer
  let session: PageSession
  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    session = await openPageSession()
    const { page } = session
    await signInAsDemo(page, api.url)
  })
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('asks for the project, creates the form there and sends it to the server', async () => {
    const { page } = session
    await page.goto(`${api.url}/forms/new?template-id=template-site-inspection`)
    await page.getByText('Select a project').waitFor()
    await page.getByText('Riverside Offices').click()
    // Waiting for the edit address proves that the form has its 21-character id, which the next
    // line cuts out of the path.
    await page.waitForURL(/\/forms\/[A-Za-z0-9_-]{21}\/edit$/)
    const formID = /\/forms\/([^/]+)\/edit$/.exec(page.url())?.[1]
    // Reads the server's rows through its test route, in the first demo workspace.
    const rows = async () => {
      const query = `databaseID=${demoWorkspaces[0].id}&table=forms`
      const answer = await fetch(`${api.url}/__test/sync/rows?${query}`)
      return (await answer.json()) as { id: string; projectID: string }[]
    }
    // The edit screen can open before the form has synced. Until the row arrives, find gives
    // undefined, which does not match, and the poll tries again.
    await expect
      .poll(async () => (await rows()).find((row) => row.id === formID))
      .toMatchObject({ projectID: 'project-riverside' })

    // An unknown template id gets a message in place of the project choice.
    await page.goto(`${api.url}/forms/new?template-id=no-such-template`)
    await page.getByText('This QR code does not belong to a project').waitFor()
    expect(session.consoleErrors).toEqual([])
  })
})
