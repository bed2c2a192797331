import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { openBrowser } from '../support/browser.ts'
import { colleagueSync } from '../support/colleague-sync.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPhone } from '../support/demo-phone.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// The site manager has the Permits folder open and has tapped + when Claire deletes the folder
// from her phone. His phone hears of it: the folder's screen says so and gives way to the top
// level, where its documents are; the PDF he then picks is added there, and he is told so.
describe('a document folder deleted under its open screen, in Chromium', () => {
  let api: AppServer
  let browser: Browser
  let context: BrowserContext
  let manager: Page
  const errors: string[] = []
  const claire = demoColleagueLogins.find((colleague) => colleague.id === 'user-claire')
  const listPages = () => manager.locator('main[data-route="DocumentsRoute"]')
  const rowNames = () =>
    listPages()
      .last()
      .locator(
        '[data-testid="document-row"] .orv-type-subtitle1, [data-testid="folder-row"] .orv-type-subtitle1',
      )
      .allInnerTexts()

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    browser = await openBrowser()
    ;({ context, page: manager } = await openPhone(browser))
    manager.on('pageerror', (error) => errors.push(error.message))
    await signInAsDemo(manager, api.url)
  }, 120_000)
  afterAll(async () => {
    await context.close()
    await browser.close()
    await api.close()
  })

  it('says so, shows the top level and keeps the document picked meanwhile there', async () => {
    if (claire === undefined) throw new Error('The demo seeds Claire')
    await manager.goto(`${api.url}/documents?project-id=project-riverside&folder-id=`)
    await manager.getByText('Permits', { exact: true }).click()
    await expect.poll(() => listPages().count()).toBe(2)
    await listPages().last().getByText('Crane permit', { exact: true }).waitFor()
    const chooser = manager.waitForEvent('filechooser')
    await listPages().last().getByRole('button', { name: 'Add documents' }).click()
    const picker = await chooser

    await colleagueSync(api.url, { id: claire.id, email: claire.email }, [
      { table: 'files', id: 'file-folder-permits', deleted: true, record: {} },
    ])
    await manager
      .getByText(
        'The folder “Permits” was deleted. The documents in it are kept, outside any folder.',
      )
      .waitFor()
    await expect.poll(() => listPages().count()).toBe(1)
    await expect
      .poll(async () => (await rowNames()).sort())
      .toEqual(['Crane permit', 'Method statement'])

    await picker.setFiles([
      { name: 'Late permit.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-late') },
    ])
    await manager.getByText('Added outside any folder: the folder “Permits” was deleted').waitFor()
    await expect.poll(rowNames).toContain('Late permit')
    await expect
      .poll(async () => {
        const files = await readServerRows(api.url, 'files')
        return files.find((file) => file.name === 'Late permit')?.parentID
      })
      .toBeNull()
    expect(errors).toEqual([])
  }, 120_000)
})
