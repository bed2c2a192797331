import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { remakeAsReleased } from '../../../tests/support/released-schemas.ts'
import {
  startSyncHarness,
  testUser,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'

type Row = Record<string, unknown>

// A phone whose database was made before its schema had the cascades of the rows that hang on
// a task, a form, a drawing or a version: its next sync gives it them and keeps its rows, but
// those that name a row it no longer holds (a task or a version a colleague deleted since).
describe('a workspace made before its cascades', () => {
  let h: SyncHarness
  const all = (sql: string) => h.t.db.executor.all(sql)
  const run = (sql: string) => h.t.db.executor.run(sql, [], [])
  const count = async (table: string) =>
    Number((await all(`SELECT COUNT(*) AS n FROM "${table}"`))[0]?.n)
  const put = (table: string, rows: Row[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })

  beforeEach(async () => {
    h = await startSyncHarness()
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', createdBy: 'u1' }])
    await put('commentables', [{ id: 't1' }, { id: 'd1' }])
    await put('tasks', [{ id: 't1', projectID: 'p1', name: 'Gate', priority: 1 }])
    await put('taskChecklistItems', [
      { id: 'c1', taskID: 't1', label: 'Hinge', isCompleted: false, rank: 1 },
    ])
    await put('tasks_users', [{ id: 'a1', userID: 'u1', taskID: 't1' }])
    await put('tasks_tags', [{ tagID: 'g1', taskID: 't1' }])
    await put('drawings', [{ id: 'd1', projectID: 'p1', title: 'Ground floor' }])
    await put('drawingVersions', [
      { id: 'v1', drawingID: 'd1', fileName: 'a.pdf', createdBy: 'u1', mime: 'application/pdf' },
    ])
    await put('tasks_drawingVersions', [{ taskID: 't1', drawingVersionID: 'v1', x: 0.5, y: 0.5 }])
    await put('forms', [
      { id: 'f1', projectID: 'p1', templateID: 'tp', name: 'Check', currentStepID: 's1' },
    ])
    await put('forms_tasks', [{ taskID: 't1', formID: 'f1' }])
    await put('form_table_row', [{ id: 'r1', formID: 'f1', fieldID: 'TBL', data: {} }])
    await put('formHistories', [{ id: 'h1', formID: 'f1', actionID: 'a', doneBy: 'u1' }])
    await put('forms_drawingVersions', [{ formID: 'f1', drawingVersionID: 'v1', x: 0.1, y: 0.1 }])
    await h.api().apiSync()
    // As the schema stood at version 5: no triggers, nor the indexes they find rows through.
    await remakeAsReleased(h.t.db.executor, 5)
    // What a colleague's deletions left: a form's link to a task and a pin on a version the
    // phone no longer holds.
    await run("INSERT INTO forms_tasks (taskID, formID) VALUES ('t-gone', 'f1')")
    await run(
      "INSERT INTO tasks_drawingVersions (taskID, drawingVersionID, x, y) VALUES ('t1', 'v-gone', 0, 0)",
    )
  })
  afterEach(async () => {
    await h.close()
  })

  it('gets them from its next sync, keeps its rows and lets go of those naming gone rows', async () => {
    await h.api().apiSync()
    expect(await all('SELECT taskID, formID FROM forms_tasks')).toEqual([
      { taskID: 't1', formID: 'f1' },
    ])
    expect(await all('SELECT drawingVersionID FROM tasks_drawingVersions')).toEqual([
      { drawingVersionID: 'v1' },
    ])
    for (const table of ['taskChecklistItems', 'tasks_users', 'tasks_tags', 'form_table_row']) {
      expect(await count(table), table).toBe(1)
    }
    const indexes = await all("SELECT name FROM sqlite_master WHERE type = 'index'")
    expect(indexes.map((row) => row.name)).toEqual(
      expect.arrayContaining(['task_checklist_items_by_task', 'forms_tasks_by_form']),
    )

    // Now a deletion on the phone takes what hangs on it.
    await run("DELETE FROM drawingVersions WHERE id = 'v1'")
    expect(await count('tasks_drawingVersions')).toBe(0)
    expect(await count('forms_drawingVersions')).toBe(0)
    await run("DELETE FROM commentables WHERE id = 't1'")
    for (const table of ['tasks', 'taskChecklistItems', 'tasks_users', 'tasks_tags']) {
      expect(await count(table), table).toBe(0)
    }
    expect(await count('forms')).toBe(1)
    expect(await count('forms_tasks')).toBe(0)
  })
})
