/*
 * Checks what an offline change tells its author once the server no longer has the thing it points
 * at. One page is signed in against a server started for this file; the test makes the move
 * offline, lets a colleague's deletion reach the server directly, then reconnects and compares the
 * dialog, the list and the stored row. The deletion has to fall after the page's own sync failed
 * and before it is online again, or the two changes would not collide.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { openBrowser } from '../support/browser.ts'
import { colleagueSync } from '../support/colleague-sync.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPhone } from '../support/demo-phone.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { readServerRows } from '../support/server-rows.ts'
import { failedSync } from '../support/sync-requests.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// Offline, the site manager moves the document Method statement into the Permits folder, which
// Claire deletes from her phone meanwhile. Back online, his phone tells him that the folder went
// and that the document stays outside any folder, where it is on the server too.
describe('a move into a folder deleted meanwhile, in Chromium', () => {
  let api: AppServer
  let browser: Browser
  let context: BrowserContext
  let manager: Page
  // Collects uncaught exceptions from the page; the test ends by expecting none, so a crash behind
  // a correct-looking screen still fails it.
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

  it('names the folder that went and says where the document stays', async () => {
    if (claire === undefined) throw new Error('The demo seeds Claire')
    await manager.goto(`${api.url}/documents?project-id=project-riverside&folder-id=`)
    await listPages().last().getByText('Method statement', { exact: true }).waitFor()
    await waitForOfflineCache(manager)

    await context.setOffline(true)
    // Taken before the move and awaited after it, so that a sync attempt failing right after the
    // tap is not missed.
    const failed = failedSync(manager)
    await manager.locator('header').getByLabel('more').click()
    await manager.getByText('Select documents').click()
    // The anchored pattern keeps out a row whose text merely contains this name.
    await manager.locator('[data-testid="document-row"]', { hasText: /^Method statement$/ }).click()
    await manager.getByRole('button', { name: 'Move' }).click()
    await manager.getByRole('dialog').getByText('Permits', { exact: true }).click()
    await manager.getByText('1 document moved to Permits').waitFor()
    await failed
    // Sent from the test process, which the page's offline setting does not touch, so the server
    // has the deletion while the page cannot yet hear of it.
    await colleagueSync(api.url, { id: claire.id, email: claire.email }, [
      { table: 'files', id: 'file-folder-permits', deleted: true, record: {} },
    ])
    await context.setOffline(false)

    const dialog = manager.getByRole('dialog', { name: 'Changes not kept' })
    await dialog.waitFor()
    // Comparing the whole array also proves that there is a single section: a second refused
    // change would fail here.
    await expect
      .poll(() => dialog.locator('section').allInnerTexts())
      .toEqual([
        'Document “Method statement”\n\nNot put in the folder “Permits”, which was deleted.\n\n' +
          'It stays outside any folder.',
      ])
    await dialog.getByRole('button', { name: 'CLOSE' }).click()
    await expect.poll(() => listPages().count()).toBe(1)
    await expect.poll(rowNames).toContain('Method statement')
    const files = await readServerRows(api.url, 'files')
    expect(files.find((file) => file.name === 'Method statement')?.parentID).toBeNull()
    expect(errors).toEqual([])
  }, 120_000)
})
