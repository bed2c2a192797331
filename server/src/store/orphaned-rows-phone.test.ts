/*
 * Checks with a running server and sync devices that rows left behind by bare deletions leave a
 * phone once the server starts again on the same data file. The setup fills a temporary data
 * directory through test routes; the test lets a phone sync, deletes four parents, restarts the
 * server and compares the phone's tables with what should stay. The phone has to sync before the
 * deletions, or it would never hold the rows it must let go. The held port keeps one address over
 * restarts and forwards to whichever server runs.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { holdPort, type HeldPort } from '../../../tests/support/held-port.ts'
import { openSyncDevice, testUser, type SyncDevice } from '../../../tests/support/sync-harness.ts'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'
import { orphanSweepKey } from './orphaned-rows.ts'
import { dataFileName } from './server-database.ts'

type Row = Record<string, unknown>

const secret = 'orphaned-rows-test-secret'
const user = { id: testUser.id, email: testUser.email }

// A phone that synced from a server before this one, whose deletions left what hangs on the
// rows they took: a task, a drawing version, a drawing folder and a project. The server that
// opens that data file sweeps them, and the phone, like a new one, holds only what stays.
describe('a data file whose deletions left the rows that hang on them', { timeout: 60_000 }, () => {
  let dir: string
  let server: ApiServer | undefined
  const phones: SyncDevice[] = []
  // The address of every start, which the phones know.
  let held: HeldPort
  const start = async () => {
    // The earlier server is closed before a new one opens the same data directory. Port 0 lets the
    // system pick a free port, so the server's own address can differ at each start and is
    // forwarded anew below.
    await server?.close()
    const env = { PORT: '0', STATIC_DIR: '', JWT_SECRET: secret }
    const config = readServerConfig(env, ['--test', '--data-dir', dir])
    server = await startApiServer({ ...config, staticDir: undefined })
    held.forwardTo(server.url)
    return server
  }
  const post = async (path: string, table: string, rows: Row[]) => {
    const response = await fetch(`${held.url}${path}`, {
      method: 'POST',
      body: JSON.stringify({ databaseID: testUser.databaseID, table, rows }),
    })
    if (response.status !== 200) throw new Error(`${path} answered ${String(response.status)}`)
  }
  const phone = async () => {
    const opened = await openSyncDevice(held.url, secret, user)
    // Listed before the first sync, so that a device whose sync throws is still closed by
    // `afterEach`.
    phones.push(opened)
    await opened.api().apiSync()
    return opened
  }
  const holds = async (device: SyncDevice) => {
    const all = (sql: string) => device.t.db.executor.all(sql)
    return {
      projects: await all('SELECT id FROM projects ORDER BY id'),
      tasks: await all('SELECT id FROM tasks ORDER BY id'),
      checklist: await all('SELECT id FROM taskChecklistItems ORDER BY id'),
      pins: await all('SELECT drawingVersionID FROM tasks_drawingVersions'),
      formTasks: await all('SELECT taskID FROM forms_tasks ORDER BY taskID'),
      forms: await all('SELECT id FROM forms ORDER BY id'),
      drawings: await all('SELECT id, folderID FROM drawings ORDER BY id'),
      folders: await all('SELECT id FROM drawingFolders ORDER BY id'),
    }
  }

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orphaned-rows-'))
    held = await holdPort()
    await start()
    await grantRightsOnServer(held.url, testUser, [])
    // Projects, folders and tasks are posted before the rows that name them. The pin on v-gone and
    // the link to t-gone each have another end that stays: t1 and f1.
    const rows: [string, Row[]][] = [
      ['projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', createdBy: 'u1' }]],
      ['projects', [{ id: 'p-gone', code: 'OLD', name: 'Old site', createdBy: 'u1' }]],
      ['commentables', ['t1', 't-gone', 't-old', 'd1', 'd2', 'f1', 'f-old'].map((id) => ({ id }))],
      ['drawingFolders', [{ id: 'df1', projectID: 'p1', name: 'Plans' }]],
      ['drawingFolders', [{ id: 'df-gone', projectID: 'p1', name: 'Old plans' }]],
      [
        'drawings',
        [
          { id: 'd1', projectID: 'p1', folderID: 'df1', title: 'Ground floor' },
          { id: 'd2', projectID: 'p1', folderID: 'df-gone', title: 'Roof' },
        ],
      ],
      [
        'drawingVersions',
        ['v1', 'v-gone'].map((id) => ({ id, drawingID: 'd1', fileName: `${id}.pdf` })),
      ],
      [
        'tasks',
        [
          { id: 't1', projectID: 'p1', name: 'Gate', priority: 1 },
          { id: 't-gone', projectID: 'p1', name: 'Fence', priority: 1 },
          { id: 't-old', projectID: 'p-gone', name: 'Shed', priority: 1 },
        ],
      ],
      [
        'taskChecklistItems',
        [
          { id: 'c1', taskID: 't1', label: 'Hinge', isCompleted: false, rank: 1 },
          { id: 'c-gone', taskID: 't-gone', label: 'Post', isCompleted: false, rank: 1 },
        ],
      ],
      [
        'tasks_drawingVersions',
        ['v1', 'v-gone'].map((id) => ({ taskID: 't1', drawingVersionID: id, x: 0.5, y: 0.5 })),
      ],
      [
        'forms',
        [
          { id: 'f1', projectID: 'p1', templateID: 'tp', name: 'Check', currentStepID: 's1' },
          { id: 'f-old', projectID: 'p-gone', templateID: 'tp', name: 'Old', currentStepID: 's1' },
        ],
      ],
      ['forms_tasks', ['t1', 't-gone'].map((taskID) => ({ taskID, formID: 'f1' }))],
    ]
    for (const [table, list] of rows) await post('/__test/sync/rows', table, list)
  })
  // The phones close before the server they talk to, and the directory goes last. `splice(0)`
  // empties the list, so a further test would start with no phones.
  afterEach(async () => {
    for (const opened of phones.splice(0)) await opened.close()
    await server?.close()
    server = undefined
    await held.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // The deletions as a server before the cascades made them: the rows alone, in a data file
  // that was never swept.
  const deleteAlone = async () => {
    // Left behind by these four: c-gone and a form link by the task, a pin by the version, d2's
    // folder name by the folder, t-old and f-old by the project.
    await post('/__test/sync/delete', 'tasks', [{ id: 't-gone' }])
    await post('/__test/sync/delete', 'drawingVersions', [{ id: 'v-gone' }])
    await post('/__test/sync/delete', 'drawingFolders', [{ id: 'df-gone' }])
    await post('/__test/sync/delete', 'projects', [{ id: 'p-gone' }])
    // The server lets go of the data file before it is opened directly, and the variable is
    // cleared so that `start` does not close the same server twice.
    await server?.close()
    server = undefined
    const file = new Database(join(dir, dataFileName))
    // While this key stands, a start passes over the sweep; without it the next start takes the
    // file as not yet swept.
    file.prepare('DELETE FROM meta WHERE key = ?').run(orphanSweepKey)
    file.close()
  }
  const kept = {
    projects: [{ id: 'p1' }],
    tasks: [{ id: 't1' }],
    checklist: [{ id: 'c1' }],
    pins: [{ drawingVersionID: 'v1' }],
    formTasks: [{ taskID: 't1' }],
    forms: [{ id: 'f1' }],
    drawings: [
      { id: 'd1', folderID: 'df1' },
      { id: 'd2', folderID: null },
    ],
    folders: [{ id: 'df1' }],
  }

  it('sweeps them at start: a phone that held them lets them go, a new one never takes them', async () => {
    // This `held` is the phone and hides the held port of the same name inside the test; `phone`
    // still reads the port from the outer scope.
    const held = await phone()
    const before = await holds(held)
    await deleteAlone()
    await start()
    await held.api().apiSync()
    // Each kind of row stood beside one that goes.
    for (const [name, rows] of Object.entries(before)) {
      // Were a list equal already, the comparison after the sweep would pass without anything
      // having gone. For drawings the difference is d2, which still names df-gone.
      expect(rows, name).not.toEqual(kept[name as keyof typeof kept])
    }
    expect(await holds(held)).toEqual(kept)
    expect(await holds(await phone())).toEqual(kept)
  })
})
