/*
 * Plays out a conflict between two signed-in phones on one server. Two drafts start with the same
 * answers; Tom edits both offline, then the manager changes one and closes the other, and Tom
 * reconnects last. The first draft tests merging of different fields, the second a save that
 * arrives after approval. The helpers take the page as an argument, so that either person can
 * carry out the same steps, and the server's rows are compared before and after Tom is back.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { openBrowser } from '../support/browser.ts'
import { signIn, signInAsDemo } from '../support/demo-login.ts'
import { openPhone } from '../support/demo-phone.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { putTomsDrafts } from '../support/toms-drafts.ts'

const workspace = 'demo-workspace'
const gateCheck = { id: 'form-team-gate', name: 'INS-7 Gate check' }
const roofCheck = { id: 'form-team-roof', name: 'INS-8 Roof check' }

// Tom of the field team saves two of his draft inspections offline; meanwhile the site manager
// changes the head count of one online and submits, signs and approves the other. When Tom is
// back, the first form holds both their answers and the approved one stays as the manager left
// it, on the server and on Tom's phone, which tells him his save of it was refused.
describe('a late offline form save beside a colleague in Chromium', () => {
  let api: AppServer
  let browser: Browser
  let manager: Page
  let tom: Page
  let tomsContext: BrowserContext
  const tomLogin = demoColleagueLogins.find((colleague) => colleague.id === 'user-tom')
  // Reads the rows afresh at each call, so it can be polled; gives undefined while the form is not
  // there.
  const serverForm = async (id: string) =>
    (await readServerRows(api.url, 'forms', workspace)).find((row) => row.id === id)

  const editPage = (page: Page) => page.locator('main[data-route="FormEditRoute"]:visible')
  const viewPage = (page: Page) => page.locator('main[data-route="FormViewRoute"]:visible')
  // Edits one text field of the form and saves it; the view opens again.
  const saveAnswer = async (page: Page, formID: string, label: string, value: string) => {
    await page.goto(`${api.url}/forms/${formID}/edit`)
    await editPage(page).getByLabel(label).fill(value)
    await editPage(page).getByRole('button', { name: 'SAVE' }).click()
    await viewPage(page).waitFor()
  }
  // Presses a workflow button, confirms the dialog and waits for the new step's name. The first
  // match is enough, as the name may appear more than once on the screen.
  const moveOn = async (page: Page, action: string, step: string) => {
    await viewPage(page).getByRole('button', { name: action }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click()
    await viewPage(page).getByText(step).first().waitFor()
  }
  // Draws a signature with the mouse and then saves twice: once for the pad, once for the form.
  const sign = async (page: Page, formID: string) => {
    await page.goto(`${api.url}/forms/${formID}/edit`)
    // The reviewer's signature is a field of the second section.
    await editPage(page).getByRole('button', { name: 'Next section' }).click()
    await editPage(page).getByRole('button', { name: 'Please sign here' }).click()
    const pad = page.getByTestId('signature-pad')
    const box = await pad.boundingBox()
    if (box === null) throw new Error('The pad has no box')
    // The stroke starts 40 pixels in from the pad's left edge, at half its height.
    await page.mouse.move(box.x + 40, box.y + box.height / 2)
    await page.mouse.down()
    for (const step of [1, 2, 3, 4]) {
      // Steps 1 to 4 move to 80, 120, 160 and 200 pixels from the left edge, 30 pixels below the
      // middle on odd steps and back on it on even ones: a zigzag, not a flat line.
      await page.mouse.move(box.x + 40 + step * 40, box.y + box.height / 2 + (step % 2) * 30)
    }
    await page.mouse.up()
    await page.getByRole('button', { name: 'Save' }).click()
    await editPage(page).getByRole('button', { name: 'SAVE' }).click()
    await viewPage(page).waitFor()
  }

  beforeAll(async () => {
    if (tomLogin === undefined) throw new Error('The demo seeds Tom')
    api = await startAppServer({ dataFile: true })
    const data = { v: { SUM: 'East gate', OBS: 'Fence up', WRK: 6 } }
    // Both drafts get the same answers, so any later difference comes from the edits made in the
    // test.
    await putTomsDrafts(api.url, [
      { ...gateCheck, data },
      { ...roofCheck, data },
    ])
    browser = await openBrowser()
    manager = (await openPhone(browser)).page
    const toms = await openPhone(browser)
    tom = toms.page
    // Tom's context is kept because going offline is set on a context; the manager's phone stays
    // online throughout.
    tomsContext = toms.context
    await signInAsDemo(manager, api.url)
    await signIn(tom, api.url, tomLogin)
  }, 120_000)
  afterAll(async () => {
    await browser.close()
    await api.close()
  })

  it("keeps Tom's late answer beside the manager's, and the approved form as approved", async () => {
    await tom.goto(`${api.url}/forms/${roofCheck.id}`)
    await viewPage(tom).getByText('Fence up').waitFor()
    // Offline, saveAnswer still opens the edit address with goto, which can only load from what
    // the phone has stored by then.
    await waitForOfflineCache(tom)
    await viewPage(tom).getByText('Fence up').waitFor()
    await tomsContext.setOffline(true)
    // Tom changes Observations in both forms, while the manager's edit to the shared draft is to
    // Workers on site. As the fields differ, both answers can be kept.
    await saveAnswer(tom, gateCheck.id, 'Observations', 'Gate left open')
    await saveAnswer(tom, roofCheck.id, 'Observations', 'Hatch left open')

    await saveAnswer(manager, gateCheck.id, 'Workers on site', '14')
    await manager.goto(`${api.url}/forms/${roofCheck.id}`)
    await moveOn(manager, 'SUBMIT', 'In review')
    // The signature is added in review, between submitting and approving.
    await sign(manager, roofCheck.id)
    await moveOn(manager, 'APPROVE', 'Approved')
    // Tom must not reconnect before the approval and the signature are on the server, or his save
    // would meet a form still open to change.
    await expect
      .poll(async () => {
        const form = await serverForm(roofCheck.id)
        return [form?.currentStepID, typeof (form?.data as { s?: { SIG?: unknown } }).s?.SIG]
      })
      .toEqual(['step-closed', 'string'])
    // Waits for the manager's count, 14 in place of the seeded 6, so that Tom's save is the later
    // one.
    await expect
      .poll(async () => (await serverForm(gateCheck.id))?.data)
      .toMatchObject({
        v: { WRK: 14 },
      })

    await tomsContext.setOffline(false)
    // Tom is told of his refused save, with the answer he typed to read again.
    const refusal = tom.getByRole('dialog', { name: 'Changes not kept' })
    await refusal.getByText(`Form “${roofCheck.name}”`).waitFor()
    expect(await refusal.getByRole('textbox', { name: 'What you typed' }).innerText()).toContain(
      'Observations: Hatch left open',
    )
    await refusal.getByRole('button', { name: 'CLOSE' }).click()
    // The server is read once after this, without polling: the refusal on screen shows that Tom's
    // changes have been answered.
    await refusal.waitFor({ state: 'detached' })
    // Three sources in one form: SUM from the seed, OBS from Tom and WRK from the manager.
    expect((await serverForm(gateCheck.id))?.data).toMatchObject({
      v: { SUM: 'East gate', OBS: 'Gate left open', WRK: 14 },
    })
    // OBS still has its seeded text, so nothing of Tom's 'Hatch left open' got in, and the
    // signature is still there.
    expect(await serverForm(roofCheck.id)).toMatchObject({
      currentStepID: 'step-closed',
      data: { v: { OBS: 'Fence up' }, s: { SIG: expect.any(String) as unknown } },
    })

    // Tom's phone shows the server's forms; the manager's shows Tom's answer.
    await tom.goto(`${api.url}/forms/${roofCheck.id}`)
    await viewPage(tom).getByText('Approved').first().waitFor()
    await viewPage(tom).getByText('Fence up').waitFor()
    await tom.goto(`${api.url}/forms/${gateCheck.id}`)
    await viewPage(tom).getByText('Gate left open').waitFor()
    // The count sits in an input even on the view screen, so it is read as a value and not found
    // as text.
    await expect.poll(() => viewPage(tom).getByLabel('Workers on site').inputValue()).toBe('14')
    await manager.goto(`${api.url}/forms/${gateCheck.id}`)
    await viewPage(manager).getByText('Gate left open').waitFor()
  }, 180_000)
})
