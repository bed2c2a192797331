/*
 * Follows a folder deletion from the device to the server and back. Each test gets its own
 * harness: rows are put on the server, a first sync brings them to the device, the client's own
 * delete action runs on the device database, and a second sync carries the deletion up and the
 * moved drawings down. Both databases are compared at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  startSyncHarness,
  testUser,
  type SyncHarness,
} from '../../../../tests/support/sync-harness.ts'
import { testWriteDeps } from '../../../../tests/support/test-write-deps.ts'
import { deleteDrawingFolder } from '../../../../src/features/drawings/drawing-actions.ts'

// A device deletes a drawing folder; the server moves its drawings to the project's top level,
// and the next exchange brings them there.
describe('a deleted drawing folder', () => {
  let h: SyncHarness
  // Writes to the server's tables only; the device sees these rows after its next sync.
  const put = (table: string, rows: Record<string, unknown>[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })

  beforeEach(async () => {
    h = await startSyncHarness()
    // The server finds the member's right to manage drawings in these rows; the manager object
    // further down answers the device's own check.
    await put('user_groups', [
      { id: 'drafters', name: 'Drafters', download: 'all', manageDrawing: true },
    ])
    await put('users_to_user_groups', [{ userID: testUser.id, groupID: 'drafters' }])
    await put('projects', [
      { id: 'p1', code: 'RVS', name: 'Riverside', createdBy: 'u2', createdAt: 1 },
    ])
    await put('drawingFolders', [
      { id: 'plans', name: 'Plans', projectID: 'p1' },
      { id: 'drafts', name: 'Drafts', projectID: 'p1' },
    ])
    // Two kinds of folder: "plans" holds a published drawing beside an unpublished one, "drafts"
    // only an unpublished one. The device treats them differently until the server answers.
    await put('drawings', [
      {
        id: 'd1',
        title: 'Roof',
        projectID: 'p1',
        folderID: 'plans',
        publishedAt: 1000,
        publishedBy: 'u2',
      },
      { id: 'd2', title: 'Cellar', projectID: 'p1', folderID: 'plans' },
      { id: 'd3', title: 'Sketch', projectID: 'p1', folderID: 'drafts' },
    ])
    // Without this first exchange the device would have no folder to delete.
    await h.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })

  // Reads the device's own database, ordered by id so that the lists can be compared as they are.
  const device = async () => ({
    folders: (await h.t.executor.all('SELECT id FROM drawingFolders ORDER BY id')).map((r) => r.id),
    drawings: await h.t.executor.all('SELECT id, folderID FROM drawings ORDER BY id'),
  })
  const manager = { userId: testUser.id, hasRight: () => true }

  it("reaches the device's top level with its drawings, published or not, after the sync", async () => {
    expect((await device()).folders).toEqual(['drafts', 'plans'])
    const deps = testWriteDeps(h.t.db)
    await deleteDrawingFolder(deps, manager, 'plans')
    await deleteDrawingFolder(deps, manager, 'drafts')
    // Until the answer, the drawings keep their folder; the one holding a published one stays.
    expect(await device()).toEqual({
      folders: ['plans'],
      drawings: [
        { id: 'd1', folderID: 'plans' },
        { id: 'd2', folderID: 'plans' },
        { id: 'd3', folderID: 'drafts' },
      ],
    })

    // Sends the deletions and takes in the result: "plans", which the device had kept, goes as
    // well, and all three drawings lose their folder.
    await h.api().apiSync()
    const atTopLevel = [
      { id: 'd1', folderID: null },
      { id: 'd2', folderID: null },
      { id: 'd3', folderID: null },
    ]
    expect(await device()).toEqual({ folders: [], drawings: atTopLevel })
    expect(await h.serverRows('drawingFolders')).toEqual([])
    // The rows are sorted by id here, so the order in which the server lists them does not matter.
    expect(
      (await h.serverRows('drawings'))
        .map((row) => ({ id: row.id, folderID: row.folderID }))
        .sort((a, b) => String(a.id).localeCompare(String(b.id))),
    ).toEqual(atTopLevel)
  })
})
