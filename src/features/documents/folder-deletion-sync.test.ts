import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import type { ProjectFileType } from '../../database/converters/project-file-type-converter.ts'
import type { RightHolder } from '../../database/types/user-right.ts'
import { localWriteDepsOf, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import { listedFiles } from '../../../tests/support/folder-files.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { memoryLocalFileStore } from '../../../tests/support/memory-local-file-store.ts'
import { anActor, everyRight } from '../../../tests/support/outbox-rows.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'
import {
  createPhotoFolder,
  deletePhotoFolder,
  movePhotos,
  savePhotos,
} from '../photos/photo-actions.ts'
import { savePhotoToDisk } from '../photos/save-photo-to-disk.ts'
import {
  createDocumentFolder,
  deleteDocumentFolder,
  moveDocuments,
  saveDocuments,
} from './document-actions.ts'

const ben = { id: 'u-ben', email: 'ben@example.com' }
const bytes = new Uint8Array([1, 2, 3])

// The app's own actions of a kind of folder list, on one phone.
interface FolderActions {
  type: ProjectFileType
  rights: string[]
  createFolder(writes: LocalWriteDeps, actor: RightHolder, name: string): Promise<string>
  move(writes: LocalWriteDeps, actor: RightHolder, folderID: string, ids: string[]): Promise<void>
  // Answers whether the file went outside any folder, the folder being gone.
  add(device: SyncDevice, name: string, folderID: string): Promise<boolean>
  deleteFolder(writes: LocalWriteDeps, actor: RightHolder, folderID: string): Promise<void>
}

const folderOptions = (name: string) => ({ name, projectID: 'p1', userID: testUser.id })

const documents: FolderActions = {
  type: 'Document',
  rights: ['uploadDocument', 'createDocumentFolder', 'moveDocument', 'deleteDocument'],
  createFolder: async (writes, actor, name) =>
    (await createDocumentFolder(writes, actor, folderOptions(name))).id,
  move: async (writes, actor, folderID, ids) => {
    await moveDocuments(writes, actor, folderID, new Set(ids))
  },
  add: async (device, name, folderID) => {
    const deps = {
      writes: localWriteDepsOf(device.t.db),
      files: memoryLocalFileStore(device.directories),
    }
    const picked = [{ name: `${name}.pdf`, size: bytes.length, bytes: new Blob([bytes]) }]
    const saved = await saveDocuments(deps, everyRight, picked, {
      projectID: 'p1',
      folderID,
      userID: testUser.id,
    })
    return saved.isOutsideFolder
  },
  deleteFolder: deleteDocumentFolder,
}

const photos: FolderActions = {
  type: 'Photo',
  rights: ['uploadPhoto', 'createPhotoFolder', 'movePhoto', 'deletePhoto'],
  createFolder: async (writes, actor, name) =>
    (await createPhotoFolder(writes, actor, folderOptions(name))).id,
  move: async (writes, actor, folderID, ids) => {
    await movePhotos(writes, actor, folderID, new Set(ids))
  },
  add: async (device, name, folderID) => {
    const writes = localWriteDepsOf(device.t.db)
    const stamps = { newId: () => writes.ids.newId(), now: () => writes.clock.now() }
    const deps = { directories: device.directories, userId: testUser.id, ...stamps }
    const photo = { ...(await savePhotoToDisk(deps, bytes)), name }
    const saved = await savePhotos(writes, everyRight, [photo], { projectID: 'p1', folderID })
    return saved.isOutsideFolder
  },
  deleteFolder: deletePhotoFolder,
}

// Ann fills a folder with a subfolder and a file of each, and syncs; her colleague Ben deletes
// the folder with the app, which first moves what it holds to the top level, and syncs; Ann's
// phone syncs after him.
describe.each([
  ['document', documents],
  ['photo', photos],
])('a colleague deletes a %s folder with the app', (_kind, kind) => {
  let h: SyncHarness
  let colleague: SyncDevice
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'projects',
      rows: [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }],
    })
    await grantRightsOnServer(h.server.url, testUser, kind.rights)
    await grantRightsOnServer(
      h.server.url,
      { ...ben, databaseID: testUser.databaseID },
      kind.rights,
    )
    colleague = await h.device(ben)
    for (const device of [h, colleague]) await device.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })

  const listed = (device: SyncDevice, folderID: string) => listedFiles(device, kind.type, folderID)

  it('keeps what it held, with its project links, at the top level of every phone', async () => {
    const writes = localWriteDepsOf(h.t.db)
    const actor = anActor(testUser.id, kind.rights)
    const permits = await kind.createFolder(writes, actor, 'Permits')
    const cranes = await kind.createFolder(writes, actor, 'Cranes')
    await kind.move(writes, actor, permits, [cranes])
    await kind.add(h, 'Method statement', permits)
    await kind.add(h, 'Crane permit', cranes)
    await h.api().apiSync()
    await colleague.api().apiSync()
    expect(await listed(colleague, permits)).toEqual(['Cranes', 'Method statement'])

    await kind.deleteFolder(localWriteDepsOf(colleague.t.db), anActor(ben.id, kind.rights), permits)
    await colleague.api().apiSync()
    await h.api().apiSync()

    for (const device of [h, colleague]) {
      expect(await listed(device, '')).toEqual(['Cranes', 'Method statement'])
      expect(await listed(device, cranes)).toEqual(['Crane permit'])
      // A reload lists the same: nothing waits to come back.
      await device.api().apiSync()
      expect(await listed(device, '')).toEqual(['Cranes', 'Method statement'])
    }
    const onServer = await h.serverRows('files')
    expect(
      onServer.map((row) => [row.name, row.parentID === cranes ? 'Cranes' : row.parentID]),
    ).toEqual(
      expect.arrayContaining([
        ['Cranes', null],
        ['Method statement', null],
        ['Crane permit', 'Cranes'],
      ]),
    )
    expect(onServer).toHaveLength(3)
  })

  // Ann's folder screen still showed the folder when her sync took it off: what she adds there
  // goes where its files went, rather than fail on a folder her phone no longer holds.
  it('keeps a file added into it after a sync took it off, at the top level of every phone', async () => {
    const writes = localWriteDepsOf(h.t.db)
    const permits = await kind.createFolder(writes, anActor(testUser.id, kind.rights), 'Permits')
    expect(await kind.add(h, 'Method statement', permits)).toBe(false)
    await h.api().apiSync()
    await colleague.api().apiSync()
    await kind.deleteFolder(localWriteDepsOf(colleague.t.db), anActor(ben.id, kind.rights), permits)
    await colleague.api().apiSync()
    await h.api().apiSync()

    expect(await kind.add(h, 'Crane permit', permits)).toBe(true)
    await h.api().apiSync()
    await colleague.api().apiSync()
    for (const device of [h, colleague]) {
      expect(await listed(device, '')).toEqual(['Crane permit', 'Method statement'])
    }
    const onServer = await h.serverRows('files')
    expect(onServer.map((row) => [row.name, row.parentID])).toEqual(
      expect.arrayContaining([
        ['Crane permit', null],
        ['Method statement', null],
      ]),
    )
    expect(onServer).toHaveLength(2)
  })
})
