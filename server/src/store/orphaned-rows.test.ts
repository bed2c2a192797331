/*
 * Exercises the sweep of orphaned rows directly on in-memory databases, from single references up
 * to whole data files. The first suite is generated from the declared references, so a newly
 * declared one is covered without a new test; the later ones use a small hand-made workspace,
 * several workspaces in one file, and the demo data. Orphans are made by writing parent and child
 * through the store and then removing the parent alone. Most checks compare the workspace's stamp
 * before and after, since devices learn of a change only by a newer stamp.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appTableSqlNames } from '../../../src/database/tables/app-tables.ts'
import {
  definitionNamed,
  referencesOf,
  tablesNamedBy,
} from '../../../src/database/tables/row-ties.ts'
import { renderDemoDrawings } from '../seed/demo-drawing-file-seed.ts'
import { seedNewWorkspace } from '../seed/demo-workspace-seed.ts'
import { sweepOrphanedRows, sweepOrphanedRowsOnce } from './orphaned-rows.ts'
import { ServerDatabase } from './server-database.ts'
import { onRowsChanged } from './store-news.ts'
import { WorkspaceStore } from './sync-store.ts'
import { definitionOf, keyValues, projectRow, rowKey } from './sync-tables.ts'

type Row = Record<string, unknown>

// Every reference the tables declare, with each table the row it names may be in.
const references = appTableSqlNames.flatMap((name) => {
  // A reference whose named row may be in two tables gives two entries here, and so two runs of
  // the suite below, one for each parent table.
  const definition = definitionNamed(name)
  if (definition === undefined) return []
  return referencesOf(definition).flatMap(([column, reference]) =>
    tablesNamedBy(reference).map((parent) => ({ definition, column, reference, parent })),
  )
})

// The rows of a declared table under their keys, of the server's own by their "id".
function put(store: WorkspaceStore, table: string, rows: Row[]): void {
  const definition = definitionOf(table)
  const keyOf = (row: Row) => (definition ? rowKey(definition, row) : String(row.id))
  // One call is one transaction, so all the rows it writes carry the same version.
  store.transaction((version) => {
    for (const row of rows) store.put(table, keyOf(row), row, version)
  })
}

// A deletion as a server before the cascades made it: the row alone.
function removeAlone(store: WorkspaceStore, table: string, rows: Row[]): void {
  const definition = definitionOf(table)
  if (definition === undefined) throw new Error(`No table ${table}`)
  store.transaction((version) => {
    for (const row of rows) {
      // Removing through the store directly goes past `RowCascade`, which is what leaves the
      // dependents naming a row that is gone.
      store.remove(table, rowKey(definition, row), keyValues(definition, row), version)
    }
  })
}

const held = (store: WorkspaceStore, table: string) => store.rowsOf(table).map((row) => row.key)

describe.each(references.map((r) => [`${r.definition.name}.${r.column} → ${r.parent}`, r]))(
  'a row left naming a row deleted from %s',
  (_name, { definition, column, reference, parent }) => {
    let database: ServerDatabase
    let store: WorkspaceStore
    // The row, naming `named` by the column and rows that were never held by the others.
    const child = (id: string, named: string) =>
      projectRow(definition, {
        ...Object.fromEntries(referencesOf(definition).map(([name]) => [name, 'never'])),
        id,
        [column]: named,
      })
    // c1 names p, which is deleted below, and c2 names q, which stays. Their other references name
    // "never", a row neither held nor deleted, so the sweep must pass over those columns: a
    // missing row alone is no reason to settle anything.
    const [orphan, live] = [child('c1', 'p'), child('c2', 'q')]
    const keyOf = (row: Row) => rowKey(definition, row)
    beforeEach(() => {
      database = ServerDatabase.inMemory()
      store = new WorkspaceStore(database, 'w1')
      put(store, parent, [{ id: 'p' }, { id: 'q' }])
      put(store, definition.name, [orphan, live])
      removeAlone(store, parent, [{ id: 'p' }])
    })
    afterEach(() => {
      database.close()
    })

    it('goes, or stays without the name, as a change of its own; the one beside it stays', () => {
      // Taken after the parent's own deletion, so `deletedSince(before)` lists only what the sweep
      // removed.
      const before = store.lastBuildDate
      // The whole stored row is kept for comparison, its version too, so a live row that was
      // written again with the same data would also fail the test.
      const beside = store.getRow(definition.name, keyOf(live))
      expect(sweepOrphanedRows(store)).toBe(1)
      const after = store.lastBuildDate
      expect(after).toBeGreaterThan(before)
      const left = store.getRow(definition.name, keyOf(orphan))
      if (reference.onDelete === 'CASCADE') {
        expect(left).toBeUndefined()
        const deleted = store.deletedSince(before).map((d) => [d.table, d.key, d.version])
        expect(deleted).toEqual([[definition.name, keyOf(orphan), after]])
      } else {
        expect(left?.data).toEqual({ ...orphan, [column]: null })
        expect(left?.version).toBe(after)
      }
      expect(store.getRow(definition.name, keyOf(live))).toEqual(beside)
      // A removed row shows up among the deletions and not here. Even a link that travels inside
      // another row adds nothing: its owner is "never" or the deleted p, and `finish` touches only
      // rows the store holds.
      expect(store.changedSince(before).map((row) => row.key)).toEqual(
        reference.onDelete === 'CASCADE' ? [] : [keyOf(orphan)],
      )
    })

    it('is swept once: a second sweep changes nothing', () => {
      sweepOrphanedRows(store)
      const stamp = store.lastBuildDate
      // By now the orphan is either gone or has null in the column, so it no longer names p. The
      // stamp must stand still as well, or every device would be sent through a sync for nothing.
      expect(sweepOrphanedRows(store)).toBe(0)
      expect(store.lastBuildDate).toBe(stamp)
    })
  },
)

describe('a workspace an older server left rows in that name deleted rows', () => {
  let database: ServerDatabase
  let store: WorkspaceStore
  beforeEach(() => {
    database = ServerDatabase.inMemory()
    store = new WorkspaceStore(database, 'w1')
    const rows: Record<string, Row[]> = {
      projects: [{ id: 'p-gone' }, { id: 'p-live' }],
      tasks: [
        { id: 't-gone', projectID: 'p-gone' },
        { id: 't-live', projectID: 'p-live' },
      ],
      taskChecklistItems: [
        { id: 'c-gone', taskID: 't-gone' },
        { id: 'c-live', taskID: 't-live' },
      ],
      taskHistories: [{ id: 'h-gone', taskID: 't-gone' }],
      comments: [{ id: 'm-gone', linkedID: 't-gone' }],
      forms: [
        { id: 'f-gone', projectID: 'p-gone' },
        { id: 'f-live', projectID: 'p-live' },
      ],
      forms_tasks: [
        { formID: 'f-live', taskID: 't-gone' },
        { formID: 'f-live', taskID: 't-live' },
      ],
      drawings: [{ id: 'd-live', projectID: 'p-live' }],
      drawingVersions: [
        { id: 'v-gone', drawingID: 'd-live' },
        { id: 'v-live', drawingID: 'd-live' },
      ],
      tasks_drawingVersions: [
        { taskID: 't-live', drawingVersionID: 'v-gone', x: 0.1, y: 0.1 },
        { taskID: 't-live', drawingVersionID: 'v-live', x: 0.2, y: 0.2 },
      ],
    }
    for (const [table, list] of Object.entries(rows)) put(store, table, list)
    // Only the project and the version are deleted here. t-gone is still held, so its checklist
    // item, history and comment become orphans only when the sweep takes the task.
    removeAlone(store, 'projects', [{ id: 'p-gone' }])
    removeAlone(store, 'drawingVersions', [{ id: 'v-gone' }])
  })
  afterEach(() => {
    database.close()
  })

  it('lets them go with what hangs on them, and the live rows stay', () => {
    // The count below is 3 for t-gone, f-gone and the pin on v-gone, which name deleted rows
    // themselves. c-gone, h-gone, m-gone and the form link go by way of t-gone, and `takeAlong` is
    // never asked about them as finds of their own.
    const before = store.lastBuildDate
    // The project's task and form and the pin on the version; the link to the task goes with it.
    expect(sweepOrphanedRows(store)).toBe(3)
    expect(held(store, 'tasks')).toEqual(['t-live'])
    expect(held(store, 'taskChecklistItems')).toEqual(['c-live'])
    expect(held(store, 'taskHistories')).toEqual([])
    expect(held(store, 'comments')).toEqual([])
    expect(held(store, 'forms')).toEqual(['f-live'])
    expect(store.rowsOf('forms_tasks').map((row) => row.data.taskID)).toEqual(['t-live'])
    expect(store.rowsOf('tasks_drawingVersions').map((row) => row.data.drawingVersionID)).toEqual([
      'v-live',
    ])
    const deleted = store.deletedSince(before).map((d) => `${d.table} ${d.key}`)
    expect(deleted).toEqual(
      expect.arrayContaining([
        'tasks t-gone',
        'taskChecklistItems c-gone',
        'comments m-gone',
        'forms f-gone',
      ]),
    )
    // The task whose pin went is sent again, with the pin it keeps.
    expect(store.changedSince(before).map((row) => `${row.table} ${row.key}`)).toEqual([
      'tasks t-live',
    ])
  })

  it('tells the workspace once', () => {
    const told: string[] = []
    // Listening starts after the setup, so its writes are not counted. One entry for two sweeps
    // shows that the cascade's many writes are told together and that a sweep without changes
    // tells nothing.
    const stop = onRowsChanged(database.sql, (change) => told.push(change.workspaceId))
    sweepOrphanedRows(store)
    sweepOrphanedRows(store)
    stop()
    expect(told).toEqual(['w1'])
  })
})

describe('the sweep of a data file', () => {
  let database: ServerDatabase
  beforeEach(() => {
    database = ServerDatabase.inMemory()
  })
  afterEach(() => {
    database.close()
  })
  // The same ids serve in each workspace, since a store reads and writes only the rows of its own.
  const leaveOrphan = (workspace: string) => {
    const store = new WorkspaceStore(database, workspace)
    put(store, 'tasks', [{ id: 't1' }])
    put(store, 'taskChecklistItems', [{ id: 'c1', taskID: 't1' }])
    removeAlone(store, 'tasks', [{ id: 't1' }])
    return store
  }

  it('sweeps every workspace once: a second start sweeps nothing', () => {
    const stores = [leaveOrphan('w1'), leaveOrphan('w2')]
    expect(sweepOrphanedRowsOnce(database)).toBe(2)
    for (const store of stores) expect(held(store, 'taskChecklistItems')).toEqual([])
    // This orphan comes after the file was marked as swept, so it stays: the mark is for the whole
    // file, not for each workspace.
    const later = leaveOrphan('w3')
    expect(sweepOrphanedRowsOnce(database)).toBe(0)
    expect(held(later, 'taskChecklistItems')).toEqual(['c1'])
  })
})

describe('the demo workspace', () => {
  beforeAll(renderDemoDrawings)

  it('holds no row the sweep changes', () => {
    const database = ServerDatabase.inMemory()
    const store = new WorkspaceStore(database, 'demo')
    seedNewWorkspace(store, Date.now(), { withDemoData: true, founders: [] })
    // An unchanged stamp says more than a count of 0: nothing was written or touched either.
    const stamp = store.lastBuildDate
    expect(sweepOrphanedRows(store)).toBe(0)
    expect(store.lastBuildDate).toBe(stamp)
    database.close()
  })
})
