import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { signIn } from '../support/demo-login.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { logInOnServer } from '../support/server-login.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const workspace = 'demo-workspace'
const description = 'Two anchors loose on the east side.\nTape put up, crane waits.'

const colleague = (name: string) => {
  const login = demoColleagueLogins.find((candidate) => candidate.name === name)
  if (login === undefined) throw new Error(`No demo login of ${name}`)
  return login
}

// Tom edits a task offline and links a drawing to it while Claire deletes it from her phone: once
// online, his phone tells him once that it was deleted, with the drawing link that went with it,
// lets him copy what he typed, and no longer holds the task.
describe('an offline edit of a task a colleague deletes', () => {
  let api: AppServer
  let session: PageSession

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    session = await openPageSession()
    await session.page.setViewportSize({ width: 412, height: 915 })
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: api.url,
    })
    await signIn(session.page, api.url, colleague('Tom Becker'))
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('names the task and why, hands over his text, and takes the task off his phone', async () => {
    const { page, context } = session
    await page.goto(`${api.url}/tasks/task-scaffold`)
    await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()
    await waitForOfflineCache(page)
    await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()

    await context.setOffline(true)
    const failed = page.waitForEvent('requestfailed', {
      predicate: (request) => new URL(request.url()).pathname === '/sync',
    })
    await page.getByRole('button', { name: 'Edit' }).click()
    await page.getByLabel(/Task name/).fill('Inspect the scaffolding twice')
    await page.getByLabel(/Description/).fill(description)
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.getByTestId('task-title').getByText('Inspect the scaffolding twice').waitFor()
    await failed
    await page.getByRole('button', { name: 'Link drawings' }).click()
    await page.getByRole('checkbox', { name: /Ground floor plan/ }).check()
    await page.getByRole('button', { name: 'Apply' }).click()
    await page.getByTestId('task-drawings').getByText('Ground floor plan').waitFor()

    const claire = await logInOnServer(
      api.url,
      colleague('Claire Martin'),
      'claire-phone',
      workspace,
    )
    const deleted = await fetch(`${api.url}/sync`, {
      method: 'POST',
      headers: { authorization: `Bearer ${claire.token}` },
      body: JSON.stringify({
        lastBuildDate: 0,
        dbVersion: 1,
        changes: [{ table: 'tasks', id: 'task-scaffold', deleted: true, record: {} }],
      }),
    })
    expect(((await deleted.json()) as { refused?: unknown }).refused).toBeUndefined()
    await context.setOffline(false)

    const dialog = page.getByRole('dialog', { name: 'Changes not kept' })
    await dialog.waitFor()
    await expect
      .poll(() => dialog.locator('section').allInnerTexts())
      .toEqual([
        expect.stringMatching(
          /^Task “Inspect the scaffolding twice”\n+Not linked to the drawing “Ground floor plan”\.\n+It, or the item it belongs to, was deleted/,
        ),
      ])
    const typed = dialog.getByRole('textbox', { name: 'What you typed' })
    expect(await typed.innerText()).toBe(description)
    await dialog.getByRole('button', { name: 'Copy' }).click()
    await dialog.getByRole('button', { name: 'Copied' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(description)

    const tasks = await readServerRows(api.url, 'tasks')
    expect(tasks.some((row) => row.id === 'task-scaffold')).toBe(false)
    expect(
      (await readServerRows(api.url, 'tasks_users')).filter(
        (row) => row.taskID === 'task-scaffold',
      ),
    ).toEqual([])
    await dialog.getByRole('button', { name: 'CLOSE' }).click()
    await dialog.waitFor({ state: 'detached' })
    await page.goto(`${api.url}/tasks/task-scaffold`)
    await page.getByText('Task not found').waitFor()
    const offline = 'net::ERR_INTERNET_DISCONNECTED'
    expect(session.consoleErrors.filter((error) => !error.includes(offline))).toEqual([])
  })
})
