/*
 * Checks that deleting a changed folder offline loses no file, whether the queue is long enough to
 * go up in slices or not. Setup puts the same folders and files on two devices through one server.
 * Each case then queues its changes on the first device only and sends them while a hold on the
 * server lets the batch through one step at a time. The second device syncs last, and both
 * devices, the server's rows, the reported refusals and the outbox are compared with one expected
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { localWriteDepsOf } from '../../outbox/write-with-outbox.ts'
import type { RefusedChange } from '../../sync/refused-changes.ts'
import { holdNextBatch } from '../../../tests/support/batch-hold.ts'
import { listedFiles } from '../../../tests/support/folder-files.ts'
import { memoryLocalFileStore } from '../../../tests/support/memory-local-file-store.ts'
import {
  halfThings,
  queueOfflineSession,
  sessionRights,
  openSessionWorkspace,
} from '../../../tests/support/offline-session.ts'
import { anActor } from '../../../tests/support/outbox-rows.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'
import {
  createDocumentFolder,
  deleteDocumentFolder,
  moveDocuments,
  renameDocumentFolder,
  saveDocuments,
} from './document-actions.ts'

const ben = { id: 'u-ben', email: 'ben@example.com' }
const rights = [
  ...sessionRights,
  'uploadDocument',
  'createDocumentFolder',
  'moveDocument',
  'editDocument',
  'deleteDocument',
]
const bytes = new Blob([new Uint8Array([1, 2, 3])])

// Ann's phone holds a folder of documents with a subfolder of its own, and a document at the
// top level; so does her colleague Ben's. Offline, she changes the folder (renames it, or moves
// the top-level document into it), works through a session of tasks, and deletes the folder
// with the app. A server with a data file applies a batch past a slice in slices, unit by unit;
// each ends with every document and the subfolder at the top level, on the server and on both
// phones, as the same changes end without the session.
describe('a folder changed, then deleted, in an offline session', { timeout: 120_000 }, () => {
  let h: SyncHarness
  let colleague: SyncDevice
  let folders: { permits: string; cranes: string }
  let sitePlan: string
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness({ withDataFile: true })
    colleague = await openSessionWorkspace(h, ben, rights)

    const writes = localWriteDepsOf(h.t.db)
    const actor = anActor(testUser.id, rights)
    const folder = async (name: string) =>
      (await createDocumentFolder(writes, actor, { name, projectID: 'p1', userID: testUser.id })).id
    folders = { permits: await folder('Permits'), cranes: await folder('Cranes') }
    // A folder is moved by its id just as a document is, so this call nests Cranes inside Permits.
    await moveDocuments(writes, actor, folders.permits, new Set([folders.cranes]))
    const deps = { writes, files: memoryLocalFileStore(h.directories) }
    const save = async (name: string, folderID: string | undefined) => {
      const picked = [{ name: `${name}.pdf`, size: 3, bytes }]
      const options = { projectID: 'p1', folderID, userID: testUser.id }
      // One file is picked, so the first saved entry is the one wanted; if nothing was saved the
      // helper returns an empty id.
      const [saved] = (await saveDocuments(deps, actor, picked, options)).saved
      return saved?.id ?? ''
    }
    await save('Method statement', folders.permits)
    await save('Crane permit', folders.cranes)
    sitePlan = await save('Site plan', undefined)
    // The order matters: the first device must send its queued folders and files before the
    // colleague's sync can fetch them.
    for (const device of [h, colleague]) await device.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })

  it.each([
    ['renamed', 'sliced', 120],
    ['renamed', 'whole', 0],
    ['given a document', 'sliced', 120],
    ['given a document', 'whole', 0],
  ] as const)('%s first, applied %s: nothing is lost', async (first, applied, taskCount) => {
    const writes = localWriteDepsOf(h.t.db)
    const actor = anActor(testUser.id, rights)
    if (first === 'renamed')
      await renameDocumentFolder(writes, actor, folders.permits, 'Old permits')
    else await moveDocuments(writes, actor, folders.permits, new Set([sitePlan]))
    // A task count of 0 makes an empty list, so the whole cases queue little beyond the folder
    // change and the deletion.
    const session = await queueOfflineSession(h, testUser.id, Array(taskCount).fill('task'))
    await deleteDocumentFolder(writes, actor, folders.permits)
    const queued = await h.t.db.outboxDao.getCount()
    // Ties the case's label to the real queue length: 126 rows count as sliced, 125 as whole. If
    // the session came to queue fewer rows, the sliced cases would fail here instead of quietly
    // testing a small batch.
    expect(queued > 125).toBe(applied === 'sliced')

    const told: RefusedChange[] = []
    // The hold is in place before the sync starts, so that the first step of the batch is caught
    // and counted too.
    const hold = await holdNextBatch(h.server.url)
    let isSent = false
    // The sync is started but not awaited, because it cannot finish until the loop below releases
    // what is held. The flag is set on failure as well, so a failed sync ends the loop and its
    // error surfaces at the later await.
    const sent = h
      .api({ onChangesRefused: (changes) => told.push(...changes) })
      .apiSync()
      .finally(() => {
        isSent = true
      })
    let commits = 0
    for (;;) {
      await expect.poll(async () => isSent || (await hold.isHeld()), { timeout: 30_000 }).toBe(true)
      // The poll also ends when the sync has settled, so the hold is asked again: nothing held
      // means there is nothing left to release.
      if (!(await hold.isHeld())) break
      commits++
      await hold.release()
    }
    await sent
    await colleague.api().apiSync()
    if (applied === 'sliced') expect(commits).toBeGreaterThan(2)

    const top = ['Cranes', 'Method statement', 'Site plan']
    for (const device of [h, colleague]) {
      expect(await listedFiles(device, 'Document', '')).toEqual(top)
      expect(await listedFiles(device, 'Document', folders.cranes)).toEqual(['Crane permit'])
      const rows = (table: string) => device.t.executor.all(`SELECT * FROM "${table}"`)
      expect(await halfThings(session, rows, { isLanded: true })).toEqual([])
    }
    const files = await h.serverRows('files')
    // Four names are expected, the three at the top level and Crane permit; the deleted folder
    // must be absent under its old name and its new one. Both sides are sorted, so row order does
    // not matter.
    expect(files.map((row) => String(row.name)).sort()).toEqual([...top, 'Crane permit'].sort())
    const links = await h.serverRows('files_to_projects')
    // Links whose file is gone are left out of the count, so the four that remain belong to the
    // four surviving files.
    expect(links.filter((link) => files.some((file) => file.id === link.fileID))).toHaveLength(4)
    expect(told).toEqual([])
    expect(await h.t.db.outboxDao.getCount()).toBe(0)
  })
})
