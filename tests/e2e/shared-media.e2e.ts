import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { openBrowser } from '../support/browser.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'

// What another app's share sheet sends the installed app: the manifest's form, posted to the
// share target, which the service worker answers.
async function shareFromAnotherApp(page: Page, files: { name: string; type: string }[]) {
  await page.evaluate(async (shared) => {
    const canvas = new OffscreenCanvas(8, 8)
    const context = canvas.getContext('2d')
    if (context) context.fillRect(0, 0, 8, 8)
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg' })
    const form = new FormData()
    form.append('text', 'Look at this')
    for (const file of shared) {
      const content =
        file.type === 'image/jpeg' ? jpeg : new Blob(['%PDF-1.7'], { type: file.type })
      form.append('media', new File([content], file.name, { type: file.type }))
    }
    await fetch('/share-target', { method: 'POST', body: form })
  }, files)
  // The share opens the app where the worker's answer sends it.
  await page.goto('/splash')
}

describe('media shared into the app in Chromium', () => {
  let api: Awaited<ReturnType<typeof startApiServer>>
  let browser: Browser
  let page: Page
  const errors: string[] = []
  const serverRows = async (table: string) => {
    const response = await fetch(
      `${api.url}/__test/sync/rows?databaseID=demo-workspace&table=${table}`,
    )
    return (await response.json()) as Record<string, unknown>[]
  }

  beforeAll(async () => {
    api = await startApiServer(
      readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: 'dist' }, ['--test', '--demo']),
    )
    browser = await openBrowser(['--lang=en-GB'])
    const context = await browser.newContext({
      baseURL: api.url,
      viewport: { width: 412, height: 915 },
      locale: 'en-GB',
    })
    page = await context.newPage()
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(api.url)
    await waitForOfflineCache(page)
  }, 120_000)
  afterAll(async () => {
    await browser.close()
    await api.close()
  })

  it('drops what is shared before a login', async () => {
    await shareFromAnotherApp(page, [{ name: 'early.jpg', type: 'image/jpeg' }])
    await page.waitForURL(/\/app-presentation/)
    await expect.poll(() => page.evaluate(() => caches.has('orvane-shared-media'))).toBe(false)
    await signInAsDemo(page, api.url)
    expect(await page.locator('main[data-route="SharedMediaRoute"]').count()).toBe(0)
  })

  it('asks for a project and stores the shared images as its photos, not the PDF', async () => {
    const before = (await serverRows('files')).length
    await shareFromAnotherApp(page, [
      { name: 'north.jpg', type: 'image/jpeg' },
      { name: 'permit.pdf', type: 'application/pdf' },
      { name: 'south.jpg', type: 'image/jpeg' },
    ])
    await page.waitForSelector('main[data-route="SharedMediaRoute"]')
    await page.getByText('Select a project').waitFor()
    await page.screenshot({ path: '/tmp/i50/shared-media-picker.png' })
    await page.getByRole('presentation').getByText('Riverside Offices').click()
    await page.waitForSelector('main[data-route="ProjectViewRoute"]')
    await expect
      .poll(async () => (await serverRows('files')).length - before, { timeout: 30_000 })
      .toBe(2)
    const added = (await serverRows('files')).slice(-2)
    expect(added.map((row) => row.mime)).toEqual(['image/jpeg', 'image/jpeg'])
    const links = (await serverRows('files_to_projects')).filter((link) =>
      added.some((row) => row.id === link.fileID),
    )
    expect(links.map((link) => [link.projectID, link.type])).toEqual([
      ['project-riverside', 'photo'],
      ['project-riverside', 'photo'],
    ])
    expect(errors).toEqual([])
  })
})
