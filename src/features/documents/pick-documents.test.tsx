/*
 * Drives pickDocuments through to its traces: the message shown, the rows in the files table, the
 * outbox and, in the first two suites, the documents directory. servicesPicking builds the
 * services around ready-made files, with one test database behind both reads and writes, so the
 * assertions read back exactly what the pick wrote. The suites follow the branches in turn: the
 * size limit, picks that mix accepted and refused files, and a target folder that no longer
 * exists.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { eachProjectDatabase } from '../../../tests/support/each-project-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { memoryLocalFileStore } from '../../../tests/support/memory-local-file-store.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import { userRights } from '../../database/types/user-right.ts'
import { maxUploadFileBytes } from '../../sync/upload-limits.ts'
import type { DocumentsServices } from './documents-services.ts'
import { pickDocuments } from './pick-documents.ts'

const t = eachProjectDatabase()

// A picked file that says it has `size` bytes; its contents stay small.
function pickedFile(name: string, size: number): File {
  // The contents are eight characters whatever `size` says, so an 80,000,000 byte pick costs no
  // memory.
  const file = new File(['%PDF-1.4'], name, { type: 'application/pdf' })
  // `size` is a read-only getter that File inherits from Blob, so plain assignment cannot change
  // it; an own property defined on this object shadows the getter.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

function servicesPicking(files: readonly File[]): DocumentsServices {
  // Made once per call, outside the `files` closure, so repeated calls of files() within a pick
  // reach the same store.
  const store = memoryLocalFileStore(t.directories)
  return {
    database: () => t.db,
    writes: () => testWriteDeps(t.db),
    userId: () => Promise.resolve('u1'),
    rights: new TestRights(userRights),
    // Events are dropped by default; the mixed-pick suite replaces this with a recorder.
    logEvent: () => undefined,
    files: () => store,
    opener: {
      // A pick stores documents without showing them, so a call that reached the viewer would
      // reject.
      open: () => Promise.reject(new Error('Nothing is opened here')),
      show: () => Promise.resolve(false),
    },
    // The accepted extensions pickDocuments passes are ignored here. That is how notes.txt gets
    // past the picker and reaches the name check in pickDocuments.
    pickFiles: () => Promise.resolve(files),
  }
}

/**
 * Names are stored without their extension: plan.pdf reads back as `plan`. The ORDER BY keeps the
 * comparison independent of insertion order.
 */
const storedDocuments = () =>
  t.db.executor.all('SELECT name FROM files ORDER BY name', [], (row) => String(row.name))

describe('pickDocuments and the upload limit', () => {
  // The two sizes sit on either side of the check `file.size > maxUploadFileBytes`: the limit
  // itself passes, and one byte more is refused. Changing the check to `>=` would break the first
  // case.
  it.each([
    ['a file of exactly the limit is added', maxUploadFileBytes, 'Added successfully', ['plan']],
    [
      'a file one byte over the limit refuses the pick before anything is stored',
      maxUploadFileBytes + 1,
      'Nothing was added. Larger than 64 MB: plan.pdf',
      [],
    ],
  ] as const)('%s', async (_name, size, message, stored) => {
    await pickDocuments(servicesPicking([pickedFile('plan.pdf', size)]), renderKitHosts(), {
      projectID: 'p1',
      locationType: 'documentsList',
    })
    expect((await screen.findByRole('status')).textContent).toBe(message)
    expect(await storedDocuments()).toEqual(stored)
    // Only empty or not empty is compared, so the case does not depend on how many rows one
    // document queues.
    expect((await outboxRows(t.db)).length > 0).toBe(stored.length > 0)
    // A refused pick must leave no bytes on disk either, not just no row.
    expect((await t.directories.list('documents', '')).length > 0).toBe(stored.length > 0)
  })
})

describe('pickDocuments of a mixed pick', () => {
  const small = (name: string) => pickedFile(name, 10)
  // Types are checked before sizes, and a refused type ends the pick. In the second case
  // survey.pdf is also too large, yet the message names only Report.PDF because sortBySize is not
  // reached. With the types in order, as in the last case, size leaves out single files:
  // 80,000,000 bytes is over 64 MB, so one of two is added.
  it.each([
    [
      'a text file beside a PDF refuses the whole pick',
      [small('notes.txt'), small('plan.pdf')],
      'Nothing was added. Not a supported type: notes.txt',
      [],
    ],
    [
      'an extension is compared as written: an upper-case PDF refuses the pick',
      [small('Report.PDF'), small('a.xlsx'), pickedFile('survey.pdf', 80_000_000)],
      'Nothing was added. Not a supported type: Report.PDF',
      [],
    ],
    [
      'only refused files: all are named',
      [small('Report.PDF'), small('notes.txt')],
      'Nothing was added. Not a supported type: Report.PDF, notes.txt',
      [],
    ],
    [
      'one file over the limit beside a small one: the small one is added and the large one named',
      [small('small.pdf'), pickedFile('survey.pdf', 80_000_000)],
      'Added 1 of 2. Larger than 64 MB: survey.pdf',
      ['small'],
    ],
  ] as const)('%s', async (_name, files, message, stored) => {
    const effects = renderKitHosts()
    const events: string[] = []
    // The spread comes first so that the recording logEvent replaces the silent one.
    await pickDocuments(
      { ...servicesPicking(files), logEvent: (event) => void events.push(event) },
      effects,
      { projectID: 'p1', locationType: 'documentsList' },
    )
    const status = await screen.findByRole('status')
    expect(status.textContent).toBe(message)
    expect(await storedDocuments()).toEqual(stored)
    // Only the added documents are queued for the server, and only a stored pick is a save.
    const queued = (await outboxRows(t.db)).filter((row) => row.table === 'files')
    // Sorted so that the order of the queue does not matter.
    expect(queued.map((row) => row.json.name).sort()).toEqual(stored)
    // mediaAddNew is logged before the files are even chosen, so only mediaAddNewSave tells a
    // stored pick from a refused one.
    expect(events.includes('mediaAddNewSave')).toBe(stored.length > 0)
    // Exactly one stored file for each added document; the files left out add none.
    expect((await t.directories.list('documents', '')).length).toBe(stored.length)
  })
})

// The folder's screen was open when a sync took the folder off the phone: the pick still goes in,
// at the top level where the folder's documents went, and the message says where and why.
describe('pickDocuments into a folder a sync deleted meanwhile', () => {
  const small = (name: string) => pickedFile(name, 10)
  // In the last case the reasons are joined in order: the count, the file that was too large, then
  // the deleted folder.
  it.each([
    [
      'by its name',
      [small('permit.pdf')],
      'Permits',
      'Added outside any folder: the folder “Permits” was deleted',
    ],
    [
      'unnamed',
      [small('permit.pdf')],
      undefined,
      'Added outside any folder: the folder was deleted',
    ],
    [
      'after the files left out',
      [small('permit.pdf'), pickedFile('survey.pdf', 80_000_000)],
      'Permits',
      'Added 1 of 2. Larger than 64 MB: survey.pdf. Added outside any folder: the folder “Permits” was deleted',
    ],
  ] as const)('says so %s', async (_name, files, folderName, message) => {
    // Nothing here inserts a folder with this id, which is the state a sync leaves after deleting
    // it. An undefined name is left out of the target altogether, as when the caller knows no
    // name.
    await pickDocuments(servicesPicking(files), renderKitHosts(), {
      projectID: 'p1',
      locationType: 'documentsList',
      folderID: 'folder-gone',
      ...(folderName === undefined ? {} : { folderName }),
    })
    expect((await screen.findByRole('status')).textContent).toBe(message)
    // Both the local row and the queued one must drop the parent. If the outbox still carried
    // `folder-gone`, the server would be told of a folder the phone no longer has.
    expect(
      await t.db.executor.all('SELECT name, parentID FROM files', [], (row) => ({ ...row })),
    ).toEqual([{ name: 'permit', parentID: null }])
    const queued = (await outboxRows(t.db)).filter((row) => row.table === 'files')
    expect(queued.map((row) => row.json.parentID)).toEqual([null])
  })
})
