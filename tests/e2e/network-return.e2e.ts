/*
 * Makes changes in a browser whose network is switched off, switches it on again, and polls the
 * server's rows until the changes are there. Both tests share one server and one signed-in
 * session; the first leaves the network on, which the second needs for its first page load. Each
 * one waits for a sync to fail before the network returns, so what arrives afterwards comes from a
 * new attempt.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { failedSync } from '../support/sync-requests.ts'

const taskId = 'e-network-return'

// An edit whose sync failed for want of a network leaves as soon as the browser reports the
// network back, without a pull to refresh and long before the periodic run.
describe('an offline edit when the network returns', () => {
  let api: AppServer
  let session: PageSession
  const serverRows = (table: string) => readServerRows(api.url, table)
  // Reads the server afresh on each call, which is what makes it fit for polling; it gives
  // undefined while the row is absent.
  const serverTask = async () => (await serverRows('tasks')).find((row) => row.id === taskId)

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
    await page.getByTestId('task-title').getByText('Fix the gate').waitFor()

    // The network must not go before this has finished, as the app then has to work from what the
    // browser keeps.
    await waitForOfflineCache(page)
    await page.getByTestId('task-title').getByText('Fix the gate').waitFor()
    await context.setOffline(true)
    const failed = failedSync(page)
    await page.getByRole('button', { name: 'Edit' }).click()
    await page.getByLabel(/Task name/).fill('Fix the gate latch')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.getByTestId('task-title').getByText('Fix the gate latch').waitFor()
    // If the network came back while this sync was still under way, the edit might leave with it,
    // and the test would prove nothing about the online event.
    await failed

    await context.setOffline(false)
    // Still far below the periodic run's five minutes on a loaded machine.
    await expect.poll(async () => (await serverTask())?.name).toBe('Fix the gate latch')
  })
  // A page loaded offline believes it is online, so no online event follows when the network
  // comes back; the changes still leave within seconds.
  it('sends document changes made offline across a reload, with no online event', async () => {
    const { page, context } = session
    const documents = `${api.url}/documents?project-id=project-riverside&folder-id=`
    await page.goto(documents)
    await page.waitForSelector('[data-testid="document-row"]')
    await context.setOffline(true)
    // The chooser opens during the click, so the wait for it has to be in place beforehand; it is
    // awaited afterwards to hand over the file.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Add documents' }).last().click()
    await (
      await chooser
    ).setFiles([{ name: 'site.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-s') }])
    await page.getByText('Added successfully').waitFor()
    // The file site.pdf is listed without its extension. The anchored pattern keeps out rows that
    // merely contain the word, and after the rename the same row is found as “Site plan”.
    await page
      .locator('[data-testid="document-row"]', { hasText: /^site$/ })
      .getByLabel('more')
      .click()
    await page.getByText('Rename', { exact: true }).click()
    await page.getByRole('dialog').getByLabel('Document name').fill('Site plan')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Changes saved').waitFor()
    // The next dialog is looked up by role alone, so this one must be gone first.
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await page.locator('header').getByLabel('more').click()
    await page.getByText('Select documents').click()
    await page.locator('[data-testid="document-row"]', { hasText: /^Site plan$/ }).click()
    await page.getByRole('button', { name: 'Move' }).click()
    await page.getByText('New folder').click()
    await page.getByRole('dialog').getByLabel('Name').fill('Issued')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('1 document moved to Issued').waitFor()

    // This is a full page load with the network still off. The upload, the rename, the new folder
    // and the move have not reached the server, so they have to outlive the load on the device.
    await page.goto(documents)
    const permits = page.locator('[data-testid="folder-row"]', { hasText: 'Permits' })
    await permits.getByLabel('more').click()
    // This failure belongs to the page just loaded, so the delete has been tried and refused
    // before the network returns.
    const failed = failedSync(page)
    await page.getByText('Delete', { exact: true }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    await page.getByText('Deleted successfully').waitFor()
    await failed

    await context.setOffline(false)
    await expect
      .poll(async () => {
        // Both answers come from one reading of the table. Until the folder arrives its id is
        // undefined, which a parentID of null does not equal, so a file still at the top level
        // does not count as moved.
        const files = await serverRows('files')
        const folder = files.find((row) => row.name === 'Issued')
        return {
          moved: files.some((row) => row.name === 'Site plan' && row.parentID === folder?.id),
          deleted: !files.some((row) => row.id === 'file-folder-permits'),
        }
      })
      .toEqual({ moved: true, deleted: true })
    // The file itself goes up after the rows, in the same run.
    const site = (await serverRows('files')).find((row) => row.name === 'Site plan')
    // Rows and file contents are listed by separate endpoints, so a row's arrival says nothing
    // about its bytes. The id found above ties the two together.
    await expect
      .poll(async () => {
        const uploaded = await fetch(`${api.url}/__test/sync/files?databaseID=demo-workspace`)
        return ((await uploaded.json()) as { fileID: string }[]).some(
          (file) => file.fileID === site?.id,
        )
      })
      .toBe(true)
  })
})
