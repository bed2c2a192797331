import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { folderMime } from '../../../src/database/types/file.ts'
import { dataFileServer, type DataFileServer } from '../../../tests/support/data-file-server.ts'
import { aFileRow } from '../../../tests/support/file-row.ts'
import { heldFolders, listedTree } from '../../../tests/support/folder-tree.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { testUser, type SyncDevice } from '../../../tests/support/sync-harness.ts'
import { rowLoopsMendedKey } from './mended-row-loops.ts'

type Row = Record<string, unknown>

const secret = 'row-loops-test-secret'

// A data file of a server that let two document folders go inside each other, Permits and
// Cranes, with Crane permits inside Cranes and a document in it; Site plans stands apart. A phone
// that synced from it lists Site plans alone. The server that opens the file mends it, once.
describe('a data file whose folders were moved into each other', { timeout: 60_000 }, () => {
  let server: DataFileServer
  const put = (table: string, rows: Row[]) => server.post('/__test/sync/rows', table, rows)
  const stamp = async (device: SyncDevice) =>
    (await device.t.db.settingDao.getLastBuildDate()).valueTxt

  beforeEach(async () => {
    server = dataFileServer(secret)
    await server.start()
    await grantRightsOnServer(server.url, testUser, [])
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', createdBy: 'u1' }])
    const folder = (id: string, name: string, parentID: string | null) => ({
      ...aFileRow(id, parentID, folderMime),
      name,
    })
    const files = [
      folder('permits', 'Permits', 'cranes'),
      folder('cranes', 'Cranes', 'permits'),
      folder('crane-permits', 'Crane permits', 'cranes'),
      { ...aFileRow('permit', 'crane-permits', 'application/pdf'), name: 'Permit' },
      folder('plans', 'Site plans', null),
    ]
    await put('files', files)
    const link = (fileID: string) => ({ fileID, projectID: 'p1', type: 'document' })
    await put(
      'files_to_projects',
      files.map((file) => link(file.id)),
    )
  })
  afterEach(async () => {
    await server.close()
  })

  it('puts them back at the top level at start: every phone lists them again', async () => {
    const held = await server.phone()
    expect(await listedTree(held, 'Document')).toEqual(['Site plans'])
    await server.forget(rowLoopsMendedKey)
    await server.start()
    await held.api().apiSync()
    const mended = ['Cranes', 'Cranes/Crane permits', 'Permits', 'Site plans']
    for (const device of [held, await server.phone()]) {
      expect(await listedTree(device, 'Document')).toEqual(mended)
      expect(heldFolders(await device.t.executor.all('SELECT * FROM files'))).toHaveLength(4)
    }
    // Mended once: the next start changes nothing the phone would take.
    const before = await stamp(held)
    await server.start()
    await held.api().apiSync()
    expect(await stamp(held)).toBe(before)
  })
})
