/*
 * Pastes an overlong text from the clipboard into a task's name and follows it from the field,
 * through the notices beside it, to the row stored on the server. The task is seeded and the
 * clipboard permission granted before the sign-in, and the server's row is read outside the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { putDemoTask, readServerRows } from '../support/server-rows.ts'

// A long paste into a field with a limit, in Chromium: the field keeps what fits, as its
// maxlength makes it, and says so; what it kept is what the save sends.
describe('a paste past a field’s limit in Chromium', () => {
  let api: AppServer
  let session: PageSession
  const serverTask = async () =>
    (await readServerRows<{ id: string; name: string }>(api.url, 'tasks')).find(
      (row) => row.id === 'e-pasted',
    )

  beforeAll(async () => {
    api = await startAppServer()
    await putDemoTask(api.url, 'e-pasted', 'Check the gutters')
    session = await openPageSession()
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: api.url,
    })
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('keeps the first 150 characters of a task name, says so, and saves them', async () => {
    const { page } = session
    await page.goto(`${api.url}/tasks/e-pasted/edit`)
    const name = page.getByLabel(/Task name/)
    // Emptied so that all 150 places are free: the 17 characters of the seeded name would
    // otherwise take up part of them.
    await name.fill('')
    // The sentence is 58 characters with its closing space, so four of them make 232, and 82 have
    // to be dropped.
    const pasted = 'Replace the cracked gutter brackets along the north side. '.repeat(4)
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted)
    await name.press('Control+V')
    const notice = page.getByText(
      'The pasted text was too long: only its first 150 characters were kept',
    )
    await notice.waitFor()
    expect(await name.inputValue()).toBe(pasted.slice(0, 150))
    // Shortened, the field has room again and says nothing.
    await name.press('Backspace')
    await notice.waitFor({ state: 'detached' })
    // Backspace left 149 characters and this one makes 150 again. Typing up to the limit brings
    // the plain limit text, not the notice about a paste.
    await name.press('.')
    await page.getByText('At most 150 characters').waitFor()

    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.getByTestId('task-title').waitFor()
    // The 150th pasted character was a 't' and is now a full stop, so the stored name must come
    // from the field as last edited and not from the clipped paste.
    await expect.poll(async () => (await serverTask())?.name).toBe(`${pasted.slice(0, 149)}.`)
  })
})
