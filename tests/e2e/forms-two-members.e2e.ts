import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { openBrowser } from '../support/browser.ts'
import { signIn, signInAsDemo } from '../support/demo-login.ts'
import { openPhone } from '../support/demo-phone.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { putTomsDrafts } from '../support/toms-drafts.ts'

const workspace = 'demo-workspace'
const draft = { id: 'form-two-members', name: 'INS-9 Gate check' }

// The site manager opens the edit screen of Tom's draft and counts the workers; meanwhile Tom,
// on his phone, finds a hazard and saves. The manager's open screen takes Tom's answer in, and
// his save keeps it: both answers and the score they make are on the server and on both phones.
describe('two members saving one draft online in Chromium', () => {
  let api: AppServer
  let browser: Browser
  let manager: Page
  let tom: Page
  const tomLogin = demoColleagueLogins.find((colleague) => colleague.id === 'user-tom')
  const serverForm = async () =>
    (await readServerRows(api.url, 'forms', workspace)).find((row) => row.id === draft.id)
  // The users whose sockets hear the news of the demo workspace.
  const listeningUsers = () =>
    [...api.io.of('/gateway').sockets.values()]
      .filter((socket) => socket.rooms.has(`workspace:${workspace}`))
      .map((socket) => (socket.data as { claims?: { id: string } }).claims?.id)
  const editPage = (page: Page) => page.locator('main[data-route="FormEditRoute"]:visible')
  const viewPage = (page: Page) => page.locator('main[data-route="FormViewRoute"]:visible')

  beforeAll(async () => {
    if (tomLogin === undefined) throw new Error('The demo seeds Tom')
    api = await startAppServer({ dataFile: true })
    await putTomsDrafts(api.url, [{ ...draft, data: { v: { SUM: 'East gate' } } }])
    browser = await openBrowser()
    manager = (await openPhone(browser)).page
    tom = (await openPhone(browser)).page
    await signInAsDemo(manager, api.url)
    await signIn(tom, api.url, tomLogin)
  }, 120_000)
  afterAll(async () => {
    await browser.close()
    await api.close()
  })

  it("keeps Tom's hazard and its score beside the count the manager saved from his open screen", async () => {
    await manager.goto(`${api.url}/forms/${draft.id}/edit`)
    await expect.poll(() => editPage(manager).getByLabel('Summary').inputValue()).toBe('East gate')
    await editPage(manager).getByLabel('Workers on site').fill('14')
    await expect.poll(listeningUsers).toContain('demo-user')

    await tom.goto(`${api.url}/forms/${draft.id}/edit`)
    const toms = editPage(tom)
    await expect.poll(() => toms.getByLabel('Summary').inputValue()).toBe('East gate')
    await toms.getByRole('button', { name: 'Next section' }).click()
    await toms.getByText('Hazards found').click()
    await tom.getByText('Work at height').click()
    await tom.getByRole('button', { name: 'Apply' }).click()
    await toms.getByText('3 / 5 (60%)').first().waitFor()
    await toms.getByRole('button', { name: 'SAVE' }).click()
    await viewPage(tom).waitFor()
    await expect
      .poll(async () => (await serverForm())?.data)
      .toMatchObject({ v: { HAZ: ['option-hazard-height'] } })

    // The manager's phone syncs Tom's save on its own; his open screen shows it beside his count.
    const managers = editPage(manager)
    await managers.getByRole('button', { name: 'Next section' }).click()
    await managers.getByText('3 / 5 (60%)').first().waitFor()
    await managers.getByRole('button', { name: 'Previous section' }).click()
    expect(await managers.getByLabel('Workers on site').inputValue()).toBe('14')
    await expect.poll(listeningUsers).toContain('user-tom')
    await managers.getByRole('button', { name: 'SAVE' }).click()
    await viewPage(manager).waitFor()

    await expect
      .poll(async () => {
        const form = await serverForm()
        return { data: form?.data, score: form?.score }
      })
      .toEqual({
        data: { v: { SUM: 'East gate', WRK: 14, HAZ: ['option-hazard-height'] } },
        score: 60,
      })
    // Both phones show both answers, each view on the section its edit screen was left on.
    const tomsView = viewPage(tom)
    await tomsView.getByText('3 / 5 (60%)').first().waitFor()
    await tomsView.getByRole('button', { name: 'Previous section' }).click()
    await expect.poll(() => tomsView.getByLabel('Workers on site').inputValue()).toBe('14')
    const managersView = viewPage(manager)
    expect(await managersView.getByLabel('Workers on site').inputValue()).toBe('14')
    await managersView.getByRole('button', { name: 'Next section' }).click()
    await managersView.getByText('3 / 5 (60%)').first().waitFor()
  }, 180_000)
})
