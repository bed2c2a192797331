/*
 * Signs in as a demo colleague whose group has just been given the rights to manage users and
 * groups, then tries three ways of placing someone into 'Site managers': by invitation, in his own
 * profile and in the group itself. Each test opens its screen by address, picks in a sheet, sends,
 * and hands the expected sentence to `refusal`, which also closes the popup. All three share one
 * page and one server, set up once.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { signIn } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const workspace = 'demo-workspace'

// Tom of the field team, who may manage users and groups here but holds few rights, asks the
// server for what places someone into the site managers' group, whose rights he lacks: the server
// refuses, and the app says in its own words what he may not do.
describe('refused people and group changes in Chromium', () => {
  let api: AppServer
  let session: PageSession
  const tom = demoColleagueLogins.find((login) => login.name === 'Tom Becker')
  // Waits for the route's own main element, since the navigation can end before the app has drawn
  // the screen.
  const open = async (page: Page, location: string, route: string) => {
    await page.goto(`${api.url}${location}`)
    await page.locator(`main[data-route="${route}"]`).waitFor()
  }
  // Ticks one box in the card's sheet and applies it; nothing is sent to the server until the test
  // presses the screen's own button.
  const pickInSheet = async (page: Page, card: RegExp, option: string) => {
    await page.getByRole('button', { name: card }).click()
    await page.getByRole('checkbox', { name: option }).click()
    await page.getByRole('button', { name: 'Apply' }).click()
  }
  // The popup of the refusal: its title and text, and nothing of the server's error.
  const refusal = async (page: Page, text: string) => {
    const popup = page.getByRole('dialog')
    await popup.getByText(text).waitFor()
    expect(await popup.getByText('Not allowed').count()).toBe(1)
    expect(await popup.innerText()).not.toMatch(/FORBIDDEN|OperationResponseError|403/)
    // The popup must be gone before this returns, so that the test can go on with the screen
    // beneath.
    await popup.getByRole('button').last().click()
    await popup.waitFor({ state: 'detached' })
  }

  beforeAll(async () => {
    // Stops the setup with a clear message, and narrows the type of `tom` for the sign-in below.
    if (tom === undefined) throw new Error('No demo login of Tom')
    api = await startAppServer({ dataFile: true })
    const groups = (await (
      await fetch(`${api.url}/__test/sync/rows?databaseID=${workspace}&table=user_groups`)
    ).json()) as Record<string, unknown>[]
    const field = groups.find((group) => group.id === 'group-field')
    // The row read above goes back whole with two fields switched on, so the group's other rights
    // are sent as they were. This comes before the sign-in, so Tom's session starts with the new
    // rights.
    await fetch(`${api.url}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        databaseID: workspace,
        table: 'user_groups',
        rows: [{ ...field, manageUser: true, manageGroup: true }],
      }),
    })
    session = await openPageSession()
    await signIn(session.page, api.url, tom)
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('an invitation into a group whose rights he lacks', async () => {
    const { page } = session
    await open(page, '/people', 'PeopleRoute')
    await page.getByRole('button', { name: 'Add', exact: true }).click()
    await page.locator('.MuiSpeedDialAction-staticTooltipLabel', { hasText: 'New users' }).click()
    await page.locator('main[data-route="InviteUsersRoute"]').waitFor()
    // The closing space ends the address, which then stands as text outside the field. The last
    // check of this test looks for that text, and a text lookup does not read what a text field
    // holds.
    await page.getByRole('textbox', { name: 'Email' }).fill('ann.new@example.com ')
    await page.getByRole('button', { name: /Company/ }).click()
    await page.getByRole('option', { name: 'Atlas Scaffolding' }).click()
    await pickInSheet(page, /Groups/, 'Site managers')
    const send = page.getByRole('button', { name: 'New users' })
    await expect.poll(() => send.isEnabled()).toBe(true)
    await send.click()
    await refusal(
      page,
      'You can only invite people into groups whose rights you hold yourself. Choose other groups, or ask an administrator.',
    )
    // The typed invitation stays for another choice of groups.
    await page
      .locator('main[data-route="InviteUsersRoute"]')
      .getByText('ann.new@example.com')
      .waitFor()
  })

  it('making himself a member of such a group', async () => {
    const { page } = session
    await open(page, '/people/user-tom/edit', 'UserProfileEditRoute')
    await pickInSheet(page, /Groups/, 'Site managers')
    await page.getByRole('button', { name: 'Save' }).click()
    await refusal(
      page,
      'You can only add people, yourself included, to groups whose rights you hold yourself. Choose other groups, or ask an administrator.',
    )
    // The refused save leaves him on the edit screen instead of leading back to the profile.
    await page.locator('main[data-route="UserProfileEditRoute"]').waitFor()
  })

  it('adding a member to such a group', async () => {
    const { page } = session
    await open(page, '/user-groups/group-managers/edit', 'UserGroupEditRoute')
    // Anchored, so a button with the word further on in its name does not match.
    await pickInSheet(page, /^People/, 'Tom Becker')
    await page.getByRole('button', { name: 'Save' }).click()
    await refusal(
      page,
      'This group gives rights you do not hold, so you cannot add members to it. Ask an administrator.',
    )
  })
})
