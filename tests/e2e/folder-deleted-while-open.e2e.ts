import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDocumentsManager, type DocumentsManager } from '../support/documents-manager.ts'
import { readServerRows } from '../support/server-rows.ts'
import { failedSync } from '../support/sync-requests.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'

// Claire deletes the Permits folder from her phone while the site manager works with it.
describe('a document folder deleted under the manager, in Chromium', () => {
  let phone: DocumentsManager

  beforeEach(async () => {
    phone = await openDocumentsManager()
  }, 120_000)
  afterEach(async () => {
    await phone.close()
  })

  // He has the folder open and has tapped +. His phone hears of it: the folder's screen says so
  // and gives way to the top level, where its documents are; the PDF he then picks is added
  // there, and he is told so.
  it('with its screen open: says so, shows the top level and keeps the document picked meanwhile there', async () => {
    const { api, page: manager, listPages, rowNames } = phone
    await manager.goto(`${api.url}/documents?project-id=project-riverside&folder-id=`)
    await manager.getByText('Permits', { exact: true }).click()
    await expect.poll(() => listPages().count()).toBe(2)
    await listPages().last().getByText('Crane permit', { exact: true }).waitFor()
    const chooser = manager.waitForEvent('filechooser')
    await listPages().last().getByRole('button', { name: 'Add documents' }).click()
    const picker = await chooser

    await phone.deletePermitsAsClaire()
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
    expect(phone.errors).toEqual([])
  }, 120_000)

  // Offline, he moves the document Method statement into the folder. Back online, his phone
  // tells him that the folder went and that the document stays outside any folder, where it is
  // on the server too.
  it('moved into offline: names the folder that went and says where the document stays', async () => {
    const { api, context, page: manager, listPages, rowNames } = phone
    await manager.goto(`${api.url}/documents?project-id=project-riverside&folder-id=`)
    await listPages().last().getByText('Method statement', { exact: true }).waitFor()
    await waitForOfflineCache(manager)

    await context.setOffline(true)
    const failed = failedSync(manager)
    await manager.locator('header').getByLabel('more').click()
    await manager.getByText('Select documents').click()
    await manager.locator('[data-testid="document-row"]', { hasText: /^Method statement$/ }).click()
    await manager.getByRole('button', { name: 'Move' }).click()
    await manager.getByRole('dialog').getByText('Permits', { exact: true }).click()
    await manager.getByText('1 document moved to Permits').waitFor()
    await failed
    await phone.deletePermitsAsClaire()
    await context.setOffline(false)

    const dialog = manager.getByRole('dialog', { name: 'Changes not kept' })
    await dialog.waitFor()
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
    expect(phone.errors).toEqual([])
  }, 120_000)
})
