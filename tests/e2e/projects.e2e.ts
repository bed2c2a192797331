import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'

const workspace = 'demo-workspace'
const day = 86_400_000

// The projects screens against the server with its demo data, as the demo user.
describe('the projects screens in Chromium', () => {
  let api: Awaited<ReturnType<typeof startApiServer>>
  let session: PageSession
  const requests = async (path: string) =>
    (await (await fetch(`${api.url}/__test/requests?path=${path}`)).json()) as {
      body?: unknown
    }[]
  const reset = () => fetch(`${api.url}/__test/reset`, { method: 'POST' })
  const putRows = (table: string, rows: Record<string, unknown>[]) =>
    fetch(`${api.url}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ databaseID: workspace, table, rows }),
    })
  const serverRows = async (table: string) =>
    (await (
      await fetch(`${api.url}/__test/sync/rows?databaseID=${workspace}&table=${table}`)
    ).json()) as Record<string, unknown>[]
  const tileNames = (page: Page) =>
    page
      .locator('[data-testid^="project-tile-"]')
      .evaluateAll((tiles) =>
        tiles.map((tile) => tile.getAttribute('data-testid')?.replace('project-tile-', '')),
      )
  const openList = async (page: Page, location: string) => {
    await page.goto(`${api.url}${location}`)
    await page.locator('main[data-route="ProjectsRoute"]').waitFor()
  }

  beforeAll(async () => {
    api = await startApiServer(
      readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: 'dist' }, ['--test', '--demo']),
    )
    const now = Date.now()
    await putRows('projects', [
      {
        id: 'p-harbour',
        code: 'HRB',
        name: 'Harbour Lofts',
        actualEndDate: now - day,
        createdBy: 'demo-user',
        createdAt: now,
      },
      {
        id: 'p-mill',
        code: 'MIL',
        name: 'Mill Lane',
        closedDate: '2024-02-01',
        createdBy: 'demo-user',
        createdAt: now,
      },
      {
        id: 'p-old',
        code: 'OLD',
        name: 'Old Depot',
        createdBy: 'demo-user',
        createdAt: now,
      },
      {
        id: 'p-canal',
        code: 'CNL',
        name: 'Canal Works',
        actualEndDate: now - day,
        createdBy: 'demo-user',
        createdAt: now,
      },
    ])
    await putRows('projects_tags', [
      { tagID: 'tag-urgent', projectID: 'p-harbour' },
      { tagID: 'tag-snag', projectID: 'p-mill' },
      { tagID: 'tag-urgent', projectID: 'project-riverside' },
    ])
    await putRows('users_projects', [
      { userID: 'demo-user', projectID: 'p-harbour' },
      { userID: 'demo-user', projectID: 'p-mill' },
      { userID: 'demo-user', projectID: 'p-canal' },
      { userID: 'user-claire', projectID: 'p-canal' },
      { userID: 'demo-user', projectID: 'p-old' },
    ])
    session = await openPageSession()
    const { page } = session
    await page.goto(`${api.url}/login`)
    await page.getByLabel('Email').fill('demo@orvane-tovo.example')
    await page.getByLabel('Password', { exact: true }).fill('Demo-pass-1')
    await page.locator('main[data-route="LoginRoute"] button[type="submit"]').click()
    await page.locator('main[data-route="ProjectsRoute"]').waitFor({ timeout: 60_000 })
    await page.getByText('HARBOUR LOFTS').waitFor()
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('shows exactly the projects of the location’s statuses and tags, and keeps them on the map', async () => {
    const { page } = session
    await openList(
      page,
      '/projects?status=completed&status=closed&tag-id=tag-urgent&tag-id=tag-snag',
    )
    await expect.poll(() => tileNames(page)).toEqual(['p-harbour', 'p-mill'])
    const entries = await page.evaluate(() => history.length)
    await page.getByRole('button', { name: 'Grid' }).click()
    await page.getByRole('button', { name: 'Map' }).click()
    await page.waitForURL('**/projects?**view=map**')
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(
      '/projects?status=completed&status=closed&view=map&tag-id=tag-urgent&tag-id=tag-snag',
    )
    expect(await page.evaluate(() => history.length)).toBe(entries)
    await page.getByTestId('geo-map').waitFor()
    expect(session.consoleErrors).toEqual([])
  })

  it('opens a project’s home from its tile and comes back', async () => {
    const { page } = session
    await openList(page, '/projects')
    await page
      .getByTestId('project-tile-project-riverside')
      .getByRole('button', { name: 'open' })
      .click()
    await page.locator('main[data-route="ProjectViewRoute"]').waitFor()
    await page.getByText('Riverside Offices', { exact: true }).waitFor()
    expect(await page.getByText('Tasks').isVisible()).toBe(true)
    await page.goBack()
    await page.locator('main[data-route="ProjectsRoute"]').waitFor()
  })

  it('refuses to create a project offline, with the offline text and no request', async () => {
    const { page, context } = session
    await openList(page, '/projects')
    await reset()
    await context.setOffline(true)
    try {
      await page.getByRole('button', { name: 'New project' }).click()
      await page.getByText('Go online to create a project').waitFor()
      expect(await page.locator('[role="dialog"]').count()).toBe(0)
      expect(await requests('/graphql')).toEqual([])
    } finally {
      await context.setOffline(false)
    }
  })

  it('creates a project online and stands on its edit screen with its home beneath', async () => {
    const { page } = session
    await openList(page, '/projects')
    await page.getByRole('button', { name: 'New project' }).click()
    await page.getByLabel('Project name').fill('Quay Extension')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.waitForURL('**/edit')
    await page.goBack()
    await page.locator('main[data-route="ProjectViewRoute"]').waitFor()
    await page.getByText('Quay Extension', { exact: true }).waitFor()
    await page.goBack()
    await page.locator('main[data-route="ProjectsRoute"]').waitFor()
    await page.getByText('QUAY EXTENSION').waitFor()
  })

  it('sets the members from the members screen: one link removed, one added, both on the server', async () => {
    const { page } = session
    await reset()
    await page.goto(`${api.url}/projects/p-canal/members`)
    await page.getByTestId('member-user-claire').waitFor()
    await page.getByRole('button', { name: 'Add an existing user' }).click()
    await page.getByRole('checkbox', { name: 'Claire Martin' }).uncheck()
    await page.getByRole('checkbox', { name: 'Tom Becker' }).check()
    await page.getByRole('button', { name: 'Apply' }).click()
    await page.getByTestId('member-user-tom').waitFor()
    expect(await page.getByTestId('member-user-claire').count()).toBe(0)
    await expect
      .poll(
        async () =>
          (await serverRows('users_projects'))
            .filter((row) => row.projectID === 'p-canal')
            .map((row) => row.userID)
            .sort(),
        { timeout: 20_000 },
      )
      .toEqual(['demo-user', 'user-tom'])
  })

  it('deletes a project from its information and lands on the list without it', async () => {
    const { page } = session
    await openList(page, '/projects')
    await page.getByTestId('project-tile-p-old').getByRole('button', { name: 'open' }).click()
    await page.locator('main[data-route="ProjectViewRoute"]').waitFor()
    await page.getByRole('button', { name: 'Information' }).click()
    await page.locator('main[data-route="ProjectInfoRoute"]').waitFor()
    await page
      .locator('main[data-route="ProjectInfoRoute"]')
      .getByText('Old Depot', { exact: true })
      .first()
      .waitFor()
    await page.getByRole('button', { name: 'Delete' }).click()
    await page.getByText('Delete project?').waitFor()
    await page.getByRole('button', { name: 'Yes' }).click()
    await page.locator('main[data-route="ProjectsRoute"]').waitFor()
    await page.getByText('Deleted successfully').waitFor()
    await expect.poll(() => page.getByTestId('project-tile-p-old').count()).toBe(0)
    expect(await page.evaluate(() => location.pathname)).toBe('/projects')
  })

  it('still lists the projects offline after a reload', async () => {
    const { page, context } = session
    await openList(page, '/projects')
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await context.setOffline(true)
    try {
      await page.reload()
      await page.getByText('RIVERSIDE OFFICES').waitFor({ timeout: 30_000 })
    } finally {
      await context.setOffline(false)
    }
  })
})
