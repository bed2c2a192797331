/*
 * Runs folder renames end to end between two devices and a test server, for photo folders and for
 * document folders. The setup creates one folder of each kind on the colleague's device and syncs
 * it up. Each test then grants the harness's own user a set of rights, renames through the app's
 * action, syncs, and compares the server's row, the device lists and the refused changes gathered
 * in `told`. One group of cases shows that a single offered right is enough. The other shows that
 * without those rights the action throws, and that a rename queued past it is undone by the sync.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { UserRoleModelMobile } from '../../auth/user-role-model.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import type { ProjectFileType } from '../../database/converters/project-file-type-converter.ts'
import {
  MissingRightError,
  userRights,
  type RightHolder,
  type UserRight,
} from '../../database/types/user-right.ts'
import { localWriteDepsOf, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { RefusedChange } from '../../sync/refused-changes.ts'
import { listedFiles } from '../../../tests/support/folder-files.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { anActor } from '../../../tests/support/outbox-rows.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'
import { createDocumentFolder, renameDocumentFolder } from '../documents/document-actions.ts'
import { createPhotoFolder, renamePhotoFolder } from '../photos/photo-actions.ts'

type Rename = (
  writes: LocalWriteDeps,
  actor: RightHolder,
  folderID: string,
  name: string,
) => Promise<void>

// The app's folder rename of a kind, and the rights its folder actions are offered with.
const kinds: Record<'photo' | 'document', { type: ProjectFileType; rename: Rename }> = {
  photo: { type: 'Photo', rename: renamePhotoFolder },
  document: { type: 'Document', rename: renameDocumentFolder },
}
/**
 * The first test takes each right by itself, which gives three cases: photo with editPhoto, photo
 * with deletePhoto, document with createDocumentFolder. The second removes a kind's whole list at
 * once, which gives two.
 */
const offeredWith: Record<keyof typeof kinds, readonly UserRight[]> = {
  photo: ['editPhoto', 'deletePhoto'],
  document: ['createDocumentFolder'],
}

/**
 * Shares the test user's databaseID, so that both devices sync the same project and folders.
 */
const ben = { id: 'u-ben', email: 'ben@example.com', databaseID: testUser.databaseID }

// Ben, who holds every right, made a photo folder and a document folder in project p1 with the
// app. Ann renames one with the app, on a phone whose rights are those its sync brought: the
// rights model every screen and action of the app reads.
describe('a folder renamed with the app, through the sync, against the server', () => {
  let h: SyncHarness
  let colleague: SyncDevice
  let folders: Record<keyof typeof kinds, string>
  // Every call of the `sync` helper appends here, whichever device it is given, so an empty list
  // at the end of a test speaks for both devices.
  let told: RefusedChange[]
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    told = []
    h = await startSyncHarness()
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'projects',
      rows: [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }],
    })
    await grantRightsOnServer(h.server.url, ben, [...userRights])
    colleague = await h.device(ben)
    // Comes before the folders are made, so that the device has pulled the project they are
    // created in.
    await colleague.api().apiSync()
    const writes = localWriteDepsOf(colleague.t.db)
    const actor = anActor(ben.id, [...userRights])
    const options = { projectID: 'p1', userID: ben.id }
    folders = {
      photo: (await createPhotoFolder(writes, actor, { ...options, name: 'Facade' })).id,
      document: (await createDocumentFolder(writes, actor, { ...options, name: 'Permits' })).id,
    }
    // Sends the two new folders to the server. Without it Ann's sync would bring no folder to
    // rename, and `serverName` would find no row.
    await colleague.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })

  // Ann's rights as her phone holds them after a sync, read as the app reads them.
  const annWith = async (rights: readonly UserRight[]): Promise<RightHolder> => {
    // The order counts: the grant is made on the server, the sync carries it to the phone's
    // database, and the model below reads it from there.
    await grantRightsOnServer(h.server.url, testUser, rights)
    await sync(h)
    const model = new UserRoleModelMobile({
      storage: h.t.storage,
      rightsSource: () => ({
        watchPermissionsByUserID: (userId) => h.t.db.userGroupDao.watchPermissionsByUserID(userId),
        getUser: (userId) => h.t.db.userDao.getOne(userId),
      }),
    })
    await model.subscribe()
    // The rights may arrive after `subscribe` has resolved. Handing the model out earlier could
    // have a rename judged before the granted rights are in.
    await expect.poll(() => model.isKnown).toBe(true)
    return model
  }
  const sync = (device: SyncDevice) =>
    device.api({ onChangesRefused: (changes) => told.push(...changes) }).apiSync()
  const names = (device: SyncDevice, kind: keyof typeof kinds) =>
    listedFiles(device, kinds[kind].type, '')
  const serverName = async (folderID: string) =>
    (await h.serverRows('files')).find((row) => row.id === folderID)?.name

  it.each(
    Object.entries(offeredWith).flatMap(([kind, rights]) =>
      rights.map((right) => [kind as keyof typeof kinds, right] as const),
    ),
  )('a %s folder renamed by a member with %s alone is kept on every phone', async (kind, right) => {
    const ann = await annWith([right])
    await kinds[kind].rename(localWriteDepsOf(h.t.db), ann, folders[kind], 'Renamed')
    // Ann's device goes first, so that the rename has reached the server by the time the
    // colleague's sync fetches it.
    await sync(h)
    await sync(colleague)

    expect(await serverName(folders[kind])).toBe('Renamed')
    for (const device of [h, colleague]) expect(await names(device, kind)).toEqual(['Renamed'])
    expect(told).toEqual([])
  })

  it.each(
    Object.entries(offeredWith).map(([kind, rights]) => [kind as keyof typeof kinds, rights]),
  )(
    'a %s folder is renamed by no member without %j, the app refusing it and the server undoing it',
    async (kind, rights) => {
      // Read from the server before the attempt ('Facade' or 'Permits'), as the name both sides
      // must hold again at the end.
      const before = await serverName(folders[kind])
      // Every other right is held.
      const ann = await annWith(userRights.filter((right) => !rights.includes(right)))
      const writes = localWriteDepsOf(h.t.db)
      await expect(kinds[kind].rename(writes, ann, folders[kind], 'Renamed')).rejects.toThrow(
        MissingRightError,
      )
      // The refusal has to come before anything is queued; a rename left in the outbox would go
      // out with the next sync.
      expect(await h.t.db.outboxDao.getCount()).toBe(0)

      // A phone that queued the rename anyway, as one that reads its rights otherwise would.
      await h.t.db.fileDao.updateOne(folders[kind], { name: 'Renamed' })
      // One sync does it all: the queued rename goes out, the server turns it down, the local row
      // gets its old name back and the outbox is emptied.
      await sync(h)
      expect(await serverName(folders[kind])).toBe(before)
      expect(told.map((change) => change.reason)).toEqual(['right'])
      expect(await names(h, kind)).toEqual([before])
      expect(await h.t.db.outboxDao.getCount()).toBe(0)
    },
  )
})
