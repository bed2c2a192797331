/*
 * Checks which rows and deletions `ProjectScope` gives a user, by building small in-memory
 * workspaces and comparing what comes back with hand-written lists of "table key" strings. The
 * stores are filled while the describe blocks are set up, so the tests inside a block share one
 * store and one counter, and a test that writes changes what later ones read. Rows go in through
 * `store.transaction` under a counter, and a counter value taken between writes then serves as the
 * "since" of a read. Both sides are sorted before comparing, so the order of an answer is not
 * tested.
 */
import { describe, expect, it, vi } from 'vitest'
import { ServerDatabase } from '../store/server-database.ts'
import { WorkspaceStore } from '../store/sync-store.ts'
import type { StoredDeletion } from '../store/row-deletions.ts'
import { definitionOf, keyColumns, rowKey } from '../store/sync-tables.ts'
import { ProjectScope } from './download-scope.ts'

// A member of p1 alone, in a workspace with rows of p1, of p2 and of no project. Rows are judged
// by their parents read as asked, few or many, or by the parents of every row read at once when
// those are fewer: all say the same.
describe('the rows a member of some projects downloads', () => {
  // The counter stays at 1 because this block makes a single write, and reading since 0 then gives
  // all of it back.
  const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => 1)
  // More parents than the many rows judged below.
  const fillers = Array.from({ length: 1100 }, (_, i) => `filler ${String(i)}`)
  const rows: [string, Record<string, unknown>][] = [
    ['users_projects', { userID: 'u1', projectID: 'p1' }],
    ['tasks', { id: 't1', projectID: 'p1' }],
    ['tasks', { id: 't2', projectID: 'p2' }],
    ['taskChecklistItems', { id: 'item of t2', taskID: 't2' }],
    ['forms', { id: 'f1', projectID: 'p1' }],
    ['forms', { id: 'f2', projectID: 'p2' }],
    ['form_table_row', { id: 'table row of f1', formID: 'f1' }],
    ['drawings', { id: 'd1', projectID: 'p1' }],
    ['drawings', { id: 'd2', projectID: 'p2' }],
    ['drawingVersions', { id: 'version of d2', drawingID: 'd2' }],
    ['files', { id: 'photo of p1' }],
    ['files', { id: 'photo of t2' }],
    ['files', { id: 'photo of p2' }],
    ['files', { id: 'photo of f2' }],
    // A file in no project goes to its creator alone.
    ['files', { id: 'photo of nothing', createdBy: 'u1' }],
    ['files', { id: 'photo of nothing by u2', createdBy: 'u2' }],
    ['files_to_projects', { fileID: 'photo of p1', projectID: 'p1', type: 'photo' }],
    ['files_to_tasks', { fileID: 'photo of t2', taskID: 't2' }],
    ['files_to_projects', { fileID: 'photo of p2', projectID: 'p2', type: 'photo' }],
    ['files_to_forms', { fileID: 'photo of f2', formID: 'f2', fieldID: 'x' }],
    ['files_to_tags', { fileID: 'photo of t2', tagID: 'tag' }],
    ['comments', { id: 'comment on d2', linkedID: 'd2' }],
    ['comments', { id: 'comment on photo of p1', linkedID: 'photo of p1' }],
    ['comments', { id: 'comment on photo of f2', linkedID: 'photo of f2' }],
    ['comments', { id: 'comment on photo of t2', linkedID: 'photo of t2' }],
    ['tags', { id: 'tag' }],
    ...fillers.map((id): [string, Record<string, unknown>] => ['tasks', { id, projectID: 'p2' }]),
  ]
  store.transaction((version) => {
    for (const [table, row] of rows) {
      const definition = definitionOf(table)
      if (definition !== undefined) store.put(table, rowKey(definition, row), row, version)
    }
  })
  // The rows of t2, d2 and f2 are absent because their parents lie in p2, and so is each comment
  // whose photo is linked only there. The file that u2 created in no project is absent for u1 too,
  // while the tag, tied to no project, stays.
  const kept = [
    'users_projects ["u1","p1"]',
    'tasks t1',
    'forms f1',
    'form_table_row table row of f1',
    'drawings d1',
    'files photo of p1',
    'files photo of nothing',
    'files_to_projects ["photo of p1","p1"]',
    'comments comment on photo of p1',
    'tags tag',
  ]

  // The fillers are left out of the rows to judge but stay in the store, so the number of stored
  // parents remains high while the judged list stays short.
  const fixture = store.changedSince(0).filter((row) => !fillers.includes(row.key))

  // The copies set the ratio of judged rows to stored parents. The fixture has at most 26 rows, so
  // 40 copies make up to 1,040, still under the 1,100 fillers, while 2,000 copies make up to
  // 52,000, far above them.
  it.each([
    ['judged one by one', 1],
    ['judged by their parents each read once', 40],
    ['judged all at once', 2000],
  ])('keeps the rows of his projects and of none, %s', (_name, copies) => {
    const judged = Array.from({ length: copies }, () => fixture).flat()
    // Copies of a row give the same string, so the set brings the answer back to one entry for
    // each distinct row, whatever the number of copies.
    const found = new Set(
      ProjectScope.of(store, 'u1')
        .rowsKept(judged)
        .map((row) => `${row.table} ${row.key}`),
    )
    expect([...found].sort()).toEqual([...kept].sort())
  })
})

// The read of an answer's rows leaves out in its SQL the rows that name a project, themselves or
// through their parent, that is none of the member's; what it cannot tell is judged after it.
describe('the rows an answer of some projects reads', () => {
  // The store reads this counter through the closure, so raising it between writes puts each write
  // at its own point in time.
  let now = 1
  const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => now)
  const write = (rows: [string, Record<string, unknown>][]) => {
    store.transaction((version) => {
      for (const [table, row] of rows) {
        const definition = definitionOf(table)
        // A table without a definition has no key columns to build a key from, so its row goes in
        // under its plain id instead of being skipped.
        const key = definition === undefined ? String(row.id) : rowKey(definition, row)
        store.put(table, key, row, version)
      }
    })
    // Returns the value this write was made under and then advances. The first write gives 1 and
    // the second 2, so reading since `first` finds what the second wrote but not the first.
    return now++
  }
  // Some rows here are in no expected list: the tasks whose project is a number or missing, the
  // item whose task does not exist, and project p3, which has no member. The comment on an unknown
  // item is different: it goes to everyone, even a user of no project.
  const first = write([
    ...['p1', 'p2', 'p3'].map((id): [string, Record<string, unknown>] => ['projects', { id }]),
    ['users_projects', { userID: 'm1', projectID: 'p1' }],
    ['users_projects', { userID: 'm12', projectID: 'p1' }],
    ['users_projects', { userID: 'm12', projectID: 'p2' }],
    ['tasks', { id: 't1', projectID: 'p1' }],
    ['tasks', { id: 't2', projectID: 'p2' }],
    ['tasks', { id: 'task of a number', projectID: 1 }],
    ['tasks', { id: 'task of no project' }],
    ['taskChecklistItems', { id: 'item of t1', taskID: 't1' }],
    ['taskChecklistItems', { id: 'item of t2', taskID: 't2' }],
    ['taskChecklistItems', { id: 'item of no task', taskID: 'gone' }],
    // The server's own: no answer sends it.
    ['taskHistories', { id: 'history of t1', taskID: 't1' }],
    ['comments', { id: 'comment on t1', linkedID: 't1' }],
    ['comments', { id: 'comment on t2', linkedID: 't2' }],
    ['comments', { id: 'comment on d2', linkedID: 'd2' }],
    ['comments', { id: 'comment on nothing', linkedID: 'nothing' }],
    ['drawings', { id: 'd2', projectID: 'p2' }],
    ['drawingVersions', { id: 'version of d2', drawingID: 'd2' }],
    ['files', { id: 'photo of p1' }],
    ['files_to_projects', { fileID: 'photo of p1', projectID: 'p1', type: 'photo' }],
    ['files', { id: 'photo of nothing by m1', createdBy: 'm1' }],
    ['tags', { id: 'tag' }],
  ])
  // One task in each project is renamed, so a member of p1 alone must see t1 and not t2. The new
  // membership of "late" comes after `first`, which makes the older rows of p2 new to that user.
  const second = write([
    ['tasks', { id: 't1', projectID: 'p1', name: 'Renamed' }],
    ['tasks', { id: 't2', projectID: 'p2', name: 'Renamed' }],
    ['users_projects', { userID: 'late', projectID: 'p2' }],
  ])
  const read = (userID: string, since: number) =>
    ProjectScope.of(store, userID)
      .changedSince(since)
      .map((row) => `${row.table} ${row.key}`)
      .sort()
  const ofNoProject = ['comments comment on nothing', 'tags tag']
  // A member also gets the membership rows of the others in his project, so m12's row in p1
  // belongs to what m1 reads.
  const ofP1 = [
    'projects p1',
    'tasks t1',
    'taskChecklistItems item of t1',
    'comments comment on t1',
    'files photo of p1',
    'files_to_projects ["photo of p1","p1"]',
    'users_projects ["m1","p1"]',
    'users_projects ["m12","p1"]',
  ]
  const ofP2 = [
    'projects p2',
    'tasks t2',
    'taskChecklistItems item of t2',
    'comments comment on t2',
    'comments comment on d2',
    'drawings d2',
    'drawingVersions version of d2',
    'users_projects ["m12","p2"]',
    'users_projects ["late","p2"]',
  ]

  // For "late" since `first`, the membership was written at 2, after 1, so the whole of p2 is
  // expected, though most of its rows were written at 1. For m1 the same "since" gives only the
  // renamed t1.
  it.each([
    [
      'a member of p1, from the start',
      'm1',
      0,
      [...ofNoProject, ...ofP1, 'files photo of nothing by m1'],
    ],
    ['a member of p1 and p2, from the start', 'm12', 0, [...ofNoProject, ...ofP1, ...ofP2]],
    ['a member of no project, from the start', 'nobody', 0, ofNoProject],
    ['a member of p1, since the first change', 'm1', first, ['tasks t1']],
    ['a member who joined p2 since, its rows of before too', 'late', first, ofP2],
    ['a member of no project, since the first change', 'nobody', first, []],
  ])('reads those of %s', (_name, userID, since, expected) => {
    expect(read(userID, since)).toEqual([...expected].sort())
  })

  // This test writes 40 more tasks into p2, so it has to run after the cases above, whose lists
  // for m12 and "late" do not hold them.
  it('reads none of what it would read in 30 rows or more, nor anything after a scope narrowed', () => {
    const many = Array.from({ length: 40 }, (_, i): [string, Record<string, unknown>] => [
      'tasks',
      { id: `many ${String(i)}`, projectID: 'p2' },
    ])
    const third = write(many)
    const readUnder = (userID: string, since: number) =>
      ProjectScope.of(store, userID)
        .changedSince(since, 30)
        ?.map((row) => `${row.table} ${row.key}`)
        .sort()
    // All 40 new tasks lie in p2. For m1 none of them counts, so the answer is an empty list, not
    // undefined; m12 and "late" would read at least 40 rows, over the limit of 30, and get
    // undefined.
    expect([readUnder('m1', second), readUnder('m12', second), readUnder('late', first)]).toEqual([
      [],
      undefined,
      undefined,
    ])
    // Only the renamed t1 is new to m1 here, so under the limit the answer is the same as without
    // one.
    expect(readUnder('m1', first)).toEqual(read('m1', first))
    // The mark is made at 4, after `third` at 3. No row of m1's changed in between, so undefined
    // can only come from the narrowed scope.
    store.transaction((version) => {
      store.markScopeNarrowed('m1', version)
    })
    expect(readUnder('m1', third)).toBeUndefined()
  })
})

// The read of an answer's deletions leaves out in its SQL those of rows that named a project of
// none of the member's, themselves or through a parent, held or deleted; the rest are judged
// after it, as every deletion was before, with the same outcome. Each deletion keeps the project
// its row lay in; one kept before deletions kept theirs is read by what its row held, the same.
describe('the deletions an answer of some projects reads', () => {
  let now = 1
  // Kept in a variable of its own because the tests below read and rewrite the deletions table
  // directly, past the store.
  const database = ServerDatabase.inMemory()
  const store = new WorkspaceStore(database, 'ws1', () => now)
  const rows: [string, Record<string, unknown>][] = [
    ...['p1', 'p2', 'p3'].map((id): [string, Record<string, unknown>] => ['projects', { id }]),
    ['users_projects', { userID: 'm1', projectID: 'p1' }],
    ['users_projects', { userID: 'leaver', projectID: 'p1' }],
    ['users_projects', { userID: 'leaver', projectID: 'p2' }],
    ...['t1', 't2', 't3', 't4'].map((id): [string, Record<string, unknown>] => [
      'tasks',
      { id, projectID: id === 't1' ? 'p1' : 'p2' },
    ]),
    ...['t1', 't2', 't3'].map((id): [string, Record<string, unknown>] => [
      'taskChecklistItems',
      { id: `item of ${id}`, taskID: id },
    ]),
    ['tags', { id: 'tag' }],
  ]
  const keyOf = (table: string, row: Record<string, unknown>) => {
    const definition = definitionOf(table)
    return definition === undefined ? String(row.id) : rowKey(definition, row)
  }
  store.transaction((version) => {
    for (const [table, row] of rows) store.put(table, keyOf(table, row), row, version)
  })
  // Takes 1, the value the rows were written under, and moves on to 2, so the deletions below all
  // fall after `since`.
  const since = now++
  const gone: [string, Record<string, unknown>][] = [
    ['tasks', { id: 't4' }],
    ['taskChecklistItems', { id: 'item of t1' }],
    // Its task stays, in p2.
    ['taskChecklistItems', { id: 'item of t2' }],
    // Gone with its task, whose deletion tells its project.
    ['tasks', { id: 't3' }],
    ['taskChecklistItems', { id: 'item of t3' }],
    ['projects', { id: 'p3' }],
    ['tags', { id: 'tag' }],
    // A row the store never held.
    ['tasks', { id: 'never held' }],
    ['users_projects', { userID: 'leaver', projectID: 'p2' }],
  ]
  // The removals run in list order, which matters for t3: its task is already gone when its item
  // is removed, so the item's project has to come from the task's deletion.
  store.transaction((version) => {
    for (const [table, row] of gone) {
      const definition = definitionOf(table)
      const values = definition === undefined ? [row.id] : keyColumns(definition).map((c) => row[c])
      store.remove(table, keyOf(table, row), values, version)
    }
  })
  const keys = (deletions: readonly { table: string; key: string }[]) =>
    deletions.map(({ table, key }) => `${table} ${key}`).sort()
  // Neither deletion can be tied to a project, so both go to every user. The deletion of p3 does
  // have a project, one that neither tested user belongs to, and so it appears in no list.
  const ofNoProject = ['tags tag', 'tasks never held']
  const ofP2 = [
    'tasks t3',
    'tasks t4',
    'taskChecklistItems item of t2',
    'taskChecklistItems item of t3',
    'users_projects ["leaver","p2"]',
  ]

  const keptProjects = () =>
    database.sql
      .prepare('SELECT tbl, key, project FROM workspace_deletions ORDER BY tbl, key')
      .all() as { tbl: string; key: string; project: string | null }[]

  it('keeps the project of each deleted row, its task held or deleted before it', () => {
    const projects = Object.fromEntries(keptProjects().map((d) => [`${d.tbl} ${d.key}`, d.project]))
    expect(projects).toEqual({
      'projects p3': 'p3',
      'tags tag': null,
      'taskChecklistItems item of t1': 'p1',
      'taskChecklistItems item of t2': 'p2',
      'taskChecklistItems item of t3': 'p2',
      'tasks never held': null,
      'tasks t3': 'p2',
      'tasks t4': 'p2',
      'users_projects ["leaver","p2"]': 'p2',
    })
  })

  // As a store of before: the deletions kept without their projects, then put back.
  const withoutKeptProjects = <T>(read: () => T): T => {
    // The projects are saved first and put back in the finally block, so they return even when the
    // read throws; the store is shared, and other tests rely on them. Table and key are enough to
    // find a row again, as this database holds one workspace.
    const kept = keptProjects()
    database.sql.exec('UPDATE workspace_deletions SET project = NULL')
    try {
      return read()
    } finally {
      const restore = database.sql.prepare(
        'UPDATE workspace_deletions SET project = ? WHERE tbl = ? AND key = ?',
      )
      for (const { tbl, key, project } of kept) restore.run(project, tbl, key)
    }
  }

  // The leaver is no longer in p2 but was when `since` was taken, so he still has to learn what
  // was deleted there, his own membership included.
  it.each([
    [
      'a member of p1',
      'm1',
      [...ofNoProject, 'taskChecklistItems item of t1'],
      [...ofNoProject, 'taskChecklistItems item of t1'],
    ],
    [
      'a member who left p2 since',
      'leaver',
      [...ofNoProject, 'taskChecklistItems item of t1', ...ofP2],
      [...ofNoProject, 'taskChecklistItems item of t1', ...ofP2],
    ],
  ])(
    'reads and sends those of %s, by their kept projects or their rows',
    (_name, userID, read, sent) => {
      for (const kept of [true, false]) {
        // The spy still calls the real method. Its first result is what the SQL read returned
        // before any judging, so the read and the final answer can be checked apart.
        const reads = vi.spyOn(store, 'deletedInProjectsSince')
        const answer = () => ProjectScope.of(store, userID).deletionsSince(since)
        const answered = kept ? answer() : withoutKeptProjects(answer)
        const [result] = reads.mock.results
        expect(keys(result?.value as StoredDeletion[])).toEqual([...read].sort())
        expect(keys(answered)).toEqual([...sent].sort())
        reads.mockRestore()
      }
    },
  )
})

describe('the deletions of a store kept before each kept its row and project', () => {
  it('takes new deletions beside them and reads both', () => {
    const database = ServerDatabase.inMemory()
    // The table is made before the store is built on this database, with no columns for a row or a
    // project. Its one deletion has version 1, below the counter's start at 2.
    database.sql.exec(`
      CREATE TABLE workspace_deletions (workspace_id TEXT NOT NULL, tbl TEXT NOT NULL,
        key TEXT NOT NULL, vals TEXT NOT NULL, version INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, tbl, key));
      INSERT INTO workspace_deletions VALUES ('ws1', 'tasks', 'old', '["old"]', 1);
    `)
    let now = 2
    const store = new WorkspaceStore(database, 'ws1', () => now)
    store.transaction((version) => {
      for (const id of ['p1', 'p2']) store.put('projects', id, { id }, version)
      store.put('users_projects', '["m1","p1"]', { userID: 'm1', projectID: 'p1' }, version)
      store.put('tasks', 't1', { id: 't1', projectID: 'p1' }, version)
      store.put('tasks', 't2', { id: 't2', projectID: 'p2' }, version)
    })
    now++
    store.transaction((version) => {
      for (const id of ['t1', 't2']) store.remove('tasks', id, [id], version)
    })
    // Reading since 0 takes in the old deletion as well. Nothing tells which project it lay in, so
    // it is sent, while t2 is left out because it lay in p2.
    const answered = ProjectScope.of(store, 'm1').deletionsSince(0)
    expect(answered.map(({ table, key }) => `${table} ${key}`).sort()).toEqual([
      'tasks old',
      'tasks t1',
    ])
  })
})
