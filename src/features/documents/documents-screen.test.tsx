import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { eachProjectFiles, mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import { folderMime } from '../../database/types/file.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { DocumentsRoute } from '../../routes/documents-routes.ts'
import { LocalFileStore } from '../../services/local-files/local-file-store.ts'
import { groupedRows } from '../../ui/lists/windowed-rows.ts'
import { groupDocumentsByDay } from './document-rules.ts'
import type { DocumentsServices } from './documents-services.ts'
import { renderDocumentsStack } from '../../../tests/support/documents-page-stack.tsx'
// Loaded with the test, so that the page's lazy screen arrives at once.
import './documents-screen.tsx'

// Counted: the documents' day groups, and the rows laid out of them.
vi.mock('./document-rules.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./document-rules.ts')>()
  return { ...actual, groupDocumentsByDay: vi.fn(actual.groupDocumentsByDay) }
})
vi.mock('../../ui/lists/windowed-rows.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../ui/lists/windowed-rows.ts')>()
  return { ...actual, groupedRows: vi.fn(actual.groupedRows) }
})

const t = eachProjectFiles('document', [
  { id: 'f1', name: 'Permits', mime: folderMime },
  { id: 'd1', name: 'Method', mime: 'application/pdf' },
  { id: 'd2', name: 'Quantities', mime: 'application/pdf' },
  { id: 'd3', name: 'Crane permit', mime: 'application/pdf', parentID: 'f1' },
])

const allRights: UserRight[] = [
  'deleteDocument',
  'moveDocument',
  'editDocument',
  'createDocumentFolder',
]

async function show(
  given: readonly UserRight[] = allRights,
  groupBy: DocumentsRoute['groupBy'] = 'folder',
) {
  const directories = new MemoryAppDirectories()
  const services = {
    ...mediaTestServices(t.db, given).services,
    files: () =>
      new LocalFileStore({
        directories,
        downloads: () => ({}) as never,
        evictImage: () => undefined,
      }),
    opener: { open: () => Promise.resolve() },
    pickFiles: () => Promise.resolve([]),
  } as unknown as DocumentsServices
  const navigator = renderDocumentsStack(services)
  // Grouped by day, the list is the top level's, as the filter bar makes it.
  const route =
    groupBy === 'folder'
      ? new DocumentsRoute({ projectIDs: new Set(['p1']) })
      : new DocumentsRoute({ projectIDs: new Set(['p1']), folderID: '', groupBy })
  void navigator.go(route.location)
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

  it('groups the documents by day once while selecting redraws their rows', async () => {
    await show(allRights, 'uploadDate')
    const before = shownNames()
    expect(before).toEqual(expect.arrayContaining(['Method', 'Quantities']))
    expect(before).not.toContain('Permits')
    expect(groupDocumentsByDay).toHaveBeenCalled()
    vi.mocked(groupDocumentsByDay).mockClear()
    vi.mocked(groupedRows).mockClear()
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'More' }))
    fireEvent.click(await screen.findByText('Select documents'))
    const [first] = await screen.findAllByRole('checkbox')
    fireEvent.click(first as HTMLElement)
    await screen.findByText('1 document selected')
    expect(shownNames()).toEqual(before)
    expect(groupDocumentsByDay).not.toHaveBeenCalled()
    expect(groupedRows).not.toHaveBeenCalled()
  })

  // A colleague deletes the folder open on this phone; its sync takes the folder off and puts what
  // it held at the top level.
  it('leaves a folder a sync deletes for the top level, saying its documents are kept there', async () => {
    const navigator = await show()
    fireEvent.click(screen.getByText('Permits'))
    await screen.findByText('Crane permit')
    expect(navigator.pages).toHaveLength(2)
    await act(() => t.db.executor.run("DELETE FROM files WHERE id = 'f1'", [], ['files']))
    expect((await screen.findByRole('status')).textContent).toBe(
      'The folder “Permits” was deleted. The documents in it are kept, outside any folder.',
    )
    await waitFor(() => {
      expect(navigator.pages).toHaveLength(1)
    })
    expect(shownNames()).toEqual(['Method', 'Quantities', 'Crane permit'])
    expect(within(screen.getByRole('banner')).getByRole('heading').textContent).toBe('Documents')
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
