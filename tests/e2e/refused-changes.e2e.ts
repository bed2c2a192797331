import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { signIn } from '../support/demo-login.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const workspace = 'demo-workspace'
const comment = 'Two anchors loose on the east side.\nTape put up, crane waits.'

// Tom of the field team works offline on a task of Riverside while a manager takes him out of
// the project: once online, his phone tells him what of his was not kept and why, and lets him
// read and copy the comment he typed, which is no longer anywhere else.
describe('the changes of a member taken out of a project while offline', () => {
  let api: AppServer
  let session: PageSession
  const tom = demoColleagueLogins.find((login) => login.name === 'Tom Becker')

  beforeAll(async () => {
    if (tom === undefined) throw new Error('No demo login of Tom')
    api = await startAppServer({ dataFile: true })
    session = await openPageSession()
    await session.page.setViewportSize({ width: 412, height: 915 })
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: api.url,
    })
    await signIn(session.page, api.url, tom)
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('names his comment and task edit, says why, and hands over the comment', async () => {
    const { page, context } = session
    await page.goto(`${api.url}/tasks/task-scaffold`)
    await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()
    await waitForOfflineCache(page)
    await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()

    await context.setOffline(true)
    const failedSyncs = () =>
      page.waitForEvent('requestfailed', {
        predicate: (request) => new URL(request.url()).pathname === '/sync',
      })
    let failed = failedSyncs()
    await page.getByRole('button', { name: 'Edit' }).click()
    await page.getByLabel(/Task name/).fill('Inspect the scaffolding twice')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.getByTestId('task-title').getByText('Inspect the scaffolding twice').waitFor()
    await failed
    await page.goto(`${api.url}/tasks/task-scaffold/comments`)
    const input = page.getByLabel('Write a comment')
    await input.fill(comment)
    failed = failedSyncs()
    await page.getByRole('button', { name: 'Send' }).click()
    await failed

    await fetch(`${api.url}/__test/sync/delete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        databaseID: workspace,
        table: 'users_projects',
        rows: [{ userID: 'user-tom', projectID: 'project-riverside' }],
      }),
    })
    await context.setOffline(false)

    const dialog = page.getByRole('dialog', { name: 'Changes not kept' })
    await dialog.waitFor()
    const sections = dialog.locator('section')
    await expect
      .poll(() => sections.allInnerTexts())
      .toEqual([
        expect.stringMatching(/^Task “Inspect the scaffolding twice”\n+You are no longer a member/),
        expect.stringMatching(
          /^Comment on “Inspect the scaffolding twice”\n+You are no longer a member/,
        ),
      ])
    const typed = dialog.getByRole('textbox', { name: 'What you typed' })
    expect(await typed.innerText()).toBe(comment)
    await dialog.getByRole('button', { name: 'Copy' }).click()
    await dialog.getByRole('button', { name: 'Copied' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(comment)

    // The server kept neither, and the phone holds the task as the server does: out of reach.
    const serverComments = await readServerRows(api.url, 'comments')
    expect(serverComments.some((row) => row.content === comment)).toBe(false)
    const task = (await readServerRows(api.url, 'tasks')).find((row) => row.id === 'task-scaffold')
    expect(task?.name).toBe('Inspect the scaffolding')
    await dialog.getByRole('button', { name: 'CLOSE' }).click()
    await dialog.waitFor({ state: 'detached' })
    // Offline, the browser reports each request it could not make; nothing else went wrong.
    const offline = 'net::ERR_INTERNET_DISCONNECTED'
    expect(session.consoleErrors.filter((error) => !error.includes(offline))).toEqual([])
  })
})
