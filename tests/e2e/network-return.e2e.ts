import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'

const taskId = 'e-network-return'

// An edit whose sync failed for want of a network leaves as soon as the browser reports the
// network back, without a pull to refresh and long before the periodic run.
describe('an offline edit when the network returns', () => {
  let api: Awaited<ReturnType<typeof startApiServer>>
  let session: PageSession
  const serverTask = async () => {
    const answer = await fetch(`${api.url}/__test/sync/rows?databaseID=demo-workspace&table=tasks`)
    const rows = (await answer.json()) as { id: string; name: string }[]
    return rows.find((row) => row.id === taskId)
  }

  beforeAll(async () => {
    api = await startApiServer(
      readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: 'dist' }, ['--test', '--demo']),
    )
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
        name: 'Fix the gate',
        createdBy: 'demo-user',
        createdAt: Date.now(),
        priority: 1,
      },
    ])
    session = await openPageSession()
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('sends the edit on the online event', async () => {
    const { page, context } = session
    await page.goto(`${api.url}/tasks/${taskId}`)
    await page.getByTestId('task-title').getByText('Fix the gate').waitFor({ timeout: 20_000 })

    await waitForOfflineCache(page)
    await page.getByTestId('task-title').getByText('Fix the gate').waitFor({ timeout: 20_000 })
    await context.setOffline(true)
    const failedSync = page.waitForEvent('requestfailed', {
      predicate: (request) => new URL(request.url()).pathname === '/sync',
      timeout: 20_000,
    })
    await page.getByRole('button', { name: 'Edit' }).click()
    await page.getByLabel(/Task name/).fill('Fix the gate latch')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.getByTestId('task-title').getByText('Fix the gate latch').waitFor()
    await failedSync

    await context.setOffline(false)
    await expect
      .poll(async () => (await serverTask())?.name, { timeout: 10_000 })
      .toBe('Fix the gate latch')
  })
})
