/*
 * One test takes a single phone session through the whole story, so the order of its steps carries
 * the meaning. The page is made ready for offline use, then two edits are made offline, each
 * followed by a wait for its sync to fail. The 413 is scripted on the server before the network
 * returns. After that the dialog, the clipboard, the server's rows and the task screen are checked
 * in turn.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openReadyOffline } from '../support/offline-ready.ts'
import type { PageSession } from '../support/page-session.ts'
import { openTomsPhone } from '../support/toms-phone.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { failedSync } from '../support/sync-requests.ts'

const workspace = 'demo-workspace'
const comment = 'Base plates checked on the north side.'

/**
 * Compares the path alone, so a query string makes no difference, and passes over sync answers
 * with another status. Call it before the step that causes the answer and await it afterwards.
 */
const syncRequest = (page: Page, status: number) =>
  page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/sync' && response.status() === status,
  )

// Tom renames a task and comments on it offline. Back online, his phone meets a server that
// takes less than his batches: it answers the rename 413, reading none of it. His phone tells him
// it is too large to send, offers him back all it held to copy, shows the task as his team holds
// it, and his comment lands.
describe('a change too large for the server', () => {
  let api: AppServer
  let session: PageSession

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    session = await openTomsPhone(api)
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('is named as too large and let go, and the changes after it land', async () => {
    const { page, context } = session
    const title = page.getByTestId('task-title')
    await openReadyOffline(
      page,
      `${api.url}/tasks/task-scaffold`,
      title.getByText('Inspect the scaffolding'),
    )

    await context.setOffline(true)
    // The wait starts before the save that sets the sync off, so a failure that comes at once is
    // not missed.
    let failed = failedSync(page)
    await page.getByRole('button', { name: 'Edit' }).click()
    await page.getByLabel(/Task name/).fill('Inspect the scaffolding at dawn')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await title.getByText('Inspect the scaffolding at dawn').waitFor()
    await failed
    await page.goto(`${api.url}/tasks/task-scaffold/comments`)
    await page.getByLabel('Write a comment').fill(comment)
    failed = failedSync(page)
    await page.getByRole('button', { name: 'Send' }).click()
    await failed

    // The rename goes first and alone: it was the batch of a sync tried offline.
    await fetch(`${api.url}/__test/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/sync', status: 413, body: { message: 'Too large' } }),
    })
    // Again the wait comes before its cause: the refusal may arrive as soon as the network is
    // back. The script above could be posted while the page was offline because that request
    // leaves from the test process, not from the browser context.
    const refused = syncRequest(page, 413)
    await context.setOffline(false)
    await refused

    const dialog = page.getByRole('dialog', { name: 'Changes not kept' })
    await dialog.waitFor()
    const sections = await dialog.locator('section').allInnerTexts()
    // One section means the rename alone was given up; a comment refused along with it would add
    // to the list.
    expect(sections).toHaveLength(1)
    expect(sections[0]).toMatch(
      /^Task “Inspect the scaffolding at dawn”\n\nIt is too large to send to the server\.\n/,
    )
    const held = dialog.getByRole('textbox', { name: 'Everything the change held, to copy' })
    const rename = { name: 'Inspect the scaffolding at dawn' }
    expect(JSON.parse(await held.innerText())).toMatchObject(rename)
    // The page reads the clipboard back below, which the browser allows only with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: api.url })
    await dialog.getByRole('button', { name: 'Copy' }).click()
    await dialog.getByRole('button', { name: 'Copied' }).waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(JSON.parse(copied)).toMatchObject(rename)
    await expect
      .poll(async () =>
        (await readServerRows(api.url, 'comments', workspace)).map((r) => r.content),
      )
      .toContain(comment)
    const task = (await readServerRows(api.url, 'tasks', workspace)).find(
      (row) => row.id === 'task-scaffold',
    )
    // A sync later than the refused one has brought the comment by now, so the old name here means
    // the rename was dropped.
    expect(task?.name).toBe('Inspect the scaffolding')
    await dialog.getByRole('button', { name: 'CLOSE' }).click()
    await dialog.waitFor({ state: 'detached' })
    await page.goto(`${api.url}/tasks/task-scaffold`)
    // Without the exact match, “Inspect the scaffolding at dawn” would satisfy this wait too, and
    // a rename still on the screen would go unnoticed.
    await title.getByText('Inspect the scaffolding', { exact: true }).waitFor()
    const expected = [
      'net::ERR_INTERNET_DISCONNECTED',
      'status of 413',
      'took none of a sync batch as too large',
    ]
    expect(
      session.consoleErrors.filter((error) => !expected.some((text) => error.includes(text))),
    ).toEqual([])
  })
})
