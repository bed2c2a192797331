/*
 * Follows one rename from a browser without a network to the server and into the task's history.
 * The task is put on the server before the sign-in, renamed in the page while the context is
 * offline, and read back from the server outside the page, so both sides can be compared at each
 * stage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { openPageSession, pullToRefresh, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { putDemoTask, readServerRows } from '../support/server-rows.ts'

// An edit made with the server out of reach waits on the device and reaches the server, and
// its history, with the next sync.
describe('a task edited offline in Chromium', () => {
  let api: AppServer
  let session: PageSession
  // Runs in the test process, so it still reaches the server while the page is offline. A missing
  // row gives undefined, and the name checks then fail on a plain mismatch.
  const serverTask = async () =>
    (await readServerRows<{ id: string; name: string }>(api.url, 'tasks')).find(
      (row) => row.id === 'e-offline',
    )

  beforeAll(async () => {
    api = await startAppServer()
    await putDemoTask(api.url, 'e-offline', 'Check the gutters')
    session = await openPageSession()
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('keeps the rename queued while offline and sends it with a pull to refresh', async () => {
    const { page, context } = session
    await page.goto(`${api.url}/tasks/e-offline`)
    // The offline cache has to be ready before the network is cut, since the edit screen is opened
    // after that.
    await waitForOfflineCache(page)
    await page.getByTestId('task-title').getByText('Check the gutters').waitFor()
    await context.setOffline(true)
    await page.getByRole('button', { name: 'Edit' }).click()
    const name = page.getByLabel(/Task name/)
    await name.fill('Clear the gutters')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.getByTestId('task-title').getByText('Clear the gutters').waitFor()
    // The page already shows the new name here while the server still holds the old one, so the
    // rename exists on the device alone.
    expect((await serverTask())?.name).toBe('Check the gutters')

    await context.setOffline(false)
    await pullToRefresh(session)
    await expect.poll(async () => (await serverTask())?.name).toBe('Clear the gutters')

    await page.getByRole('tab', { name: 'History' }).click()
    const history = page.getByTestId('task-history')
    await history.getByText('Check the gutters').waitFor()
    await expect.poll(() => history.innerText()).toContain('Clear the gutters')
    await expect.poll(() => history.innerText()).toContain('Details updated')
  })
})
