import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PageSession } from '../support/page-session.ts'
import { openTomsPhone } from '../support/toms-phone.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { pixel } from '../support/a-pixel.ts'

const workspace = 'demo-workspace'

const upload = (page: Page, status: number) =>
  page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/upload-files' && response.status() === status,
  )

const post = (api: AppServer, path: string, body: unknown) =>
  fetch(`${api.url}${path}`, { method: 'POST', body: JSON.stringify(body) })

// Every notice of unsent files the page opens, counted as it appears, across reloads.
function countUnsentNotices(): void {
  const counted = new WeakSet<Element>()
  const count = () => {
    for (const dialog of document.querySelectorAll('[role="dialog"]')) {
      if (counted.has(dialog) || !dialog.textContent.includes('Not sent yet')) continue
      counted.add(dialog)
      const seen = Number(sessionStorage.getItem('unsentNotices') ?? '0')
      sessionStorage.setItem('unsentNotices', String(seen + 1))
    }
  }
  new MutationObserver(count).observe(document, { childList: true, subtree: true })
}

// Tom adds a photo to a task from his gallery, behind a connection that takes no body that
// large: every upload is answered 413. His phone tells him once which photo stays unsent and
// where it belongs, keeps it through a reload and tries it again, and sends it once the
// connection takes it.
describe('a photo too large for the connection to the server', () => {
  let api: AppServer
  let session: PageSession

  beforeAll(async () => {
    api = await startAppServer()
    session = await openTomsPhone(api, (opened) => opened.context.addInitScript(countUnsentNotices))
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('is named once, kept and tried again at every sync, and lands when it may', async () => {
    const { page } = session
    const notices = () =>
      page.evaluate(() => Number(sessionStorage.getItem('unsentNotices') ?? '0'))
    await post(api, '/__test/script', {
      path: '/upload-files',
      status: 413,
      body: { message: 'Request Entity Too Large' },
      times: 1000,
    })
    await page.goto(`${api.url}/tasks/task-scaffold`)
    await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()
    await page.getByRole('button', { name: 'New photo' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'From gallery' }).click()
    // A gallery hands its picture over without a name's extension or a type.
    await (await chooser).setFiles({ name: 'IMG_2041', mimeType: '', buffer: pixel })
    await page.getByText('Added successfully').waitFor()

    const dialog = page.getByRole('dialog', { name: 'Not sent yet' })
    await dialog.waitFor()
    expect(await dialog.innerText()).toMatch(
      /too large for this phone's connection to the server.*stays on this phone and is tried again/s,
    )
    const sections = await dialog.locator('section').allInnerTexts()
    expect(sections).toHaveLength(1)
    expect(sections[0]).toMatch(
      /^Photo “[^”]+”\n+On the task “Inspect the scaffolding”\n+In the project “Riverside Offices”$/,
    )
    await dialog.getByRole('button', { name: 'CLOSE' }).click()
    await dialog.waitFor({ state: 'detached' })
    const photoOf = async () =>
      (await readServerRows(api.url, 'files', workspace)).find(
        (row) => sections[0]?.includes(`“${String(row.name)}”`) === true,
      )
    await expect.poll(async () => (await photoOf()) !== undefined).toBe(true)
    const photo = await photoOf()

    // The start after a reload tries it again, and says nothing more of it.
    const refusedAgain = upload(page, 413)
    await page.reload()
    await refusedAgain

    // The connection takes it now: the next sync sends it, and nothing was told again.
    await post(api, '/__test/reset', {})
    const sent = upload(page, 200)
    await page.goto(`${api.url}/tasks/task-scaffold/comments`)
    await page.getByLabel('Write a comment').fill('Photo of the east anchors attached.')
    await page.getByRole('button', { name: 'Send' }).click()
    await sent
    const files = (await (
      await fetch(`${api.url}/__test/sync/files?databaseID=${workspace}`)
    ).json()) as { fileID: string; mimeType: string }[]
    expect(files.find((file) => file.fileID === photo?.id)).toMatchObject({
      mimeType: 'image/jpeg',
    })
    expect(await notices()).toBe(1)
    expect(await page.getByRole('dialog').count()).toBe(0)
    const expected = ['status of 413', 'File sync error']
    expect(
      session.consoleErrors.filter((error) => !expected.some((text) => error.includes(text))),
    ).toEqual([])
  })
})
