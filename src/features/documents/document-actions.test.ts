/*
 * Runs the document actions against a real test database and local directories, then reads back
 * the file rows, the outbox, the queued uploads and the stored bytes. The tests share t, which
 * supplies both the database and the directories, and the actions get their write dependencies
 * built on that same database. Setup rows are inserted directly through the DAO, so the folder
 * tests empty the outbox before they act and check only what the action queued.
 */
import { describe, expect, it } from 'vitest'
import { fileToProjectLink } from '../../database/types/file.ts'
import { LocalFileStore } from '../../services/local-files/local-file-store.ts'
import { aFile } from '../../../tests/support/a-file.ts'
import { anActor, outboxRows, everyRight } from '../../../tests/support/outbox-rows.ts'
import { eachProjectDatabase } from '../../../tests/support/each-project-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { MissingRightError } from '../../database/types/user-right.ts'
import {
  deleteDocumentFolder,
  renameDocumentFolder,
  saveDocuments,
  type PickedFile,
} from './document-actions.ts'

const t = eachProjectDatabase()

/**
 * A function, so that t is read while a test runs and not while the module loads.
 */
const depsOf = () => ({
  writes: testWriteDeps(t.db),
  files: new LocalFileStore({
    directories: t.directories,
    // Saving and removing local files must work without the network, so a test that asks for
    // downloads fails loudly.
    downloads: () => {
      throw new Error('No downloads here')
    },
    evictImage: () => undefined,
  }),
})

/**
 * Leaving out the text gives a file without bytes, which saveDocuments skips; an empty text still
 * gives an empty Blob, which counts as bytes. The size equals the byte count only for ASCII text.
 */
const picked = (name: string, text?: string): PickedFile => ({
  name,
  size: text?.length ?? 0,
  bytes: text === undefined ? undefined : new Blob([text]),
})

/**
 * Sorted by id and not by time: the expected lists rely on the test ids sorting in the order they
 * are made.
 */
const documents = () =>
  t.db.executor.all('SELECT id, name, mime, parentID, createdAt FROM files ORDER BY id')

describe('saveDocuments', () => {
  it('stores three picked files with one shared time, their links, outbox rows and uploads', async () => {
    const result = await saveDocuments(
      depsOf(),
      everyRight,
      [picked('plan.final.xlsx', 'a'), picked('notes', 'b'), picked('.pdf', 'c')],
      { projectID: 'p1', folderID: undefined, userID: 'u1' },
    )
    expect(result.skipped).toEqual([])
    const rows = await documents()
    // The name is cut at its last dot only, so "plan.final.xlsx" keeps "plan.final" and ".pdf"
    // becomes an empty name. "notes" has no extension to tell its type, so it falls back to PDF.
    expect(rows.map((row) => [row.name, row.mime, row.parentID])).toEqual([
      ['plan.final', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', null],
      ['notes', 'application/pdf', null],
      ['', 'application/pdf', null],
    ])
    // The clock is read once before the loop; a reading per file could give the rows different
    // times.
    expect(new Set(rows.map((row) => row.createdAt)).size).toBe(1)
    const queued = await outboxRows(t.db)
    expect(queued.map((row) => row.table)).toEqual([
      'files',
      'files_to_projects',
      'files',
      'files_to_projects',
      'files',
      'files_to_projects',
    ])
    const ids = result.saved.map((file) => file.id)
    // Each file is written in its own transaction, row first and link second, so index 1 is the
    // link of the first file.
    expect(queued[1]?.json).toEqual({ fileID: ids[0], projectID: 'p1', type: 'document' })
    const uploads = await t.db.fileOutboxDao.getAll()
    // The upload path is built from the new id, not from the picked name.
    expect(uploads.map((row) => row.filePath)).toEqual(ids.map((id) => `documents/${id}`))
    expect(await (await t.directories.read('documents', ids[1] ?? '')).text()).toBe('b')
  })

  it('cuts a picked name longer than the server keeps, never inside a letter', async () => {
    // The emoji takes two UTF-16 units, the 255th and 256th. A plain cut at 255 would keep half of
    // it, so the cut falls back to 254, while the name of exactly 255 letters stays whole.
    const long = `${'a'.repeat(254)}😀${'b'.repeat(40)}`
    await saveDocuments(
      depsOf(),
      everyRight,
      [picked(`${long}.pdf`, 'a'), picked('x'.repeat(255), 'b')],
      { projectID: 'p1', folderID: undefined, userID: 'u1' },
    )
    expect((await documents()).map((row) => row.name)).toEqual(['a'.repeat(254), 'x'.repeat(255)])
  })

  it('skips a file without bytes and still stores the ones after it', async () => {
    // The folder must be stored first: documents saved into a missing folder land at the top
    // level, and the parentID check below would fail.
    await t.db.fileDao.insertFiles(
      [aFile({ id: 'folder-1', name: 'Plans', mime: 'orvane/folder' })],
      (file) => fileToProjectLink(file.id, 'p1', 'Document'),
    )
    const result = await saveDocuments(
      depsOf(),
      everyRight,
      [picked('a.pdf', 'a'), picked('empty.pdf'), picked('c.pdf', 'c')],
      { projectID: 'p1', folderID: 'folder-1', userID: 'u1' },
    )
    expect(result.skipped).toEqual(['empty.pdf'])
    expect((await documents()).map((row) => [row.name, row.parentID])).toEqual([
      ['Plans', null],
      ['a', 'folder-1'],
      ['c', 'folder-1'],
    ])
  })

  it('removes the stored bytes when the rows cannot be written', async () => {
    // Without the link table the transaction fails after the bytes are already on disk, which is
    // the case the cleanup in saveDocuments exists for.
    await t.db.executor.run('DROP TABLE files_to_projects', [], [])
    await expect(
      saveDocuments(depsOf(), everyRight, [picked('a.pdf', 'a')], {
        projectID: 'p1',
        folderID: undefined,
        userID: 'u1',
      }),
    ).rejects.toThrow()
    expect(await t.directories.list('documents')).toEqual([])
  })
})

describe('deleteDocumentFolder', () => {
  // A colleague may have moved a document out of the folder since this phone last synced: a
  // queued move of it to the top level would undo his move on the server.
  it('keeps what the folder held at the top level here and queues its deletion alone', async () => {
    const folder = aFile({ id: 'folder', name: 'Plans', mime: 'orvane/folder' })
    const inside = aFile({ id: 'doc', name: 'Plan', parentID: 'folder' })
    const subfolder = aFile({ id: 'sub', name: 'Old', mime: 'orvane/folder', parentID: 'folder' })
    const below = aFile({ id: 'old', name: 'Old plan', parentID: 'sub' })
    for (const id of ['doc', 'old']) await t.directories.write('documents', id, 'bytes')
    await t.db.fileDao.insertFiles([folder, inside, subfolder, below], (file) =>
      fileToProjectLink(file.id, 'p1', 'Document'),
    )
    // Leaves only what the deletion itself queues for the check below.
    await t.db.executor.run('DELETE FROM outbox', [], ['outbox'])
    await deleteDocumentFolder(testWriteDeps(t.db), { hasRight: () => true }, 'folder')
    // Only direct children move up: "doc" and "sub" lose their parent, while "old" stays inside
    // "sub".
    expect((await documents()).map((row) => [row.id, row.parentID])).toEqual([
      ['doc', null],
      ['old', 'sub'],
      ['sub', null],
    ])
    const queued = await t.db.executor.all(
      'SELECT table_name, object_id, deleted FROM outbox ORDER BY rowid',
    )
    // The local moves of "doc" and "sub" must not appear here.
    expect(queued.map((row) => [row.table_name, row.object_id, row.deleted === 1])).toEqual([
      ['files', 'folder', true],
    ])
  })
})

describe('renameDocumentFolder', () => {
  const queued = async () =>
    (await outboxRows(t.db)).map((row) => [row.table, row.id, row.json] as const)

  // Each case gives the rights held, the name stored afterwards and the outbox rows expected.
  it.each([
    [
      'renames the folder and queues its name for one who may make document folders',
      ['createDocumentFolder'],
      'Drawings',
      [['files', 'folder', { name: 'Drawings' }]],
    ],
    [
      'refuses one who may only edit documents, and writes nothing',
      ['editDocument', 'moveDocument'],
      'Plans',
      [],
    ],
  ] as const)('%s', async (_name, rights, name, outbox) => {
    const folder = aFile({ id: 'folder', name: 'Plans', mime: 'orvane/folder' })
    await t.db.fileDao.insertFiles([folder], (file) => fileToProjectLink(file.id, 'p1', 'Document'))
    await t.db.executor.run('DELETE FROM outbox', [], ['outbox'])
    // Not awaited yet, so that the same promise can be checked for a rejection or for success.
    const renamed = renameDocumentFolder(
      testWriteDeps(t.db),
      anActor('u1', rights),
      'folder',
      'Drawings',
    )
    // An empty expected outbox marks the refused case.
    if (outbox.length === 0) await expect(renamed).rejects.toBeInstanceOf(MissingRightError)
    else await renamed
    expect((await documents()).map((row) => [row.id, row.name])).toEqual([['folder', name]])
    expect(await queued()).toEqual(outbox)
  })
})
