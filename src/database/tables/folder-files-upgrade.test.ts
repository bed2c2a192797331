/*
 * Upgrades a phone's files table against a running server and compares the outcome with a newly
 * opened phone. The setup depends on its order: rows are seeded over HTTP, the phone syncs them,
 * its schema and rows are then set back locally, and the server's data file is edited between two
 * starts. The test syncs the old phone, opens the new one, and makes the same folder deletion on
 * both, checking rows and schema along the way.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../../server/src/app.ts'
import { readServerConfig } from '../../../server/src/config/server-config.ts'
import { serverDbVersion } from '../../../server/src/sync/answer/schema-steps.ts'
import { fileRowsResentKey } from '../../../server/src/store/resent-file-rows.ts'
import { dataFileName } from '../../../server/src/store/server-database.ts'
import { aFileRow } from '../../../tests/support/file-row.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { holdPort, type HeldPort } from '../../../tests/support/held-port.ts'
import { openSyncDevice, testUser, type SyncDevice } from '../../../tests/support/sync-harness.ts'

type Row = Record<string, unknown>

const secret = 'folder-files-upgrade-secret'

// The files table as the schema at version 6 made it: a folder's deletion took what it held.
const filesAtVersion6 = [
  'CREATE TABLE "files_at_6" ("id" TEXT NOT NULL, "name" TEXT NOT NULL, "description" TEXT, "parentID" TEXT REFERENCES "files" ("id") ON DELETE CASCADE, "createdBy" TEXT NOT NULL, "createdAt" INTEGER NOT NULL, "mime" TEXT NOT NULL, "size" INTEGER NOT NULL, "capturedOn" INTEGER, "location" TEXT, "commentableID" TEXT REFERENCES "commentables" ("id") ON DELETE CASCADE, PRIMARY KEY ("id"))',
  'INSERT INTO "files_at_6" SELECT * FROM "files"',
  'DROP TABLE "files"',
  'ALTER TABLE "files_at_6" RENAME TO "files"',
  'CREATE INDEX "files_by_parent" ON "files" ("parentID", "createdAt")',
  'CREATE INDEX "files_by_creation" ON "files" ("createdAt")',
  `CREATE INDEX "files_folders_by_name" ON "files" ("name") WHERE "mime" = 'orvane/folder'`,
  'CREATE INDEX "files_by_commentable" ON "files" ("commentableID")',
]

const file = (id: string, parentID: string | null, mime = 'application/pdf') =>
  aFileRow(id, parentID, mime)

// A phone at schema version 6 holds a folder with a document and a subfolder with its own. Its
// cascade took a document, with its link, along with a colleague's folder, while the server kept
// it at the top level. A server of this version opens the data file, and the phone syncs: its
// files table is made anew and keeps its rows, the lost document is back, and a folder's deletion
// on it keeps what the folder held, as on a phone made at version 7.
describe('a phone whose schema took a deleted folder’s files along', { timeout: 60_000 }, () => {
  let dir: string
  let server: ApiServer | undefined
  // The address of every start, which the phones know.
  let address: HeldPort
  const phones: SyncDevice[] = []
  // Closes the running server first, as both would use the same data directory. Port 0 lets the
  // system pick a port, so each start points the held address at the new one and the phones'
  // address stays valid.
  const start = async () => {
    await server?.close()
    const env = { PORT: '0', STATIC_DIR: '', JWT_SECRET: secret }
    server = await startApiServer({
      ...readServerConfig(env, ['--test', '--data-dir', dir]),
      staticDir: undefined,
    })
    address.forwardTo(server.url)
  }
  const put = async (table: string, rows: Row[]) => {
    const response = await fetch(`${address.url}/__test/sync/rows`, {
      method: 'POST',
      body: JSON.stringify({ databaseID: testUser.databaseID, table, rows }),
    })
    // A refused seed fails here, not later as a puzzling difference between phones.
    expect(response.status).toBe(200)
  }
  const phone = async (user: { id: string; email: string }) => {
    await grantRightsOnServer(address.url, { ...user, databaseID: testUser.databaseID }, [])
    const opened = await openSyncDevice(address.url, secret, user)
    // Listed before the first sync, so afterEach closes the phone even when that sync throws.
    phones.push(opened)
    await opened.api().apiSync()
    return opened
  }
  const all = (device: SyncDevice, sql: string) => device.t.db.executor.all(sql)
  const run = (device: SyncDevice, sql: string) => device.t.db.executor.run(sql, [], [])
  // Sorted, because toEqual compares arrays in order and two phones may store the same rows
  // differently.
  const held = async (device: SyncDevice) => ({
    files: await all(device, 'SELECT id, parentID FROM files ORDER BY id'),
    links: await all(device, 'SELECT fileID, projectID FROM files_to_projects ORDER BY fileID'),
    tags: await all(device, 'SELECT fileID, tagID FROM files_to_tags ORDER BY fileID'),
  })
  // Equal rows would not reveal a table still carrying the old delete rule, so the columns,
  // foreign keys and index definitions are compared too.
  const schemaOf = async (device: SyncDevice) => ({
    columns: await all(device, "SELECT * FROM pragma_table_info('files') ORDER BY cid"),
    references: await all(device, "SELECT * FROM pragma_foreign_key_list('files') ORDER BY id"),
    indexes: await all(
      device,
      "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'files' ORDER BY name",
    ),
  })

  let old: SyncDevice
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'folder-files-upgrade-'))
    address = await holdPort()
    await start()
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', createdBy: 'u1' }])
    await put('tags', [{ id: 'tg1', name: 'Permit', color: 1 }])
    await put('files', [
      file('permits', null, 'orvane/folder'),
      file('cranes', 'permits', 'orvane/folder'),
      file('method', 'permits'),
      file('crane-permit', 'cranes'),
      file('lost', null),
    ])
    await put(
      'files_to_projects',
      ['permits', 'cranes', 'method', 'crane-permit', 'lost'].map((fileID) => ({
        fileID,
        projectID: 'p1',
        type: 'document',
      })),
    )
    await put('files_to_tags', [{ fileID: 'crane-permit', tagID: 'tg1' }])
    old = await phone(testUser)
    // With foreign keys on, SQLite's DROP TABLE first deletes the table's rows, which would set
    // off the delete actions of the tables that reference files.
    await run(old, 'PRAGMA foreign_keys = OFF')
    // The copy inside uses SELECT *, which fills columns by position, so the version 6 table has
    // to list them in the current table's order.
    for (const sql of filesAtVersion6) await run(old, sql)
    // Foreign keys are still off, so deleting the file takes nothing along and its link has to be
    // removed separately.
    await run(old, "DELETE FROM files_to_projects WHERE fileID = 'lost'")
    await run(old, "DELETE FROM files WHERE id = 'lost'")
    await run(old, 'PRAGMA foreign_keys = ON')
    // Without this the phone would hold the old table while recording the current schema version.
    await run(old, "UPDATE settings SET value_txt = '6' WHERE id = 'dbVersion'")
    // The data file as a server before this one left it.
    await server?.close()
    // Keeps the next start from closing the same server a second time.
    server = undefined
    const data = new Database(join(dir, dataFileName))
    // The first start ran on this same file, so a key it wrote must be gone before the next start
    // reads it.
    data.prepare('DELETE FROM meta WHERE key = ?').run(fileRowsResentKey)
    data.close()
    await start()
  })
  afterEach(async () => {
    // splice(0) empties the list while handing over its phones, so the next test begins with none.
    // The directory goes last, once nothing has it open.
    for (const opened of phones.splice(0)) await opened.close()
    await server?.close()
    server = undefined
    await address.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('keeps its rows, gets the lost one back, and then cascades as a new phone does', async () => {
    // Shows the document is really missing before the sync; otherwise its return would prove
    // nothing.
    expect((await held(old)).files.map((row) => row.id)).not.toContain('lost')
    await old.api().apiSync()
    const fresh = await phone({ id: 'u-ben', email: 'ben@example.com' })
    expect(await held(old)).toEqual(await held(fresh))
    // Two phones that both lost rows would still be equal, so the count is pinned to the five
    // seeded files.
    expect((await held(old)).files).toHaveLength(5)
    expect(await schemaOf(old)).toEqual(await schemaOf(fresh))
    expect(await all(old, "SELECT value_txt FROM settings WHERE id = 'dbVersion'")).toEqual([
      { value_txt: String(serverDbVersion) },
    ])

    // Plain SQL on each phone, so what happens to the folder's contents is left to the table's
    // foreign keys.
    for (const device of [old, fresh]) await run(device, "DELETE FROM files WHERE id = 'permits'")
    const kept = await held(old)
    expect(kept).toEqual(await held(fresh))
    // Only the direct children, cranes and method, have their parent cleared; crane-permit still
    // sits in cranes. Under the version 6 cascade all three would be gone, leaving just lost.
    expect(kept.files).toEqual([
      { id: 'crane-permit', parentID: 'cranes' },
      { id: 'cranes', parentID: null },
      { id: 'lost', parentID: null },
      { id: 'method', parentID: null },
    ])
    // Of five links only the one of permits went, along with its file.
    expect(kept.links.map((row) => row.fileID)).toEqual([
      'crane-permit',
      'cranes',
      'lost',
      'method',
    ])
    expect(kept.tags).toEqual([{ fileID: 'crane-permit', tagID: 'tg1' }])
  })
})
