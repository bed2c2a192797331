/*
 * Drives the people and user-group screens in one signed-in page and checks both what they show
 * and what they send. A listener attached before the sign-in records POST requests in `sent`;
 * tests read the latest entry or compare counts before and after an action. `putRows` changes rows
 * on the server directly, before the screen that needs them is opened. The tests share one page
 * and one server, so what one leaves behind is there for the next, while each opens its own
 * address.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const workspace = 'demo-workspace'

// Invitations, a profile edit and the user groups with their rights, against the server with its
// demo data, as the demo user (a site manager holding every right).
describe('the people and user-group screens in Chromium', () => {
  let api: AppServer
  let session: PageSession
  // What the page sent, as the browser saw it.
  const sent: { path: string; body: unknown }[] = []
  // Gives the requests recorded up to now. The list grows through the whole suite, so callers take
  // the last entry or compare two counts instead of expecting a fixed number.
  const requests = (path: string) => Promise.resolve(sent.filter((r) => r.path === path))
  // GraphQL operations share one path, so they are told apart by the name in the body; a body that
  // was not JSON is null and drops out here.
  const graphqlBodies = async (operation: string) =>
    (await requests('/graphql'))
      .map((r) => r.body as { operationName?: string; variables?: unknown } | null)
      .filter((body) => body?.operationName === operation)
  // Writes straight to the server's tables through its test route, past the app, so a screen
  // opened afterwards starts from the state a test needs.
  const putRows = (table: string, rows: Record<string, unknown>[]) =>
    fetch(`${api.url}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ databaseID: workspace, table, rows }),
    })
  const open = async (page: Page, location: string, route: string) => {
    await page.goto(`${api.url}${location}`)
    await page.locator(`main[data-route="${route}"]`).waitFor()
  }
  // A sheet with several choices has checkboxes and hands them over with Apply; one with a single
  // choice has options and needs no further button.
  const pickInSheet = async (
    page: Page,
    card: string | RegExp,
    option: string,
    isMulti: boolean,
  ) => {
    await page.getByRole('button', { name: card }).click()
    await page.getByRole(isMulti ? 'checkbox' : 'option', { name: option }).click()
    if (isMulti) await page.getByRole('button', { name: 'Apply' }).click()
  }

  beforeAll(async () => {
    api = await startAppServer()
    session = await openPageSession()
    session.page.on('request', (request) => {
      // Page loads and other GET requests stay out of the record; the tests ask for POST paths
      // alone.
      if (request.method() !== 'POST') return
      const path = new URL(request.url()).pathname
      let body: unknown = null
      try {
        body = request.postDataJSON()
      } catch {
        // A multipart upload has no JSON body.
      }
      // Recorded even when the body could not be read, so that counting by path still works.
      sent.push({ path, body })
    })
    await signInAsDemo(session.page, api.url)
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it("downloads the own profile's QR code from its menu, and another user's from the bar", async () => {
    const { page } = session
    await open(page, '/settings/me', 'MyProfileRoute')
    await page.getByRole('button', { name: 'My profile' }).click()
    // The wait for the response starts together with the click; begun after it, a quick answer
    // could be missed.
    const [mine] = await Promise.all([
      page.waitForResponse((response) => response.url().endsWith('/user-qr-pdf')),
      page.getByRole('button', { name: 'Download QR code' }).click(),
    ])
    expect(mine.status()).toBe(200)
    expect(mine.headers()['content-type']).toBe('application/pdf')
    // The content type is just what the server claims, so the first five bytes of the file are
    // compared with a PDF's opening mark as well.
    expect(new TextDecoder().decode((await mine.body()).subarray(0, 5))).toBe('%PDF-')
    // The message sits above the menu that stays open, so it hides none of its entries, and is
    // read out although the menu hides the page beneath from screen readers.
    const downloaded = page.getByRole('status').filter({ hasText: 'Downloaded' })
    await downloaded.waitFor()
    const messageBox = await downloaded.boundingBox()
    const signatureBox = await page.getByRole('button', { name: 'View signature' }).boundingBox()
    if (messageBox === null || signatureBox === null) throw new Error('Nothing to compare')
    // Page coordinates grow downwards, so the message's lower edge must not pass the button's
    // upper one: a message at y 500 and 48 high ends at 548, and the button may begin at 548 or
    // below.
    expect(messageBox.y + messageBox.height).toBeLessThanOrEqual(signatureBox.y)
    // Closes the menu that stayed open.
    await page.keyboard.press('Escape')

    await open(page, '/people/user-claire', 'UserProfileRoute')
    const [claire] = await Promise.all([
      page.waitForResponse((response) => response.url().endsWith('/user-qr-pdf')),
      page.getByRole('button', { name: 'Download QR code' }).click(),
    ])
    expect(claire.status()).toBe(200)
    // The own profile's download used the same path earlier in this test, so the last request is
    // the one for Claire.
    const body = (await requests('/user-qr-pdf')).at(-1)?.body as { ids?: unknown; type?: unknown }
    expect(body.ids).toEqual(['user-claire'])
    expect(body.type).toBe('summary')
  })

  it('invites two addresses, shows them invited and withdraws one', async () => {
    const { page, context } = session
    await open(page, '/people', 'PeopleRoute')
    // Titled as the menu entry that opens it.
    await expect
      .poll(() => page.locator('section[aria-hidden="false"] .orv-app-bar-title').textContent())
      .toBe('People')
    await page.getByRole('button', { name: 'Add', exact: true }).click()
    // The label beside the action takes the tap, on one line.
    const label = page.locator('.MuiSpeedDialAction-staticTooltipLabel', { hasText: 'New users' })
    // The computed value is text such as "20px", which parses to 20. A label of one line with its
    // padding then stays under 40, while one that wraps to two lines reaches it.
    const lineHeight = await label.evaluate((element) =>
      parseFloat(getComputedStyle(element).lineHeight),
    )
    expect((await label.boundingBox())?.height).toBeLessThan(2 * lineHeight)
    await label.click()
    await page.locator('main[data-route="InviteUsersRoute"]').waitFor()
    const send = page.getByRole('button', { name: 'New users' })
    await page
      .getByRole('textbox', { name: 'Email' })
      .fill('ann.new@example.com bo.new@example.com ')
    // A chip's cross takes it out: it lies above the hit area that the chip draws over itself.
    await page.getByRole('textbox', { name: 'Email' }).pressSequentially('bob@ ')
    // The pattern spans the chip's whole text, so the two good addresses are not matched.
    const wrong = page
      .locator('main[data-route="InviteUsersRoute"] .MuiChip-root')
      .filter({ hasText: /^bob@$/ })
    await wrong.locator('.MuiChip-deleteIcon').click()
    await wrong.waitFor({ state: 'detached' })
    // The addresses alone are not enough: the button stays disabled after the company too, and
    // becomes enabled once a group is chosen.
    expect(await send.isDisabled()).toBe(true)
    await pickInSheet(page, /Company/, 'Atlas Scaffolding', false)
    expect(await send.isDisabled()).toBe(true)
    await pickInSheet(page, /Groups/, 'Field team', true)
    await expect.poll(() => send.isEnabled()).toBe(true)

    // Sending offline gives a message and keeps the form as filled in, so the second press, back
    // online, sends the same two invitations without anything typed again.
    await context.setOffline(true)
    await send.click()
    await page.getByText('Go online to invite people').waitFor()
    await context.setOffline(false)

    await send.click()
    await page.getByText('2 invitations sent').waitFor()
    await page.locator('main[data-route="PeopleRoute"]').waitFor()
    const invited = page.locator('[data-testid^="user-row-"]', { hasText: 'ann.new@example.com' })
    await invited.getByText('Invited').waitFor()

    // Only the letters of the side column take touches; beside them the rows' buttons do.
    const column = page.getByTestId('alphabet-side-column')
    const box = await column.boundingBox()
    if (box === null) throw new Error('No letter column')
    // Asks the browser which element lies on top 8 px left of the column, at half its height. With
    // the column at x 366 that is the point at x 358, and what lies there must not belong to the
    // column's parent, or the strip would take touches meant for the rows.
    const isBesideTaken = await column.evaluate(
      (element, point) =>
        element.parentElement?.contains(document.elementFromPoint(point.x, point.y)),
      { x: box.x - 8, y: box.y + box.height / 2 },
    )
    expect(isBesideTaken).toBe(false)
    const menu = invited.getByRole('button', { name: 'More' })
    await menu.click()
    await page.getByRole('button', { name: 'Remove user' }).click()
    await page.getByText('Removed').waitFor()
    // One invitation is withdrawn and its row goes; the other address must still be listed, which
    // shows that the removal touched a single user.
    await invited.waitFor({ state: 'detached' })
    await page.locator('[data-testid^="user-row-"]', { hasText: 'bo.new@example.com' }).waitFor()
  })

  // The letters are too many for a finger's 48 px each, so they are one slider: a finger lands on a
  // strip 48 px wide at the screen's edge and slides to its letter; a keyboard steps through them.
  it('makes the letter index one slider a finger and a keyboard can reach', async () => {
    const { page } = session
    await open(page, '/people', 'PeopleRoute')
    const index = page.getByRole('slider', { name: 'Letter index' })
    const box = await index.boundingBox()
    if (box === null) throw new Error('No letter index')
    expect(box.width).toBeGreaterThanOrEqual(48)
    // The strip's right edge has to meet the screen's edge exactly: in a viewport 390 wide, a
    // strip of 48 begins at 342.
    expect(box.x + box.width).toBe(page.viewportSize()?.width)
    await index.focus()
    const steps = []
    // The keys run through both ends: End goes to Z and ArrowUp back to Y, Home goes to A, where a
    // further ArrowUp stays at A instead of wrapping round to Z, and ArrowDown moves on to B.
    for (const key of ['End', 'ArrowUp', 'Home', 'ArrowUp', 'ArrowDown']) {
      await page.keyboard.press(key)
      steps.push(await index.getAttribute('aria-valuetext'))
    }
    expect(steps).toEqual(['Z', 'Y', 'A', 'A', 'B'])
  })

  // The dimming behind an open add menu lies over the letter index too, and takes its taps.
  it("closes a project members' add menu at a tap where the letter index is", async () => {
    const { page } = session
    await open(page, '/projects/project-riverside/members', 'ProjectMembersRoute')
    // Lookups are kept to the section that is not hidden, so a like-named button or slider in a
    // hidden one is not picked.
    const shown = page.locator('section[aria-hidden="false"]')
    const index = shown.getByRole('slider', { name: 'Letter index' })
    const box = await index.boundingBox()
    if (box === null) throw new Error('No letter index')
    // Remembered before the tap, to show at the end that the tap closed the menu and did not move
    // the index.
    const letter = await index.getAttribute('aria-valuenow')
    const add = shown.getByRole('button', { name: 'Add', exact: true })
    await add.click()
    await expect.poll(() => add.getAttribute('aria-expanded')).toBe('true')
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const isIndexOnTop = await index.evaluate(
      (element, at) => element.contains(document.elementFromPoint(at.x, at.y)),
      point,
    )
    expect(isIndexOnTop).toBe(false)
    // A click at bare coordinates goes to whatever lies on top there. A click on the slider's
    // locator would instead wait for the slider itself to be reachable, which the dimming
    // prevents.
    await page.mouse.click(point.x, point.y)
    await expect.poll(() => add.getAttribute('aria-expanded')).toBe('false')
    expect(await index.getAttribute('aria-valuenow')).toBe(letter)
  })

  it('sends only the changed job title, shows it at once and syncs once soon after', async () => {
    const { page } = session
    await open(page, '/people/user-claire', 'UserProfileRoute')
    await page.getByRole('button', { name: 'Edit profile' }).click()
    await page.locator('main[data-route="UserProfileEditRoute"]').waitFor()
    const jobTitle = page.getByLabel('Job title')
    // The form is filled from the stored profile first; typing before the old title is there could
    // be overwritten by it.
    await expect.poll(() => jobTitle.inputValue()).toBe('Site engineer')
    await jobTitle.fill('Site manager')
    // Counted right before saving, so that syncs from opening the screens are left out: with 3
    // before, the check at the end waits for 4.
    const syncsBefore = (await requests('/sync')).length
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Changes saved').waitFor()
    await page
      .locator('main[data-route="UserProfileRoute"]')
      .getByText('Site manager', { exact: true })
      .waitFor()
    // This local `sent` is the last UpdateUser body and hides the suite's list of the same name.
    // Its variables must hold the id and the changed title, with no other field of the profile.
    const sent = (await graphqlBodies('UpdateUser')).at(-1)
    expect(sent?.variables).toEqual({
      user: { id: 'user-claire', details: { jobTitle: 'Site manager' } },
    })
    await expect.poll(async () => (await requests('/sync')).length).toBe(syncsBefore + 1)
  })

  it("creates a company from the profile's company field and chooses it", async () => {
    const { page } = session
    await open(page, '/people/user-claire', 'UserProfileRoute')
    await page.getByRole('button', { name: 'Edit profile' }).click()
    await page.locator('main[data-route="UserProfileEditRoute"]').waitFor()
    await page.getByRole('button', { name: /Company/ }).click()
    await page.getByRole('button', { name: 'New company' }).click()
    await page.getByLabel('Company name').fill('Harbour Works')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page
      .locator('main[data-route="UserProfileEditRoute"]')
      .getByText('Harbour Works')
      .waitFor()
    // The company is created on the server at once, apart from the profile, so it exists even
    // though the profile is then left without saving.
    const created = (await graphqlBodies('CreateCompany')).at(-1)
    expect(created?.variables).toEqual({ company: { name: 'Harbour Works' } })
    // Leaving without saving asks first and keeps the profile as it was.
    await page.getByRole('button', { name: 'Back' }).first().click()
    await page.getByRole('button', { name: 'YES' }).click()
    await page.locator('main[data-route="UserProfileRoute"]').waitFor()
  })

  it('says Save waits for a company, and closes the employment-type sheet after a pick', async () => {
    const { page } = session
    // Emptied on the server before the screen opens, as the form asks for a company only where the
    // profile has none.
    await putRows('usersDetails', [{ id: 'demo-user', companyID: null }])
    await open(page, '/people/demo-user/edit', 'UserProfileEditRoute')
    const save = page.getByRole('button', { name: 'Save' })
    const company = page.getByRole('button', { name: /Company/ })
    const required = page
      .locator('main[data-route="UserProfileEditRoute"]')
      .getByText('Required', { exact: true })
    await required.waitFor()
    // Save stays disabled through the pick of an employment type as well; the company is what it
    // waits for.
    expect(await save.isDisabled()).toBe(true)
    await pickInSheet(page, /Employment type/, 'Part time', false)
    // The option disappears with its sheet, so its absence shows that a single pick closes the
    // sheet without a further button.
    await page.getByRole('option', { name: 'Part time' }).waitFor({ state: 'detached' })
    await page
      .getByRole('button', { name: /Employment type/ })
      .getByText('Part time')
      .waitFor()
    await pickInSheet(page, /Company/, 'Atlas Scaffolding', false)
    await company.getByText('Atlas Scaffolding').waitFor()
    await expect.poll(() => save.isEnabled()).toBe(true)
    expect(await required.count()).toBe(0)
  })

  it('refuses to take oneself out of the administrators without asking the server', async () => {
    const { page } = session
    // Makes the demo user an administrator: first the group, then the row that links the user to
    // it.
    await putRows('user_groups', [
      {
        id: '1',
        name: 'Administrators',
        download: 'all',
        manageForm: 'any',
        manageUser: true,
        manageGroup: true,
        manageGroupRights: true,
      },
    ])
    await putRows('users_to_user_groups', [
      { id: 'demo-admin-link', userID: 'demo-user', groupID: '1' },
    ])
    // The test before this one emptied the company and never saved another; without one, Save
    // would be disabled and the refusal could not be reached.
    await putRows('usersDetails', [{ id: 'demo-user', companyID: 'company-atlas' }])
    await open(page, '/people/demo-user/edit', 'UserProfileEditRoute')
    // The box is already ticked through the link written above, so this click takes the tick away.
    await pickInSheet(page, /Groups/, 'Administrators', true)
    const before = (await graphqlBodies('UpdateUser')).length
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('You cannot remove your own administrator rights').waitFor()
    // An unchanged count shows that the app refused by itself, as no UpdateUser request went out.
    expect((await graphqlBodies('UpdateUser')).length).toBe(before)
  })

  it('creates a group with rights, adds a member whose rights follow, and deletes it', async () => {
    const { page } = session
    await open(page, '/user-groups', 'UserGroupsRoute')
    await page.getByRole('button', { name: 'New group' }).click()
    const name = page.getByLabel('Group name')
    // The demo data has this group as 'Field team', so the check for a taken name must ignore
    // upper and lower case.
    await name.fill('FIELD TEAM')
    await page.getByText('A group with this name already exists').waitFor()
    await name.fill('Night crew')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.locator('main[data-route="UserGroupEditRoute"]').waitFor()

    const tags = page.locator('[data-row="manageTagsRight"] input[type="checkbox"]')
    // The tags right depends on two others: it is disabled at first, still disabled with access
    // allowed, and becomes enabled when managing drawings is ticked too.
    expect(await tags.isDisabled()).toBe(true)
    await page.getByRole('radio', { name: 'Allow access' }).check()
    expect(await tags.isDisabled()).toBe(true)
    await page.locator('[data-row="manageDrawingsRight"] input[type="checkbox"]').check()
    await expect.poll(() => tags.isEnabled()).toBe(true)
    await tags.check()
    // Taking access away again must clear the tags right that depended on it. The right to manage
    // drawings stays, and is the one looked for in the member's profile below.
    await page.getByRole('radio', { name: 'Restrict access' }).check()
    await expect.poll(() => tags.isChecked()).toBe(false)
    await pickInSheet(page, /People/, 'Tom Becker', true)
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Updated').waitFor()
    await page.locator('main[data-route="UserGroupRoute"]').waitFor()

    // The members field opens the people of the group; the member's rights follow at once.
    await page.getByRole('button', { name: /People/ }).click()
    await page.locator('main[data-route="PeopleRoute"]').waitFor()
    await page.locator('[data-testid="user-row-user-tom"] button').first().click()
    await page
      .locator('main[data-route="UserProfileRoute"]')
      .getByTestId('permission-list')
      .getByText('Manage drawings')
      .waitFor()
    // Two steps back, from the member's profile over the list of people to the group, where the
    // delete button is.
    for (const route of ['PeopleRoute', 'UserGroupRoute']) {
      await page.getByRole('button', { name: 'Back' }).click()
      await page.locator(`main[data-route="${route}"]`).waitFor()
    }
    await page.getByRole('button', { name: 'Delete', exact: true }).click()
    // The dialog says what deleting does and links to the help article.
    const dialog = page.getByRole('dialog')
    await dialog.getByText('deleted for everyone').waitFor()
    await dialog.getByRole('button', { name: 'Learn more about deleting groups' }).waitFor()
    await page.getByRole('button', { name: 'YES' }).click()
    await page.getByText('Deleted successfully').waitFor()
    // The list beneath reads its rows again after the deletion.
    await page
      .locator('main[data-route="UserGroupsRoute"]')
      .getByText('Site managers', { exact: true })
      .first()
      .waitFor()
    // Polled, because the deleted group can stay in the list until its rows have been read again.
    await expect.poll(() => page.getByText('Night crew').count()).toBe(0)
    // Taken before going back, while the list is shown. The step back must then not lead to an
    // address below /user-groups/, where the deleted group's screens were.
    const groupPath = new URL(page.url()).pathname
    await page.goBack()
    await page.waitForLoadState()
    expect(new URL(page.url()).pathname).not.toMatch(/^\/user-groups\/.+/)
    expect(groupPath).toBe('/user-groups')
  })
})
