import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { closeAllBottomSheets } from '../../fields/bottom-sheets.tsx'
import { folderMime } from '../../database/types/file.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { PageStackView } from '../../navigation/page-stack-view.tsx'
import { DocumentsRoute } from '../../routes/documents-routes.ts'
import { LocalFileStore } from '../../services/local-files/local-file-store.ts'
import { PageBackScope } from '../shell/page-back-scope.tsx'
import { DocumentsServicesContext, type DocumentsServices } from './documents-services.ts'
import { renderDocumentsPage } from './render-documents-page.tsx'
// Loaded with the test, so that the page's lazy screen arrives at once.
import './documents-screen.tsx'

let t: TestDatabase
beforeEach(async () => {
  t = await openTestDatabase()
  await insertRows(t.db, 'projects', [
    { id: 'p1', code: 'RVS', name: 'Riverside', createdBy: 'u1', createdAt: 1 },
  ])
  const file = (id: string, name: string, mime: string, parentID: string | null = null) => ({
    id,
    name,
    parentID,
    createdBy: 'u1',
    createdAt: 1,
    mime,
    size: 1,
  })
  await insertRows(t.db, 'files', [
    file('f1', 'Permits', folderMime),
    file('d1', 'Method', 'application/pdf'),
    file('d2', 'Quantities', 'application/pdf'),
    file('d3', 'Crane permit', 'application/pdf', 'f1'),
  ])
  await insertRows(
    t.db,
    'files_to_projects',
    ['f1', 'd1', 'd2', 'd3'].map((fileID) => ({ fileID, projectID: 'p1', type: 'document' })),
  )
})
afterEach(async () => {
  closeAllBottomSheets()
  cleanup()
  await t.close()
})

const allRights: UserRight[] = [
  'deleteDocument',
  'moveDocument',
  'editDocument',
  'createDocumentFolder',
]

async function show(given: readonly UserRight[] = allRights) {
  const rights = new Set(given)
  const directories = new MemoryAppDirectories()
  const services = {
    database: () => t.db,
    writes: () => testWriteDeps(t.db),
    userId: () => Promise.resolve('u1'),
    hasRight: (right: UserRight) => rights.has(right),
    listenRights: () => () => undefined,
    logEvent: () => undefined,
    files: () =>
      new LocalFileStore({
        directories,
        downloads: () => ({}) as never,
        evictImage: () => undefined,
      }),
    opener: { open: () => Promise.resolve() },
    pickFiles: () => Promise.resolve([]),
  } as unknown as DocumentsServices
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    observers: [],
    logPageLoad: () => undefined,
  })
  render(
    <KitTestRoot>
      <DocumentsServicesContext.Provider value={services}>
        <PageStackView
          navigator={navigator}
          renderPage={(page) => <PageBackScope>{renderDocumentsPage(page)}</PageBackScope>}
        />
      </DocumentsServicesContext.Provider>
    </KitTestRoot>,
  )
  void navigator.go(new DocumentsRoute({ projectIDs: new Set(['p1']) }).location)
  await screen.findByText('Method')
  return navigator
}

const shownNames = () =>
  screen.getAllByTestId(/^(document|folder)-row$/).map((row) => row.textContent)
const storedIDs = async () =>
  (await t.db.executor.all('SELECT id FROM files ORDER BY id')).map((row) => String(row.id))

describe('the documents list', () => {
  it('lists the folder first, then the top-level documents', async () => {
    await show()
    expect(shownNames()).toEqual(['Permits', 'Method', 'Quantities'])
  })

  it('selects from the more sheet, counts the selection and deletes it after the confirmation', async () => {
    await show()
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'More' }))
    fireEvent.click(await screen.findByText('Select documents'))
    const [, quantities] = await screen.findAllByRole('checkbox')
    fireEvent.click(quantities as HTMLElement)
    await screen.findByText('1 document selected')
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }))
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    await waitFor(async () => {
      expect(await storedIDs()).toEqual(['d1', 'd3', 'f1'])
    })
    await waitFor(() => {
      expect(screen.queryByText(/selected/)).toBeNull()
    })
    expect(shownNames()).toEqual(['Permits', 'Method'])
  })

  it.each<[string, UserRight[], string[]]>([
    ['the right to delete offers selection', ['deleteDocument'], ['Select documents']],
    ['both offer both', allRights, ['Select documents', 'New folder']],
  ])('the more sheet: %s', async (_name, rights, offered) => {
    await show(rights)
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'More' }))
    const sheet = (await screen.findByText('Actions')).closest('[role="dialog"], .MuiDrawer-paper')
    const texts = ['Select documents', 'New folder'].filter(
      (text) => within(sheet as HTMLElement).queryByText(text) !== null,
    )
    expect(texts).toEqual(offered)
  })
})
