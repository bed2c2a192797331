import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { colleagueSync } from '../support/colleague-sync.ts'
import type { PageSession } from '../support/page-session.ts'
import { readServerRows } from '../support/server-rows.ts'
import { openTomsPhone } from '../support/toms-phone.ts'

const workspace = 'demo-workspace'
const comment = 'Two ledgers bent on level 3.\nClaire, please check before the crane comes.'

// Tom writes a comment on a task's thread, online, while Claire deletes the task from her phone.
// His phone hears of it and takes the task off: the thread says the task was deleted while he
// had it open and hands over the comment he had not sent, to copy; back skips the task's page,
// which would only say the task is not found.
describe('a task deleted under its open comment thread, in Chromium', () => {
  let api: AppServer
  let session: PageSession
  const claire = demoColleagueLogins.find((login) => login.name === 'Claire Martin')

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    session = await openTomsPhone(api, ({ context }) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: api.url }),
    )
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('says so and hands over the unsent comment, copyable', async () => {
    if (claire === undefined) throw new Error('The demo seeds Claire')
    const { page } = session
    const thread = page.locator('main[data-route="TaskCommentsRoute"]:visible')
    await page.goto(`${api.url}/tasks`)
    await page.getByText('Inspect the scaffolding').click()
    await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()
    await page.getByRole('button', { name: 'Add comment' }).click()
    await page.getByLabel('Write a comment').fill(comment)

    await colleagueSync(api.url, { id: claire.id, email: claire.email }, [
      { table: 'tasks', id: 'task-scaffold', deleted: true, record: {} },
    ])
    const tasks = await readServerRows(api.url, 'tasks', workspace)
    expect(tasks.map((row) => row.id)).not.toContain('task-scaffold')

    await thread.getByText('This task was deleted while you had it open').waitFor()
    expect(await page.getByLabel('Write a comment').count()).toBe(0)
    const typed = thread.getByRole('textbox', { name: 'What you typed' })
    expect(await typed.innerText()).toBe(comment)
    await thread.getByRole('button', { name: 'Copy' }).click()
    await thread.getByRole('button', { name: 'Copied' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(comment)
    const comments = await readServerRows(api.url, 'comments', workspace)
    expect(comments.map((row) => row.content)).not.toContain(comment)

    await thread.getByRole('button', { name: 'Back' }).click()
    await page.locator('main[data-route="TasksRoute"]:visible').waitFor()
    expect(new URL(page.url()).pathname).toBe('/tasks')
    expect(await page.getByText('Task not found').isVisible()).toBe(false)
    expect(session.consoleErrors).toEqual([])
  }, 120_000)
})
