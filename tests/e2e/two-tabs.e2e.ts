import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const taskId = 'e-two-tabs'

// A second tab of the same browser (a shared link opened beside the app) never acts signed out:
// it says the app is open in the first tab and takes the workspace over from it, unsent edits
// included.
describe('the app in two tabs of one browser', () => {
  let api: AppServer
  let session: PageSession
  const serverTask = async () => {
    const answer = await fetch(`${api.url}/__test/sync/rows?databaseID=demo-workspace&table=tasks`)
    const rows = (await answer.json()) as { id: string; name: string }[]
    return rows.find((row) => row.id === taskId)
  }
  // Sync answers fail as without a network; the pages themselves still load.
  let isSyncCut = false
  const title = (page: Page, name: string) =>
    page.getByTestId('task-title').getByText(name).waitFor()

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    const rows = (table: string, list: Record<string, unknown>[]) =>
      fetch(`${api.url}/__test/sync/rows`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ databaseID: 'demo-workspace', table, rows: list }),
      })
    await rows('commentables', [{ id: taskId }])
    await rows('tasks', [
      {
        id: taskId,
        projectID: 'project-riverside',
        name: 'Seal the skylight',
        createdBy: 'demo-user',
        createdAt: Date.now(),
        priority: 1,
      },
    ])
    session = await openPageSession()
    await session.context.route(
      (url) => url.pathname === '/sync',
      (route) =>
        isSyncCut && route.request().method() === 'POST'
          ? route.abort('internetdisconnected')
          : route.fallback(),
    )
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('moves the workspace with its unsent edit to the second tab, which sends it', async () => {
    const { page: first, context } = session
    await first.goto(`${api.url}/tasks/${taskId}`)
    await title(first, 'Seal the skylight')

    isSyncCut = true
    await first.getByRole('button', { name: 'Edit' }).click()
    await first.getByLabel(/Task name/).fill('Seal the skylight twice')
    await first.getByRole('button', { name: 'SAVE' }).click()
    await title(first, 'Seal the skylight twice')
    expect((await serverTask())?.name).toBe('Seal the skylight')

    const second = await context.newPage()
    const secondErrors: string[] = []
    second.on('console', (message) => {
      if (message.type() === 'error') secondErrors.push(message.text())
    })
    // While it waits for the first tab to let go, the page is the theme's background, not white.
    await second.goto(`${api.url}/tasks/${taskId}`, { waitUntil: 'domcontentloaded' })
    expect(await second.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(243, 242, 239)',
    )
    await second.getByText('The app is open in another tab').waitFor()
    expect(await second.locator('main[data-route="AppPresentationRoute"]').count()).toBe(0)
    // The first tab goes on as it was.
    await first.getByTestId('task-title').getByText('Seal the skylight twice').waitFor()

    isSyncCut = false
    await second.getByRole('button', { name: 'USE HERE' }).click()
    await first.getByText('The app is open in another tab').waitFor()
    await title(second, 'Seal the skylight twice')
    await expect.poll(async () => (await serverTask())?.name).toBe('Seal the skylight twice')
    expect(secondErrors.filter((text) => /not a database|DatabaseInUse/.test(text))).toEqual([])
  })
})
