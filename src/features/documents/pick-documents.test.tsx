import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { eachProjectDatabase } from '../../../tests/support/each-project-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { memoryLocalFileStore } from '../../../tests/support/memory-local-file-store.ts'
import { maxUploadFileBytes } from '../../sync/upload-limits.ts'
import type { DocumentsServices } from './documents-services.ts'
import { pickDocuments } from './pick-documents.ts'

const t = eachProjectDatabase()

// A picked file that says it has `size` bytes; its contents stay small.
function pickedFile(name: string, size: number): File {
  const file = new File(['%PDF-1.4'], name, { type: 'application/pdf' })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

function servicesPicking(files: readonly File[]): DocumentsServices {
  const store = memoryLocalFileStore(t.directories)
  return {
    database: () => t.db,
    writes: () => testWriteDeps(t.db),
    userId: () => Promise.resolve('u1'),
    hasRight: () => true,
    listenRights: () => () => undefined,
    logEvent: () => undefined,
    files: () => store,
    opener: {
      open: () => Promise.reject(new Error('Nothing is opened here')),
      show: () => Promise.resolve(false),
    },
    pickFiles: () => Promise.resolve(files),
  }
}

const storedDocuments = () =>
  t.db.executor.all('SELECT name FROM files ORDER BY name', [], (row) => String(row.name))

describe('pickDocuments and the upload limit', () => {
  it.each([
    ['a file of exactly the limit is added', maxUploadFileBytes, 'Added successfully', ['plan']],
    [
      'a file one byte over the limit refuses the pick before anything is stored',
      maxUploadFileBytes + 1,
      'Nothing was added. Larger than 64 MB: plan.pdf',
      [],
    ],
  ] as const)('%s', async (_name, size, message, stored) => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    await pickDocuments(servicesPicking([pickedFile('plan.pdf', size)]), {
      projectID: 'p1',
      locationType: 'documentsList',
    })
    expect((await screen.findByRole('status')).textContent).toBe(message)
    expect(await storedDocuments()).toEqual(stored)
    expect((await outboxRows(t.db)).length > 0).toBe(stored.length > 0)
    expect((await t.directories.list('documents', '')).length > 0).toBe(stored.length > 0)
  })
})

describe('pickDocuments of a mixed pick', () => {
  const small = (name: string) => pickedFile(name, 10)
  it.each([
    [
      'a text file beside a PDF: the PDF is added and the text file named',
      [small('notes.txt'), small('plan.pdf')],
      'Added 1 of 2. Not a supported type: notes.txt',
      ['plan'],
    ],
    [
      'one file over the limit beside a small one: the small one is added and the large one named',
      [small('small.pdf'), pickedFile('survey.pdf', 80_000_000)],
      'Added 1 of 2. Larger than 64 MB: survey.pdf',
      ['small'],
    ],
    [
      'both refusals at once are named, each with its reason',
      [small('Report.PDF'), small('a.xlsx'), pickedFile('survey.pdf', 80_000_000), small('b.csv')],
      'Added 2 of 4. Not a supported type: Report.PDF. Larger than 64 MB: survey.pdf',
      ['a', 'b'],
    ],
    [
      'only refused files: nothing is added and all are named',
      [small('Report.PDF'), small('notes.txt')],
      'Nothing was added. Not a supported type: Report.PDF, notes.txt',
      [],
    ],
  ] as const)('%s', async (_name, files, message, stored) => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    await pickDocuments(servicesPicking(files), { projectID: 'p1', locationType: 'documentsList' })
    expect((await screen.findByRole('status')).textContent).toBe(message)
    expect(await storedDocuments()).toEqual(stored)
    // Only the added documents are queued for the server.
    const queued = (await outboxRows(t.db)).filter((row) => row.table === 'files')
    expect(queued.map((row) => row.json.name).sort()).toEqual(stored)
  })
})
