/*
 * Runs three browser journeys against one app server and one signed-in page, which are opened once
 * and shared by all the tests here. The first test starts from the screen the sign-in ends on,
 * while the other two load the projects list by URL before doing anything else. Data arrives while
 * the screens are already up, so counts and texts that may still change are polled rather than
 * read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// The demo workspace's activity, pending actions and list search, in the built app.
describe('the feed, my actions and search in Chromium', () => {
  let api: AppServer
  let session: PageSession

  // The server comes first because the sign-in needs its address.
  beforeAll(async () => {
    api = await startAppServer()
    session = await openPageSession()
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  // The browser closes before the server, so no open page is left talking to a stopped one.
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('opens the activity from the bottom bar, and a row opens its object', async () => {
    const { page } = session
    await page.locator('[data-engagement="BottomBarFeed"] button').click()
    await page.waitForSelector('main[data-route="FeedRoute"]')
    const first = page.getByTestId('feed-row').first()
    // `allInnerTexts` does not wait: without a first row on screen, the loop below could run over
    // an empty list and pass.
    await first.waitFor()
    // Every row of the all-projects feed names its project.
    for (const text of await page.getByTestId('feed-row').allInnerTexts()) {
      expect(text).toMatch(/RVS-01|SCH-02|DEP-03/)
    }
    // The row has to be one that mentions Tasks, because the route awaited after the click is that
    // of a task.
    const row = page.getByTestId('feed-row').filter({ hasText: 'Tasks' }).first()
    await row.click()
    await page.waitForSelector('main[data-route="TaskViewRoute"]')
    await page.goBack()
    await page.waitForSelector('main[data-route="FeedRoute"]')
    expect(session.consoleErrors).toEqual([])
  })

  it('counts the pending actions on the badge and on the screen alike', async () => {
    const { page } = session
    await page.goto(`${api.url}/projects`)
    const badge = page.locator('[data-engagement="BottomBarMyActions"] .orv-footer-badge-content')
    await expect.poll(() => badge.innerText()).toMatch(/^\d+$/)
    await page.locator('[data-engagement="BottomBarMyActions"] button').click()
    await page.waitForSelector('main[data-route="MyActionsRoute"]')
    await page.getByText('To complete').waitFor()
    // The rows' numbers, and the web-app row that counts one.
    const onScreen = async () => {
      // A button's count is the run of digits that ends its text: "Forms 12" gives 12, while a
      // button without final digits gives NaN and is dropped.
      const counts = await page
        .locator('main[data-route="MyActionsRoute"] button')
        .evaluateAll((rows) =>
          rows
            .map((row) => Number(/(\d+)$/.exec(row.textContent)?.[1] ?? 'NaN'))
            .filter((n) => !Number.isNaN(n)),
        )
      // This row carries no number of its own, so it adds 1 when present.
      const webRow = (await page.getByText('Log in on the web app to see more').count()) > 0 ? 1 : 0
      return counts.reduce((sum, n) => sum + n, 0) + webRow
    }
    // The start-up sync may still be bringing rows in, and the settings are read after the rows:
    // the badge of the list beneath and the screen settle on one count.
    await expect
      .poll(async () => {
        // A mismatch becomes a sentence, which the digits-only pattern rejects, so the poll tries
        // again. With 4 on the badge and 3 on the screen, a timeout reports both numbers instead
        // of a bare false.
        const [badged, shown] = [await badge.textContent(), String(await onScreen())]
        return badged === shown ? shown : `${String(badged)} on the badge, ${shown} on the screen`
      })
      .toMatch(/^\d+$/)
  })

  it('finds a task by name offline; the first back closes the search, the second leaves', async () => {
    const { page, context } = session
    await page.goto(`${api.url}/projects`)
    await page.getByTestId('project-tile-project-riverside').getByRole('button').first().click()
    await page.locator('main[data-route="ProjectViewRoute"]').waitFor()
    await page
      .locator('main[data-route="ProjectViewRoute"]')
      .getByText('Tasks', { exact: true })
      .click()
    // The task has to be on screen before the network goes, so that the search has it to find.
    await page.getByText('Second-fix wiring, level 2').waitFor()
    await context.setOffline(true)
    try {
      await page.getByRole('button', { name: 'Search' }).click()
      const field = page.getByPlaceholder('Search Tasks')
      await expect
        .poll(() => field.evaluate((input) => input === document.activeElement))
        .toBe(true)
      // Upper case against a name written in lower case shows that the search ignores case. The
      // one-element array below also requires every other task to be filtered out.
      await field.fill('WIRING')
      await expect
        .poll(() => page.locator('[data-testid="task-row"]').allInnerTexts())
        .toEqual([expect.stringContaining('Second-fix wiring, level 2')])
      // The first back may only remove the field: the list's route must still be there, and its
      // single row shows that the filter survived.
      await page.goBack()
      await expect.poll(() => field.count()).toBe(0)
      expect(await page.locator('main[data-route="TasksRoute"]').count()).toBe(1)
      // The search's text still filters the list.
      await expect.poll(() => page.locator('[data-testid="task-row"]').count()).toBe(1)
      await page.goBack()
      await page.locator('main[data-route="ProjectViewRoute"]').waitFor()
    } finally {
      // The context outlives this test, so the network is restored even when an expectation fails.
      await context.setOffline(false)
    }
  })
})
