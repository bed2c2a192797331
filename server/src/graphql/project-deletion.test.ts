/*
 * Seeds a test server with two projects that own the same kinds of rows, deletes one through the
 * GraphQL mutation, and compares the tables on the server and on the device. One function builds
 * the rows for either project, and the list of tables to check is derived from its result, so
 * seeding and checking stay in step. A sync runs before the deletion to give the device its
 * copies, and another runs after it to bring the removals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import {
  startSyncHarness,
  testUser,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'

type Row = Record<string, unknown>

// What hangs on a project, each table with a row of the project named by `p`.
function projectRows(p: string): [string, Row[]][] {
  // Each row carries an id or link that ends in `p`, which the check below relies on to find it.
  // The two `commentables` rows share their ids with the task and the drawing.
  return [
    ['projects', [{ id: p, code: p.toUpperCase(), name: `Site ${p}`, createdBy: 'u1' }]],
    ['users_projects', [{ userID: 'u1', projectID: p }]],
    ['templates_projects', [{ templateID: 'tpl', projectID: p }]],
    ['projects_tags', [{ tagID: 'g1', projectID: p }]],
    ['commentables', [{ id: `t-${p}` }, { id: `d-${p}` }]],
    ['tasks', [{ id: `t-${p}`, projectID: p, name: 'Gate', priority: 1 }]],
    ['taskChecklistItems', [{ id: `c-${p}`, taskID: `t-${p}`, label: 'Hinge', rank: 1 }]],
    ['comments', [{ id: `m-${p}`, linkedID: `t-${p}`, content: 'Loose', postedBy: 'u1' }]],
    ['forms', [{ id: `f-${p}`, projectID: p, templateID: 'tpl', name: 'Check' }]],
    ['formHistories', [{ id: `h-${p}`, formID: `f-${p}`, actionID: 'a', doneBy: 'u1' }]],
    ['forms_tasks', [{ taskID: `t-${p}`, formID: `f-${p}` }]],
    ['drawingFolders', [{ id: `df-${p}`, name: 'Plans', projectID: p }]],
    ['drawings', [{ id: `d-${p}`, projectID: p, folderID: `df-${p}`, title: 'Ground' }]],
    ['drawingVersions', [{ id: `v-${p}`, drawingID: `d-${p}`, fileName: 'a.pdf' }]],
    ['tasks_drawingVersions', [{ taskID: `t-${p}`, drawingVersionID: `v-${p}`, x: 0, y: 0 }]],
    ['files', [{ id: `ph-${p}`, name: 'Hall', createdBy: 'u1', mime: 'image/png' }]],
    ['files_to_projects', [{ fileID: `ph-${p}`, projectID: p, type: 'photo' }]],
  ]
}

// Tables of rows that name a project, or a row of it.
const hanging = projectRows('x')
  .map(([table]) => table)
  .filter((table) => !['projects', 'commentables', 'files'].includes(table))

// The administrator deletes a project from the admin screens, as the app does: the mutation,
// then the local row, then a sync. Beside it stands another project, which keeps everything.
describe('a deleted project', () => {
  let h: SyncHarness
  const put = (table: string, rows: Row[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  // A table name can't be a bound parameter, so it is spliced in quoted; the callers pass names
  // from `hanging` or the literal 'files'.
  const local = (table: string) => h.t.db.executor.all(`SELECT * FROM "${table}"`)
  // The closing quote ties the match to the end of a value: for 'gone' both "gone" and "t-gone"
  // match. That finds rows without a `projectID`, such as a checklist item known by its `taskID`.
  const names = (rows: Row[], p: string) =>
    rows.filter((row) => JSON.stringify(row).includes(`${p}"`))

  beforeEach(async () => {
    h = await startSyncHarness()
    await grantRightsOnServer(h.server.url, testUser)
    // The tag and the template are seeded once because the link rows of both projects point to
    // them.
    await put('tags', [{ id: 'g1', name: 'Roof', color: 1 }])
    await put('templates', [{ id: 'tpl', name: 'Inspection' }])
    for (const p of ['gone', 'live']) {
      for (const [table, rows] of projectRows(p)) await put(table, rows)
    }
    await h.api().apiSync()
    // Without this check, the empty results expected after the deletion would also pass if the
    // rows had never reached the device.
    for (const table of hanging) expect(names(await local(table), 'gone'), table).not.toEqual([])
  })
  afterEach(async () => {
    await h.close()
  })

  it('goes with its tasks, forms, drawings, folders and file links, on the server and the phone', async () => {
    const response = await fetch(`${h.server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${h.token}` },
      body: JSON.stringify({ query: 'mutation { deleteProjects(ids: ["gone"]) }' }),
    })
    expect(await response.json()).toEqual({ data: { deleteProjects: true } })
    await h.t.db.projectDao.deleteOne('gone')
    await h.api().apiSync()
    for (const table of hanging) {
      expect(names(await h.serverRows(table), 'gone'), `server ${table}`).toEqual([])
      expect(names(await local(table), 'gone'), `phone ${table}`).toEqual([])
      // The other project's rows must survive on both sides, or a deletion that emptied whole
      // tables would pass.
      expect(names(await local(table), 'live'), `phone ${table}`).not.toEqual([])
      expect(names(await h.serverRows(table), 'live'), `server ${table}`).not.toEqual([])
    }
    // The photo stays, in no project.
    expect((await local('files')).map((row) => row.id).sort()).toEqual(['ph-gone', 'ph-live'])
  })
})
