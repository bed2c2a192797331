import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { folderMime } from '../../../src/database/types/file.ts'
import { aFileRow } from '../../../tests/support/file-row.ts'
import { heldFolders, listedTree } from '../../../tests/support/folder-tree.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { openSyncDevice, testUser, type SyncDevice } from '../../../tests/support/sync-harness.ts'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'
import { rowLoopsMendedKey } from './mended-row-loops.ts'
import { dataFileName } from './server-database.ts'

type Row = Record<string, unknown>

const secret = 'row-loops-test-secret'
const user = { id: testUser.id, email: testUser.email }

// A data file of a server that let two document folders go inside each other, Permits and
// Cranes, with Crane permits inside Cranes and a document in it; Site plans stands apart. A phone
// that synced from it lists Site plans alone. The server that opens the file mends it, once.
describe('a data file whose folders were moved into each other', { timeout: 60_000 }, () => {
  let dir: string
  let server: ApiServer | undefined
  const phones: SyncDevice[] = []
  // Again on the port of the first start, which the phones know.
  let port = 0
  const start = async () => {
    await server?.close()
    const env = { PORT: String(port), STATIC_DIR: '', JWT_SECRET: secret }
    const config = readServerConfig(env, ['--test', '--data-dir', dir])
    server = await startApiServer({ ...config, staticDir: undefined })
    port = (server.http.address() as AddressInfo).port
  }
  const put = async (table: string, rows: Row[]) => {
    const response = await fetch(`${server?.url ?? ''}/__test/sync/rows`, {
      method: 'POST',
      body: JSON.stringify({ databaseID: testUser.databaseID, table, rows }),
    })
    if (response.status !== 200) throw new Error(`The rows answered ${String(response.status)}`)
  }
  const phone = async () => {
    const opened = await openSyncDevice(server?.url ?? '', secret, user)
    phones.push(opened)
    await opened.api().apiSync()
    return opened
  }
  // The file as a server before the mend left it: never mended.
  const unmend = async () => {
    await server?.close()
    server = undefined
    const file = new Database(join(dir, dataFileName))
    file.prepare('DELETE FROM meta WHERE key = ?').run(rowLoopsMendedKey)
    file.close()
  }
  const stamp = async (device: SyncDevice) =>
    (await device.t.db.settingDao.getLastBuildDate()).valueTxt

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'row-loops-'))
    port = 0
    await start()
    await grantRightsOnServer(server?.url ?? '', testUser, [])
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
    for (const opened of phones.splice(0)) await opened.close()
    await server?.close()
    server = undefined
    rmSync(dir, { recursive: true, force: true })
  })

  it('puts them back at the top level at start: every phone lists them again', async () => {
    const held = await phone()
    expect(await listedTree(held, 'Document')).toEqual(['Site plans'])
    await unmend()
    await start()
    await held.api().apiSync()
    const mended = ['Cranes', 'Cranes/Crane permits', 'Permits', 'Site plans']
    for (const device of [held, await phone()]) {
      expect(await listedTree(device, 'Document')).toEqual(mended)
      expect(heldFolders(await device.t.executor.all('SELECT * FROM files'))).toHaveLength(4)
    }
    // Mended once: the next start changes nothing the phone would take.
    const before = await stamp(held)
    await start()
    await held.api().apiSync()
    expect(await stamp(held)).toBe(before)
  })
})
