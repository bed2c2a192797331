/*
 * Draws the document screen over a real test database and an in-memory file store, then checks its
 * preview, details, open action and edit flow. Setup stores four documents that differ in type and
 * in whether their bytes exist, and show() renders one of them with fake services. Those fakes
 * record downloads and opened files in variables shared by the tests, which is how a test sees
 * what the screen asked for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { LocalFileStore } from '../../services/local-files/local-file-store.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { DocumentScreen } from './document-screen.tsx'
import { DocumentsServicesContext, type DocumentsServices } from './documents-services.ts'

/**
 * Set anew before each test, so that no rows, files or recorded calls carry over.
 */
let t: TestDatabase
let directories: MemoryAppDirectories
let downloads: string[]
let opened: { name: string; text: string }[]

beforeEach(async () => {
  t = await openTestDatabase()
  directories = new MemoryAppDirectories()
  downloads = []
  opened = []
  await insertRows(t.db, 'projects', [
    { id: 'p1', code: 'RVS', name: 'Riverside', createdBy: 'u1', createdAt: 1 },
  ])
  const doc = (id: string, name: string, mime: string, size: number) => ({
    id,
    name,
    description: 'Crane lift',
    createdBy: 'u1',
    createdAt: Date.UTC(2024, 2, 5, 9),
    mime,
    size,
  })
  // One document per preview case: a PDF with bytes, a CSV without any, a PDF whose bytes are
  // nowhere, and a PDF stored empty.
  await insertRows(t.db, 'files', [
    doc('pdf1', 'Method', 'application/pdf', 2048),
    doc('csv1', 'Quantities', 'text/csv', 1023),
    doc('gone1', 'Lost', 'application/pdf', 10),
    doc('empty1', 'Blank', 'application/pdf', 0),
  ])
  await insertRows(
    t.db,
    'files_to_projects',
    ['pdf1', 'csv1', 'gone1', 'empty1'].map((fileID) => ({
      fileID,
      projectID: 'p1',
      type: 'document',
    })),
  )
  // The colour has its alpha first: 0xffed6e19 is opaque #ed6e19, the value the chip is checked
  // for.
  await insertRows(t.db, 'tags', [{ id: 'tg1', name: 'Safety', color: 0xffed6e19 }])
  await insertRows(t.db, 'files_to_tags', [{ fileID: 'pdf1', tagID: 'tg1' }])
  // Only these two have local files. "csv1" and "gone1" get none, so showing their bytes would
  // need a download.
  await directories.write('documents', 'pdf1', new Blob(['%PDF-1.7 page']))
  await directories.write('documents', 'empty1', new Blob([]))
})
afterEach(async () => {
  // The screen is unmounted before the database closes, so nothing still drawn can query a closed
  // one.
  cleanup()
  await t.close()
})

/**
 * Renders the screen for one document and returns the page renderer's spy and a way to add a right
 * later. The default rights allow editing; pass an empty list to hide the edit button.
 */
function show(documentId: string, given: readonly UserRight[] = ['editDocument']) {
  // The session's rights, which may change while the screen shows.
  const rights = new TestRights(given)
  // Stands in for the PDF renderer: bytes starting with 0x25, the "%" of "%PDF", give an image,
  // and others are rejected.
  const renderPdfPage = vi.fn((bytes: Uint8Array) =>
    bytes[0] === 0x25 ? Promise.resolve(new Blob(['png'])) : Promise.reject(new Error('no PDF')),
  )
  const services: DocumentsServices = {
    database: () => t.db,
    writes: () => testWriteDeps(t.db),
    userId: () => Promise.resolve('u1'),
    rights,
    logEvent: () => undefined,
    files: () =>
      new LocalFileStore({
        directories,
        downloads: () =>
          ({
            // Records the request and then fails, so a document without local bytes cannot be
            // fetched in these tests.
            downloadFileBytes: (request: { id: string }) => {
              downloads.push(request.id)
              return Promise.reject(new Error('404'))
            },
          }) as never,
        evictImage: () => undefined,
      }),
    opener: {
      // Keeps the name and the decoded bytes, so a test can tell which file was opened and with
      // what content.
      open: (file: { name: string; bytes: Uint8Array }) => {
        opened.push({ name: file.name, text: new TextDecoder().decode(file.bytes) })
        return Promise.resolve('opened')
      },
    } as never,
    pickFiles: () => Promise.resolve([]),
    renderPdfPage,
  }
  render(
    <KitTestRoot>
      <DocumentsServicesContext.Provider value={services}>
        <DocumentScreen documentId={documentId} />
      </DocumentsServicesContext.Provider>
    </KitTestRoot>,
  )
  const grant = (right: UserRight) => {
    rights.grant(right)
  }
  return { renderPdfPage, grant }
}

/**
 * Queries afresh on each call and gives null when the button is absent, so it can check both
 * states.
 */
const editButton = () => screen.queryByRole('button', { name: translate(TextKeys.file.edit) })

describe('DocumentScreen', () => {
  it("shows the stored PDF's first page, its details, its tags and the size in whole kilobytes", async () => {
    const { renderPdfPage } = show('pdf1')
    expect(await screen.findByRole('img', { name: 'Method' })).toBeTruthy()
    // One call means the page is not drawn again as details and tags arrive.
    expect(renderPdfPage).toHaveBeenCalledTimes(1)
    expect(screen.getByText('2 kb')).toBeTruthy()
    expect(screen.getAllByText('Method').length).toBeGreaterThan(0)
    expect(screen.getByText('Crane lift')).toBeTruthy()
    // The tag chip wears the tag's colour, as in the editor.
    const chip = (await screen.findByText('Safety')).closest('.MuiChip-root') as HTMLElement
    expect(getComputedStyle(chip).backgroundColor).toBe('#ed6e19')
    expect(editButton()).toBeTruthy()
  })

  it('opens the document from a tap on its preview or from the open button', async () => {
    show('pdf1')
    await screen.findByRole('img', { name: 'Method' })
    const view = screen.getByTestId('pan-zoom-view')
    // Down and up at the same point make a tap and not a drag.
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 50 })
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 100, clientY: 50 })
    await waitFor(() => {
      // The stored name is "Method"; the extension is added for the opener.
      expect(opened).toEqual([{ name: 'Method.pdf', text: '%PDF-1.7 page' }])
    })
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.document.open) }))
    await waitFor(() => {
      // The first entry came from the tap, so a length of two proves that the button opened the
      // document again.
      expect(opened).toHaveLength(2)
    })
  })

  it('shows the icon of a document that is no PDF and downloads nothing for it', async () => {
    const { renderPdfPage } = show('csv1', [])
    // 1023 bytes are cut down to 0 kb. Waiting for this text also ensures the document has loaded
    // before the checks that nothing was rendered or fetched.
    expect(await screen.findByText('0 kb')).toBeTruthy()
    expect(renderPdfPage).not.toHaveBeenCalled()
    expect(downloads).toEqual([])
    expect(editButton()).toBeNull()
  })

  it('offers the edit once the session’s rights arrive after the screen is drawn', async () => {
    const { grant } = show('pdf1', [])
    expect(await screen.findByRole('img', { name: 'Method' })).toBeTruthy()
    expect(editButton()).toBeNull()
    // Wrapped in act so that the redraw is finished before the next line looks for the button
    // without waiting.
    act(() => {
      grant('editDocument')
    })
    expect(editButton()).toBeTruthy()
  })

  // The two failures look different: "gone1" fails in the download and shows the failed mark,
  // while "empty1" is found with zero bytes and shows the broken image icon.
  it.each([
    ['neither stored nor downloadable', 'gone1', 'preview-failed'],
    ['stored without bytes', 'empty1', 'BrokenImageOutlinedIcon'],
  ])('marks a PDF %s', async (_name, id, testId) => {
    const { renderPdfPage } = show(id)
    await waitFor(() => {
      expect(
        screen.getByTestId('document-preview').querySelector(`[data-testid="${testId}"]`),
      ).not.toBeNull()
    })
    // Neither case has bytes to draw, so the renderer must not be reached.
    expect(renderPdfPage).not.toHaveBeenCalled()
  })
})

describe('EditDocumentDetailsScreen', () => {
  const closeButton = () =>
    screen.getByRole('button', { name: translate(TextKeys.popup.action.close) })
  const discardTitle = () => screen.queryByText(translate(TextKeys.popup.discard.title))

  it('closes at once without edits and asks before dropping a typed name', async () => {
    show('pdf1')
    // The button appears only after the document has loaded, hence the wait.
    const edit = await waitFor(() => {
      const button = editButton()
      expect(button).toBeTruthy()
      return button as HTMLElement
    })
    fireEvent.click(edit)
    fireEvent.click(
      await screen.findByRole('button', { name: translate(TextKeys.popup.action.close) }),
    )
    await waitFor(() => {
      // The edit button has this text only as its accessible name, so finding no such text means
      // that the editor has closed.
      expect(screen.queryByText(translate(TextKeys.file.edit))).toBeNull()
    })
    // Nothing was typed, so no question may appear.
    expect(discardTitle()).toBeNull()

    fireEvent.click(editButton() as HTMLElement)
    const name = await screen.findByDisplayValue('Method')
    // Makes the copy differ from what the editor opened with, which is what turns closing into a
    // question.
    fireEvent.change(name, { target: { value: 'Method B' } })
    fireEvent.click(closeButton())
    expect(await screen.findByText(translate(TextKeys.popup.discard.title))).toBeTruthy()
    // The typed name is still there: closing has only asked and dropped nothing yet.
    expect(screen.getByDisplayValue('Method B')).toBeTruthy()
  })
})
