/*
 * Holds every listed photo and document write to its right from two sides: without it the write is
 * refused and leaves no trace, and with it alone the write goes through. One table names each
 * write with the rights that admit it, and both test groups are built from that table. Snapshots
 * of the database and the device's files, taken before and after, decide whether something
 * changed. A new write gets both checks by adding a row, provided its target is seeded in
 * `beforeEach`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { aFile } from '../../../tests/support/a-file.ts'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { eachProjectDatabase } from '../../../tests/support/each-project-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { fileToProjectLink, type File } from '../../database/types/file.ts'
import {
  MissingRightError,
  type RightHolder,
  type UserRight,
} from '../../database/types/user-right.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import { LocalFileStore } from '../../services/local-files/local-file-store.ts'
import {
  createDocumentFolder,
  deleteDocumentFolder,
  deleteDocuments,
  moveDocuments,
  renameDocument,
  renameDocumentFolder,
  saveDocumentDetails,
  saveDocuments,
} from '../documents/document-actions.ts'
import {
  createPhotoFolder,
  deletePhotoFolder,
  deletePhotos,
  movePhotos,
  renamePhoto,
  renamePhotoFolder,
  savePhotoDetails,
  savePhotos,
} from './photo-actions.ts'
import { queueMarkedUpProjectPhoto, queueMarkedUpTaskPhoto } from './photo-link-actions.ts'

const t = eachProjectDatabase()

/**
 * One shape for all writes, so the tests can call them alike. Writes that touch stored bytes take
 * the whole `deps`, the others just `deps.writes`.
 */
type Write = (
  deps: { writes: LocalWriteDeps; files: LocalFileStore },
  actor: RightHolder,
) => Promise<unknown>

/**
 * Input for the two folder-creating writes; the folders that get renamed or deleted are seeded
 * separately.
 */
const folder = { name: 'New', projectID: 'p1', userID: 'u1' }
const newPhoto = aFile({ id: 'new-photo' })

// Each write, and the rights that let it through, any one of them.
const writes: [string, readonly UserRight[], Write][] = [
  ['deleting photos', ['deletePhoto'], (deps, actor) => deletePhotos(deps, actor, ['photo'])],
  [
    'moving photos',
    ['movePhoto'],
    (deps, actor) => movePhotos(deps.writes, actor, 'photo-folder', new Set(['photo'])),
  ],
  [
    'renaming a photo',
    ['editPhoto'],
    (deps, actor) => renamePhoto(deps.writes, actor, 'photo', 'x'),
  ],
  [
    'creating a photo folder',
    ['createPhotoFolder'],
    (deps, actor) => createPhotoFolder(deps.writes, actor, folder),
  ],
  [
    'deleting a photo folder',
    ['deletePhoto'],
    (deps, actor) => deletePhotoFolder(deps.writes, actor, 'photo-folder'),
  ],
  [
    'saving a project photo’s details',
    ['editPhoto'],
    (deps, actor) =>
      savePhotoDetails(deps.writes, actor, { fileID: 'photo' }, { name: 'x' }, undefined),
  ],
  [
    'saving a task photo’s details',
    ['editTask'],
    (deps, actor) =>
      savePhotoDetails(
        deps.writes,
        actor,
        { fileID: 'photo', taskID: 't1' },
        { name: 'x' },
        undefined,
      ),
  ],
  [
    'queueing a marked-up project photo',
    ['editPhoto'],
    (deps, actor) => queueMarkedUpProjectPhoto(deps.writes, actor, 'p1', 'photo'),
  ],
  [
    'queueing a marked-up task photo',
    ['editTask'],
    (deps, actor) => queueMarkedUpTaskPhoto(deps.writes, actor, 't1', 'photo'),
  ],
  [
    'deleting documents',
    ['deleteDocument'],
    (deps, actor) => deleteDocuments(deps, actor, ['doc']),
  ],
  [
    'moving documents',
    ['moveDocument'],
    (deps, actor) => moveDocuments(deps.writes, actor, 'doc-folder', new Set(['doc'])),
  ],
  [
    'renaming a document',
    ['editDocument'],
    (deps, actor) => renameDocument(deps.writes, actor, 'doc', 'x'),
  ],
  [
    'saving document details',
    ['editDocument'],
    (deps, actor) => saveDocumentDetails(deps.writes, actor, 'doc', { name: 'x' }, undefined),
  ],
  [
    'creating a document folder',
    ['createDocumentFolder'],
    (deps, actor) => createDocumentFolder(deps.writes, actor, folder),
  ],
  [
    'deleting a document folder',
    ['deleteDocument'],
    (deps, actor) => deleteDocumentFolder(deps.writes, actor, 'doc-folder'),
  ],
  [
    'saving new photos',
    ['uploadPhoto'],
    (deps, actor) =>
      savePhotos(deps.writes, actor, [newPhoto], { projectID: 'p1', folderID: undefined }),
  ],
  [
    'renaming a photo folder',
    ['editPhoto', 'deletePhoto'],
    (deps, actor) => renamePhotoFolder(deps.writes, actor, 'photo-folder', 'x'),
  ],
  [
    'saving new documents',
    ['uploadDocument'],
    (deps, actor) =>
      saveDocuments(deps, actor, [{ name: 'new.pdf', size: 3, bytes: new Blob(['pdf']) }], {
        projectID: 'p1',
        folderID: undefined,
        userID: 'u1',
      }),
  ],
  [
    'renaming a document folder',
    ['createDocumentFolder'],
    (deps, actor) => renameDocumentFolder(deps.writes, actor, 'doc-folder', 'x'),
  ],
]

/**
 * Inserts the files and links each one to project p1 as the given type, so the photo and document
 * writes find their items in the same project.
 */
const stored = (files: File[], type: 'Photo' | 'Document') =>
  t.db.fileDao.insertFiles(files, (file) => fileToProjectLink(file.id, 'p1', type))

/**
 * Gathers each place a write may leave a mark. A rename shows in `name`, a move in `parentID`, and
 * a marked-up copy in a link's `version`, which is why project and task links are both read. The
 * directory listing is sorted so that two snapshots do not differ by listing order alone.
 */
const snapshot = async () => ({
  rows: await t.db.executor.all('SELECT id, name, parentID FROM files ORDER BY id'),
  outbox: await t.db.executor.all('SELECT object_id FROM outbox ORDER BY rowid'),
  links: await t.db.executor.all(
    `SELECT fileID, version FROM files_to_projects
     UNION ALL SELECT fileID, version FROM files_to_tasks ORDER BY fileID`,
  ),
  uploads: await t.db.executor.all('SELECT file_path FROM "fileOutbox" ORDER BY id'),
  onDisk: (await t.directories.list('documents')).sort(),
})

describe('photo and document writes check their right', () => {
  let deps: { writes: LocalWriteDeps; files: LocalFileStore }

  // Every write in the table needs its target to exist, or it could fail for a reason other than a
  // missing right. Hence one photo, one document, a folder of each kind and a task are stored
  // before each test.
  beforeEach(async () => {
    // The outbox queues a new file's bytes from the device.
    // A marked-up copy is stored under the photo's id and its link before it is queued.
    for (const id of ['photo', 'doc', 'photo.p1', 'photo.t1', 'new-photo'])
      await t.directories.write('documents', id, 'bytes')
    await stored(
      [aFile({ id: 'photo-folder', mime: 'orvane/folder' }), aFile({ id: 'photo' })],
      'Photo',
    )
    await stored(
      [aFile({ id: 'doc-folder', mime: 'orvane/folder' }), aFile({ id: 'doc' })],
      'Document',
    )
    await storeTasks(t.db, aTask({ id: 't1', projectID: 'p1' }))
    // Links the same photo to the task as well, so the task variants have a link to work on. The
    // version is not given and takes the column's default.
    await t.db.executor.run(
      "INSERT INTO files_to_tasks (fileID, taskID) VALUES ('photo', 't1')",
      [],
      ['files_to_tasks'],
    )
    deps = {
      writes: testWriteDeps(t.db),
      files: new LocalFileStore({
        directories: t.directories,
        // Throws when called, so a write that unexpectedly tried to fetch a file would fail its
        // test instead of passing unnoticed.
        downloads: () => {
          throw new Error('No downloads here')
        },
        evictImage: () => undefined,
      }),
    }
  })

  // The rights are joined for the test's title only. Renaming a photo folder, for example, reads
  // as refused without "editPhoto or deletePhoto", while the array itself is what the test uses.
  it.each(
    writes.map(([label, rights, write]) => [label, rights.join(' or '), rights, write] as const),
  )('%s is refused without %s and changes nothing', async (_label, _named, rights, write) => {
    // Taken before the write starts, because the call below begins running at once and is awaited
    // only later.
    const before = await snapshot()
    // Every other right is held: only the missing ones refuse.
    const refusal = write(deps, { hasRight: (asked) => !rights.includes(asked) })
    // The same promise is examined twice. The write runs once, and its settled rejection can be
    // read again for the second check.
    await expect(refusal).rejects.toThrow(MissingRightError)
    // The error names the first right of the row, so the order within a row matters: for renaming
    // a photo folder it has to be 'editPhoto'.
    await expect(refusal).rejects.toMatchObject({ right: rights[0] })
    // Equality over the whole snapshot also catches a write that stored something before its right
    // was checked.
    expect(await snapshot()).toEqual(before)
  })

  // Makes one case per right instead of one per write. Renaming a photo folder becomes two cases,
  // one with 'editPhoto' and one with 'deletePhoto', proving that either is enough without the
  // other.
  const withEachRight: [string, UserRight, Write][] = writes.flatMap(([label, rights, write]) =>
    rights.map((right): [string, UserRight, Write] => [label, right, write]),
  )
  it.each(withEachRight)('%s goes through with %s alone', async (_label, right, write) => {
    const before = await snapshot()
    // The actor holds this single right and no other, so a write that also asked for a second one
    // would reject and fail the test.
    await write(deps, { hasRight: (asked) => asked === right })
    // Asks only that something changed, not what. It keeps the refusal test meaningful, since a
    // write that never had an effect would pass that one with or without a check.
    expect(await snapshot()).not.toEqual(before)
  })
})
