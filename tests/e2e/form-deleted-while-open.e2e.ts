/*
 * Deletes a form on the server while a page has it open, once on the edit screen and once on the
 * workflow map, and checks what the open screen says and where Back leads. The tests share one
 * server, one browser context and one signed-in page, but each deletes a form of its own, so
 * neither needs the other to have run. In both, the screen must have shown the form before the
 * deletion is sent, since the message is about a form already open.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { openBrowser } from '../support/browser.ts'
import { colleagueSync } from '../support/colleague-sync.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPhone } from '../support/demo-phone.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { putTomsDrafts } from '../support/toms-drafts.ts'

const workspace = 'demo-workspace'
/**
 * One form for each test: a deleted form could not be opened again by the next.
 */
const draft = { id: 'form-deleted-open', name: 'INS-11 Yard check' }
const mapped = { id: 'form-deleted-mapped', name: 'INS-12 Gate check' }

// The site manager fills in Tom's draft on his edit screen, online, while Tom deletes the draft
// from his phone. The manager's phone hears of it and takes the form off: his open screen says
// the form was deleted while he had it open, and hands over the answers he had typed, to copy;
// back then leads to the forms list he came from.
describe('a form deleted under an open edit screen, in Chromium', () => {
  let api: AppServer
  let browser: Browser
  let context: BrowserContext
  let manager: Page
  const tom = demoColleagueLogins.find((colleague) => colleague.id === 'user-tom')
  // Limited to the visible screen, so a copy of the route that stays in the DOM but hidden does
  // not match.
  const editPage = () => manager.locator('main[data-route="FormEditRoute"]:visible')

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    // The drafts are on the server before the manager signs in.
    await putTomsDrafts(api.url, [
      { ...draft, data: { v: { SUM: 'North yard' } } },
      { ...mapped, data: { v: { SUM: 'Gate B' } } },
    ])
    browser = await openBrowser()
    ;({ context, page: manager } = await openPhone(browser))
    // The test reads the clipboard back from inside the page, which Chromium refuses without this
    // permission; it is granted for the server's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: api.url })
    await signInAsDemo(manager, api.url)
  }, 120_000)
  afterAll(async () => {
    await browser.close()
    await api.close()
  })

  it('says so and hands over what he typed, copyable', async () => {
    if (tom === undefined) throw new Error('The demo seeds Tom')
    await manager.goto(`${api.url}/forms/${draft.id}/edit`)
    // Waiting for the stored answer before typing keeps a late load from overwriting what is
    // filled in next.
    await expect.poll(() => editPage().getByLabel('Summary').inputValue()).toBe('North yard')
    await editPage().getByLabel('Summary').fill('North yard, gate B')
    await editPage().getByLabel('Workers on site').fill('9')

    // The manager's two answers are unsaved at this point, so the open screen is the one place
    // that holds them.
    await colleagueSync(api.url, { id: tom.id, email: tom.email }, [
      { table: 'forms', id: draft.id, deleted: true, record: {} },
    ])
    // Settles that the server has dropped the form before the screen is judged.
    expect((await readServerRows(api.url, 'forms', workspace)).map((row) => row.id)).not.toContain(
      draft.id,
    )

    await editPage().getByText('This form was deleted while you had it open').waitFor()
    const typed = editPage().getByRole('textbox', { name: 'What you typed' })
    // One line for each answer, label then value. Summary carries the edited text, not the seeded
    // 'North yard'.
    const handed = 'Summary: North yard, gate B\nWorkers on site: 9'
    expect(await typed.innerText()).toBe(handed)
    await editPage().getByRole('button', { name: 'Copy' }).click()
    // The button's changed name marks the copy as done, so the clipboard is read after it and not
    // before.
    await editPage().getByRole('button', { name: 'Copied' }).waitFor()
    expect(await manager.evaluate(() => navigator.clipboard.readText())).toBe(handed)

    // Back skips the form's view below, which would only say the form is not found.
    await editPage().getByRole('button', { name: 'Back' }).click()
    await manager.locator('main[data-route="FormsRoute"]:visible').waitFor()
    expect(await manager.getByText('Form not found').isVisible()).toBe(false)
    // Checks the address too, since the forms list could be visible under another path.
    expect(new URL(manager.url()).pathname).toBe('/forms')
  }, 120_000)

  it('says so over the map of its workflow steps, and back leads to the forms', async () => {
    if (tom === undefined) throw new Error('The demo seeds Tom')
    const locations = manager.locator('main[data-route="FormWorkflowLocationRoute"]:visible')
    await manager.goto(`${api.url}/forms/${mapped.id}/location`)
    // The form's name on the map shows that it has loaded; deleting it sooner would test a form
    // that was never open.
    await locations.getByText(mapped.name).waitFor()

    await colleagueSync(api.url, { id: tom.id, email: tom.email }, [
      { table: 'forms', id: mapped.id, deleted: true, record: {} },
    ])
    await locations.getByText('This form was deleted while you had it open').waitFor()
    await locations.getByRole('button', { name: 'Back' }).click()
    await manager.locator('main[data-route="FormsRoute"]:visible').waitFor()
    expect(new URL(manager.url()).pathname).toBe('/forms')
  }, 120_000)
})
