/*
 * Runs the same deletion checks for document folders and photo folders, with the kind supplying
 * the actions and rights. Two devices share one server, and a change travels only when its device
 * syncs, so the order of the sync calls decides what each person knew when acting. The first two
 * tests cover what the folder held and what is added to it afterwards. The nested group covers
 * moves into or out of the folder that cross with its deletion, and collects the refusals reported
 * to either device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { localWriteDepsOf } from '../../outbox/write-with-outbox.ts'
import type { RefusedChange } from '../../sync/refused-changes.ts'
import {
  documentFolders as documents,
  photoFolders as photos,
} from '../../../tests/support/folder-actions.ts'
import { listedFiles } from '../../../tests/support/folder-files.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { anActor } from '../../../tests/support/outbox-rows.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'

const ben = { id: 'u-ben', email: 'ben@example.com' }

// Ann fills a folder with a subfolder and a file of each, and syncs; her colleague Ben deletes
// the folder with the app, which keeps what it holds at the top level, and syncs; Ann's phone
// syncs after him.
describe.each([
  ['document', documents],
  ['photo', photos],
])('a colleague deletes a %s folder with the app', (_kind, kind) => {
  let h: SyncHarness
  let colleague: SyncDevice
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    // The project and both users' rights are stored on the server before the first sync, so that
    // both devices start out with them.
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'projects',
      rows: [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }],
    })
    await grantRightsOnServer(h.server.url, testUser, kind.rights)
    // Ben's constant carries no database id, so he is given Ann's here; the two must share a
    // database to see each other's changes.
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
    // Confirms the starting point on Ben's phone. Only direct children are listed, so Crane
    // permit, one level deeper, does not appear.
    expect(await listed(colleague, permits)).toEqual(['Cranes', 'Method statement'])

    // The deletion runs on Ben's own database and under his own id, and Ann's phone learns of it
    // only after both syncs below.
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
    // The check above would tolerate extra rows, so the count of three is what proves that the
    // Permits row is gone.
    expect(onServer).toHaveLength(3)
  })

  // Ann's folder screen still showed the folder when her sync took it off: what she adds there
  // goes where its files went, rather than fail on a folder her phone no longer holds.
  it('keeps a file added into it after a sync took it off, at the top level of every phone', async () => {
    const writes = localWriteDepsOf(h.t.db)
    const permits = await kind.createFolder(writes, anActor(testUser.id, kind.rights), 'Permits')
    // The same call is made again after the deletion; the false here shows that the later true
    // comes from the folder's absence.
    expect((await kind.add(h, 'Method statement', permits)).isOutsideFolder).toBe(false)
    await h.api().apiSync()
    await colleague.api().apiSync()
    await kind.deleteFolder(localWriteDepsOf(colleague.t.db), anActor(ben.id, kind.rights), permits)
    await colleague.api().apiSync()
    await h.api().apiSync()

    // Ann still passes the id of the deleted folder, as a screen left open would.
    expect((await kind.add(h, 'Crane permit', permits)).isOutsideFolder).toBe(true)
    await h.api().apiSync()
    await colleague.api().apiSync()
    for (const device of [h, colleague]) {
      expect(await listed(device, '')).toEqual(['Crane permit', 'Method statement'])
    }
    // The stored parent must be null, not the id of the deleted folder, or the file would hang
    // under a folder that no longer exists.
    const onServer = await h.serverRows('files')
    expect(onServer.map((row) => [row.name, row.parentID])).toEqual(
      expect.arrayContaining([
        ['Crane permit', null],
        ['Method statement', null],
      ]),
    )
    expect(onServer).toHaveLength(2)
  })
  // Ann's phone and Ben's both hold the folders Permits and Cranes, and the file Method statement
  // in Permits.
  describe("beside a change Ben's phone has not seen", () => {
    let folders: { permits: string; cranes: string }
    let file: string
    // One array serves both devices and each test of this group. It is emptied in place before
    // each test, because the sync helper keeps pushing into this same array.
    const told: RefusedChange[] = []
    const sync = (device: SyncDevice) =>
      device.api({ onChangesRefused: (changes) => told.push(...changes) }).apiSync()
    beforeEach(async () => {
      told.length = 0
      const writes = localWriteDepsOf(h.t.db)
      const actor = anActor(testUser.id, kind.rights)
      folders = {
        permits: await kind.createFolder(writes, actor, 'Permits'),
        cranes: await kind.createFolder(writes, actor, 'Cranes'),
      }
      file = (await kind.add(h, 'Method statement', folders.permits)).id
      await h.api().apiSync()
      await colleague.api().apiSync()
    })
    // Looks through the top level, then Permits, then Cranes, and returns the first place that
    // lists the file. An empty string means the top level and undefined means nowhere, so the two
    // must not be confused.
    const placeOf = async (device: SyncDevice) => {
      for (const folder of ['', folders.permits, folders.cranes]) {
        if ((await listed(device, folder)).includes('Method statement')) return folder
      }
      return undefined
    }

    it.each([
      ['Ann moved the file out of it into another folder', 'cranes'],
      ['Ann moved the file out of it to the top level', ''],
    ] as const)('Ben deletes the folder after %s: her move stands', async (_name, to) => {
      const target = to === '' ? '' : folders[to]
      await kind.move(localWriteDepsOf(h.t.db), anActor(testUser.id, kind.rights), target, [file])
      // Ann's move reaches the server while Ben's phone does not sync, so he deletes the folder
      // believing that the file is still in it.
      await sync(h)
      await kind.deleteFolder(
        localWriteDepsOf(colleague.t.db),
        anActor(ben.id, kind.rights),
        folders.permits,
      )
      // His own lists are right at once: the file is no longer in a folder his phone holds.
      expect(await placeOf(colleague)).toBe('')
      await sync(colleague)
      await sync(h)
      for (const device of [h, colleague]) expect(await placeOf(device)).toBe(target)
      const onServer = (await h.serverRows('files')).find((row) => row.id === file)
      // The server stores null for the top level where the lists use an empty string, so null is
      // turned into an empty string before comparing.
      expect(onServer?.parentID ?? '').toBe(target)
      expect(told).toEqual([])
    })

    it.each([
      ['from the top level', '', { kind: 'outside' }],
      ['from another folder', 'cranes', { kind: 'folder', title: 'Cranes' }],
    ] as const)(
      'Ann moves the file %s into it after Ben deleted it: she is told which folder went, and where the file stays',
      async (_name, from, stays) => {
        const writes = localWriteDepsOf(h.t.db)
        const actor = anActor(testUser.id, kind.rights)
        const start = from === '' ? '' : folders[from]
        await kind.move(writes, actor, start, [file])
        await sync(h)
        // Ben fetches the file's new place before deleting, so on his phone the folder is already
        // without the file and his deletion has no reason to touch it.
        await colleague.api().apiSync()
        await kind.deleteFolder(
          localWriteDepsOf(colleague.t.db),
          anActor(ben.id, kind.rights),
          folders.permits,
        )
        await sync(colleague)
        // Ann has not synced since Ben's deletion went up, so her phone still holds Permits and
        // accepts the move; the refusal can only come with the next sync.
        await kind.move(writes, actor, folders.permits, [file])
        await sync(h)
        // Exactly one refusal is expected. The place names the folder that went, and what stays
        // names where the file was before: for the second case, Permits and Cranes.
        expect(told).toEqual([
          {
            kind: kind.type === 'Photo' ? 'photo' : 'document',
            title: 'Method statement',
            reason: 'deleted',
            typedText: '',
            places: [{ kind: 'folder', title: 'Permits' }],
            stays,
          },
        ])
        await colleague.api().apiSync()
        // The refused move is also undone on Ann's own phone, so both devices list the file where
        // it started.
        for (const device of [h, colleague]) expect(await placeOf(device)).toBe(start)
      },
    )
  })
})
