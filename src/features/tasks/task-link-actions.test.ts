/*
 * Runs the section actions against a real test database and checks two results of each write: the
 * rows stored locally and the entries queued in the outbox. Every test starts with a newly opened
 * database holding two tasks, and nested setups add the checklist items, links or files they need.
 * Rights are tested by running the same actions as an editor and as a viewer without rights.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { anActor, outboxRows } from '../../../tests/support/outbox-rows.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { MissingRightError } from '../../database/types/user-right.ts'
import {
  addChecklistItem,
  deleteChecklistItem,
  renameChecklistItem,
  tickChecklistItem,
} from './task-checklist-actions.ts'
import { removeDrawingLink, removeFormLink, setLinkedDrawingVersions } from './task-link-actions.ts'
import { changeProjectPhotoLinks, removeTaskPhoto } from './task-photo-actions.ts'

// The writes of the task screen's sections: checklist, form and drawing links, photos.
describe('task section actions', () => {
  let t: TestDatabase
  let deps: ReturnType<typeof testWriteDeps>
  const editor = anActor('u1')
  // The empty list leaves this actor without rights, so the actions that check for the update
  // right must reject it.
  const viewer = anActor('u2', [])
  // Rows written with plain SQL bypass the outbox, so tests set up this way can compare the whole
  // queue with what the action added.
  const run = (sql: string) => t.db.executor.run(sql, [], [])
  // Several tests compare the whole outbox or its first entry, which works only if no rows are
  // carried over from an earlier test.
  beforeEach(async () => {
    t = await openTestDatabase({ clock: fixedClock() })
    deps = testWriteDeps(t.db)
    // The second task is a control: link changes made on `t1` must leave the links of `t2` alone.
    await storeTasks(t.db, aTask({ id: 't1' }), aTask({ id: 't2' }))
  })
  afterEach(async () => {
    await t.close()
  })

  describe('the checklist', () => {
    // Takes the first result of the watched query, so each call reads the items as they are at
    // that moment.
    const items = () => t.db.taskChecklistItemDao.watchManyByTaskID('t1').first()
    // These items are added through the real action, which queues entries of its own. The tests
    // below therefore note the queue length first and look only at what comes after it.
    beforeEach(async () => {
      await addChecklistItem(deps, editor, { id: 'c1', taskID: 't1', label: 'One', rank: 1 })
      await addChecklistItem(deps, editor, { id: 'c2', taskID: 't1', label: 'Two', rank: 2 })
    })

    it('adds at the next rank and renumbers after a deletion with one queued deletion', async () => {
      await addChecklistItem(deps, editor, { id: 'c3', taskID: 't1', label: 'Three', rank: 3 })
      const queuedBefore = (await outboxRows(t.db)).length
      await deleteChecklistItem(deps, editor, 'c1')
      // With `c1` gone, `c2` moves from rank 2 to 1 and `c3` from 3 to 2.
      expect((await items()).map((i) => [i.id, i.rank])).toEqual([
        ['c2', 1],
        ['c3', 2],
      ])
      const queued = (await outboxRows(t.db)).slice(queuedBefore)
      // The new ranks of `c2` and `c3` are stored locally but not queued; the one new entry is the
      // deletion, with an empty body.
      expect(queued).toEqual([
        { table: 'taskChecklistItems', id: 'c1', isNew: false, deleted: true, json: {} },
      ])
    })

    it('writes a rename only for a new non-empty label, as the whole item', async () => {
      const [first] = await items()
      if (first === undefined) throw new Error('no item')
      const before = (await outboxRows(t.db)).length
      // The unchanged label and the empty one both return false, and neither may queue anything:
      // the check below finds a single entry after three calls.
      expect(await renameChecklistItem(deps, editor, first, 'One')).toBe(false)
      expect(await renameChecklistItem(deps, editor, first, '')).toBe(false)
      expect(await renameChecklistItem(deps, editor, first, 'First')).toBe(true)
      expect((await outboxRows(t.db)).slice(before)).toEqual([
        {
          table: 'taskChecklistItems',
          id: 'c1',
          isNew: false,
          deleted: false,
          json: { id: 'c1', taskID: 't1', label: 'First', isCompleted: false, rank: 1 },
        },
      ])
    })

    it('lets anyone tick, but only editors add, rename or delete', async () => {
      const [first] = await items()
      if (first === undefined) throw new Error('no item')
      // Ticking takes no actor at all, so there is no right to check.
      await tickChecklistItem(deps, first, true)
      expect((await items())[0]?.isCompleted).toBe(true)
      await expect(
        addChecklistItem(deps, viewer, { id: 'c9', taskID: 't1', label: 'x', rank: 3 }),
      ).rejects.toBeInstanceOf(MissingRightError)
      await expect(renameChecklistItem(deps, viewer, first, 'y')).rejects.toBeInstanceOf(
        MissingRightError,
      )
      await expect(deleteChecklistItem(deps, viewer, 'c1')).rejects.toBeInstanceOf(
        MissingRightError,
      )
      // The refused add and delete must have left both original items in place.
      expect(await items()).toHaveLength(2)
    })
  })

  describe('form and drawing links', () => {
    beforeEach(async () => {
      // Form `f1` is linked to both tasks, so a deletion that ignored the task id would also
      // remove the link of `t2`.
      await run(`INSERT INTO forms_tasks (taskID, formID) VALUES ('t1', 'f1'), ('t2', 'f1')`)
      await run(`INSERT INTO tasks_drawingVersions (taskID, drawingVersionID, x, y)
        VALUES ('t1', 'dv1', 0.5, 0.5), ('t1', 'dv2', NULL, NULL), ('t2', 'dv1', NULL, NULL)`)
    })
    // Table and column names are put straight into the SQL, so pass only fixed names as the tests
    // here do. The ordering makes the resulting `task:link` strings comparable as a list.
    const links = (table: string, column: string) =>
      t.db.executor
        .all(`SELECT taskID, ${column} AS id FROM ${table} ORDER BY taskID, ${column}`)
        .then((rows) => rows.map((row) => `${String(row.taskID)}:${String(row.id)}`))

    it('removes this task link of a form and queues it; a viewer may not', async () => {
      await expect(removeFormLink(deps, viewer, 't1', 'f1')).rejects.toBeInstanceOf(
        MissingRightError,
      )
      await removeFormLink(deps, editor, 't1', 'f1')
      expect(await links('forms_tasks', 'formID')).toEqual(['t2:f1'])
      // Exactly one entry is expected, which also shows that the viewer's refused call queued
      // nothing. The link change travels as an update of the task, not as a row of the link table.
      expect(await outboxRows(t.db)).toEqual([
        {
          table: 'tasks',
          id: 't1',
          isNew: false,
          deleted: false,
          json: { formChanges: [{ id: 'f1', deleted: 1 }] },
        },
      ])
    })

    it('sets the linked versions: removals first, then additions without a position', async () => {
      // Linked are `dv1` and `dv2`, chosen are `dv2` and `dv3`. So `dv1` is removed, `dv3` is
      // added, and `dv2`, being in both sets, appears in neither list.
      await setLinkedDrawingVersions(
        deps,
        editor,
        't1',
        new Set(['dv1', 'dv2']),
        new Set(['dv2', 'dv3']),
      )
      expect(await links('tasks_drawingVersions', 'drawingVersionID')).toEqual([
        't1:dv2',
        't1:dv3',
        't2:dv1',
      ])
      // The order in the queued list matters to this check: the removed version stands before the
      // added one.
      expect((await outboxRows(t.db))[0]?.json).toEqual({
        drawingVersionChanges: [
          { id: 'dv1', deleted: 1 },
          { id: 'dv3', deleted: 0 },
        ],
      })
    })

    it('queues an empty change for a confirmed choice that changes nothing', async () => {
      // The difference is taken between the two sets passed in, not against the database. `dv2` is
      // linked to `t1` but is in neither set, so it stays and the table keeps its three links.
      await setLinkedDrawingVersions(deps, editor, 't1', new Set(['dv1']), new Set(['dv1']))
      expect((await outboxRows(t.db))[0]?.json).toEqual({ drawingVersionChanges: [] })
      expect(await links('tasks_drawingVersions', 'drawingVersionID')).toHaveLength(3)
    })

    it('removes a single drawing link', async () => {
      await removeDrawingLink(deps, editor, 't1', 'dv1')
      // The link of `t2` to the same version must survive.
      expect(await links('tasks_drawingVersions', 'drawingVersionID')).toEqual(['t1:dv2', 't2:dv1'])
      expect((await outboxRows(t.db))[0]?.json).toEqual({
        drawingVersionChanges: [{ id: 'dv1', deleted: 1 }],
      })
    })
  })

  describe('photos', () => {
    beforeEach(async () => {
      // File `c` is stored but not linked to the task, which leaves it free to be the new photo in
      // the swap below.
      await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES
        ('a', 'a', 'u', 1, 'image/jpeg', 1), ('b', 'b', 'u', 2, 'image/jpeg', 1),
        ('c', 'c', 'u', 3, 'image/jpeg', 1)`)
      await run(`INSERT INTO files_to_tasks (fileID, taskID) VALUES ('a', 't1'), ('b', 't1')`)
    })
    const linked = () =>
      t.db.executor
        .all(`SELECT fileID FROM files_to_tasks WHERE taskID = 't1' ORDER BY fileID`)
        .then((rows) => rows.map((row) => String(row.fileID)))

    it('writes nothing for the same set, one link and one unlink for a swap', async () => {
      await changeProjectPhotoLinks(deps, editor, 't1', new Set(['a']), new Set(['a']))
      expect(await outboxRows(t.db)).toEqual([])
      // Swapping `a` for `c` touches just those two. Photo `b` is linked but is in neither set, so
      // it stays linked.
      await changeProjectPhotoLinks(deps, editor, 't1', new Set(['a']), new Set(['c']))
      expect(await linked()).toEqual(['b', 'c'])
      const rows = await outboxRows(t.db)
      // Unlike form and drawing links, photo links are queued under a table of their own, one
      // entry per link: first the new `c`, then the deleted `a`.
      expect(rows.map((r) => [r.table, r.isNew, r.deleted, r.json.projectPhotoID])).toEqual([
        ['tasks_projectPhotos', true, false, 'c'],
        ['tasks_projectPhotos', false, true, 'a'],
      ])
    })

    it('removes a photo from the task, keeps its file row and deletes its local copies after', async () => {
      // Records the ids handed to the callback, which stands in for the deletion of local copies.
      // Each list is copied, so a later change to it could not alter the record.
      const removed: string[][] = []
      await removeTaskPhoto(deps, editor, 't1', 'b', (ids) => {
        removed.push([...ids])
        return Promise.resolve()
      })
      expect(await linked()).toEqual(['a'])
      expect(removed).toEqual([['b']])
      // Only the link to the task goes; the row in `files` must remain.
      expect(await t.db.executor.all(`SELECT id FROM files WHERE id = 'b'`)).toHaveLength(1)
    })
  })
})
