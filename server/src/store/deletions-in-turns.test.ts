/*
 * Deletes a seeded project in turns and checks what can be read after each one, so that a project
 * half gone shows no half task or drawing. `seed` stores the rows of `projectRows`,
 * `DeletionsInTurns` calls the runner it is given until nothing is left, and `inconsistencies` and
 * `treeOf` read the store along the way. The suites go from an in-memory store with turns bounded
 * by rows, through turns cut short for a waiting write, to a file-backed `SyncServer` and a
 * restart. Tests on a file close their database before `afterEach` removes its directory.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  deletionTurn,
  DeletionsInTurns,
  ServerStoppingError,
  type DeletionTurnRunner,
} from './deletions-in-turns.ts'
import { uncopiedLogFrames } from '../../../tests/support/uncopied-log.ts'
import { ServerDatabase } from './server-database.ts'
import { putRow } from './store-rows.ts'
import { WorkspaceStore } from './sync-store.ts'
import { SyncServer } from '../sync/sync-server.ts'

type Row = Record<string, unknown>

const tasks = 12
const drawings = 3

// A project of twelve tasks, each with its checklist item, comment, assignee and pin, two forms
// linked to tasks, and three drawings in a folder; beside it another project that stays.
function projectRows(p: string): [string, Row[]][] {
  // Each id ends in the project's id, which keeps two seeded projects apart and lets `treeOf` find
  // the rows of one by that text: `ids(2, 'f')` for `gone` gives `f0-gone` and `f1-gone`.
  const ids = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, i) => `${prefix}${String(i)}-${p}`)
  const taskIDs = ids(tasks, 't')
  // Twelve pins share these three versions by `i % drawings`, so `v0` is pinned by tasks 0, 3, 6
  // and 9, and deleting one drawing concerns several tasks.
  const versionIDs = ids(drawings, 'v')
  return [
    ['projects', [{ id: p, code: p.slice(0, 3).toUpperCase(), name: p, createdBy: 'u1' }]],
    ['users_projects', [{ userID: 'u1', projectID: p }]],
    ['tasks', taskIDs.map((id) => ({ id, projectID: p, name: id, priority: 1 }))],
    ['taskChecklistItems', taskIDs.map((id) => ({ id: `c-${id}`, taskID: id, label: 'x' }))],
    ['comments', taskIDs.map((id) => ({ id: `m-${id}`, linkedID: id, content: 'x' }))],
    ['tasks_users', taskIDs.map((id) => ({ id: `a-${id}`, userID: 'u1', taskID: id }))],
    ['forms', ids(2, 'f').map((id) => ({ id, projectID: p, templateID: 'tpl', name: id }))],
    ['forms_tasks', ids(2, 'f').map((formID, i) => ({ formID, taskID: taskIDs[i] }))],
    ['drawingFolders', [{ id: `df-${p}`, name: 'Plans', projectID: p }]],
    [
      'drawings',
      ids(drawings, 'd').map((id) => ({ id, projectID: p, folderID: `df-${p}`, title: id })),
    ],
    [
      'drawingVersions',
      versionIDs.map((id, i) => ({ id, drawingID: `d${String(i)}-${p}`, fileName: 'a.pdf' })),
    ],
    [
      'tasks_drawingVersions',
      taskIDs.map((taskID, i) => ({
        taskID,
        drawingVersionID: versionIDs[i % drawings],
        x: 0,
        y: 0,
      })),
    ],
  ]
}

function seed(store: WorkspaceStore, p: string): void {
  // One transaction stores the whole project, 73 rows, under a single version.
  store.transaction((version) => {
    for (const [table, rows] of projectRows(p)) {
      for (const row of rows) putRow(store, table, row, version)
    }
  })
}

const held = (store: WorkspaceStore, table: string, id: string) =>
  store.get(table, id) !== undefined
const rowsNaming = (store: WorkspaceStore, table: string, column: string, id: string) =>
  store.rowsWhere(table, column, id).length

// What a colleague may read between two turns: the project and its members until its last
// turn, and each task, form and drawing whole or gone with all its parts.
function inconsistencies(store: WorkspaceStore, p: string): string[] {
  const found: string[] = []
  if (!held(store, 'projects', p)) found.push('the project went before its parts')
  if (store.rowsWhere('users_projects', 'projectID', p).length !== 1) found.push('members went')
  for (let i = 0; i < tasks; i++) {
    const id = `t${String(i)}-${p}`
    const parts = [
      held(store, 'taskChecklistItems', `c-${id}`),
      held(store, 'comments', `m-${id}`),
      held(store, 'tasks_users', `a-${id}`),
      rowsNaming(store, 'tasks_drawingVersions', 'taskID', id) === 1,
    ]
    // The pin counts among the task's parts, so a drawing may not take its pins along while their
    // tasks still stand.
    if (parts.some((part) => part !== held(store, 'tasks', id))) found.push(`task ${id} is half`)
  }
  for (let i = 0; i < drawings; i++) {
    const [drawing, version] = [`d${String(i)}-${p}`, `v${String(i)}-${p}`]
    const isHeld = held(store, 'drawings', drawing)
    if (isHeld !== held(store, 'drawingVersions', version)) found.push(`drawing ${drawing} half`)
    // The opposite case: a drawing that goes and leaves its pins behind. With the task check
    // above, a drawing can go no earlier than the tasks pinned on it.
    if (!isHeld && rowsNaming(store, 'tasks_drawingVersions', 'drawingVersionID', version) > 0)
      found.push(`a pin names the gone version ${version}`)
    // A drawing still there must name its folder as seeded, so a turn that took the folder first
    // and cleared `folderID` would show up here.
    if (isHeld && store.get('drawings', drawing)?.folderID !== `df-${p}`)
      found.push(`drawing ${drawing} left its folder`)
  }
  return found
}

/**
 * The project `x` is never stored; its rows are built for their table names alone.
 */
const everyTable = projectRows('x').map(([table]) => table)

// How many rows of each table belong to the project's tree.
function treeOf(store: WorkspaceStore, p: string): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const table of everyTable) {
    // The match is on the row's text, so a row counts only if it carries the project's id
    // somewhere. The item `c-late` of a task `late` names no project and is not counted.
    counts[table] = store.rowsOf(table).filter((row) => JSON.stringify(row.data).includes(p)).length
  }
  return counts
}

const isGone = (store: WorkspaceStore, p: string) =>
  Object.values(treeOf(store, p)).every((count) => count === 0)

// A data directory of each test's own.
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'deletions-in-turns-'))
})
afterEach(() => {
  rmSync(dir, { recursive: true, force: true })
})

describe('a deletion in turns', () => {
  let database: ServerDatabase
  let store: WorkspaceStore
  // What each turn left, as a colleague's sync between turns reads it.
  let between: string[][]
  let turns: number
  // A write to slip in after the next turn; the runner clears it, so it happens once.
  let colleague: ((store: WorkspaceStore) => void) | undefined

  let rowsPerTurn: number
  // With `ms: Infinity` the row count is the only bound on a turn, so the number of turns does not
  // hang on the machine's speed. The promise tells `DeletionsInTurns` whether another turn is
  // needed.
  const turn: DeletionTurnRunner = (deletion, sentBy) => {
    const isMore = deletionTurn(
      database,
      store,
      deletion,
      { rows: rowsPerTurn, ms: Infinity },
      sentBy,
    )
    turns += 1
    if (colleague !== undefined) {
      colleague(store)
      colleague = undefined
    }
    between.push(inconsistencies(store, 'gone'))
    return Promise.resolve(isMore)
  }
  const inTurns = (rows: number) => {
    rowsPerTurn = rows
    return new DeletionsInTurns(database, turn)
  }

  beforeEach(() => {
    database = ServerDatabase.inMemory()
    store = new WorkspaceStore(database, 'w1')
    seed(store, 'gone')
    seed(store, 'live')
    between = []
    turns = 0
    colleague = undefined
  })

  // With one row a turn, a task must still go together with its item, comment, assignee and pin.
  // The row count is thus a bound that a turn passes to finish a part, or the states between turns
  // would show half tasks.
  it.each([
    ['a few rows a turn', 6],
    ['one row a turn', 1],
    ['the whole project in one turn', 10_000],
  ])('ends whole, each state between turns consistent, with %s', async (_name, rowsPerTurn) => {
    const live = treeOf(store, 'live')
    const deletions = inTurns(rowsPerTurn)
    await deletions.begin(store, 'projects', ['gone'])()
    // The last turn takes the project: it alone may show it gone.
    expect(between.slice(0, -1).flat()).toEqual([])
    expect(isGone(store, 'gone')).toBe(true)
    expect(treeOf(store, 'live')).toEqual(live)
    expect(store.wasDeleted('projects', 'gone')).toBe(true)
    // At 6 rows a turn this asks for more than 12 / 6 = 2 turns, at 1 row for more than 12; the
    // case of 10,000 is left out, as one turn may do for it.
    if (rowsPerTurn < 10) expect(turns).toBeGreaterThan(tasks / rowsPerTurn)
  })

  // The late task arrives after the first turn, so a deletion that listed the project's parts once
  // at its start would leave it behind.
  it('takes what a colleague added to the project between two turns', async () => {
    colleague = (s) => {
      s.transaction((version) => {
        putRow(s, 'tasks', { id: 'late', projectID: 'gone', name: 'Late', priority: 1 }, version)
        putRow(s, 'taskChecklistItems', { id: 'c-late', taskID: 'late', label: 'x' }, version)
      })
    }
    const deletions = inTurns(4)
    await deletions.begin(store, 'projects', ['gone'])()
    // Asked for by id, since `isGone` would overlook `c-late`, whose row does not contain `gone`.
    expect([held(store, 'tasks', 'late'), held(store, 'taskChecklistItems', 'c-late')]).toEqual([
      false,
      false,
    ])
  })

  it('runs a deletion asked for again while it runs once', async () => {
    const deletions = inTurns(6)
    await Promise.all([
      deletions.begin(store, 'projects', ['gone'])(),
      deletions.begin(store, 'projects', ['gone'])(),
    ])
    // Both projects are seeded alike, so deleting `live` alone shows how many turns one run takes;
    // a second run over `gone` would have raised this count above it.
    const twice = turns
    turns = 0
    await deletions.begin(store, 'projects', ['live'])()
    expect(twice).toBe(turns)
    expect([isGone(store, 'gone'), isGone(store, 'live')]).toEqual([true, true])
  })
})

describe('a deletion turn another write waits for', () => {
  // The project's parts: its forms, tasks, drawings and their folder.
  const parts = 2 + tasks + drawings + 1
  // Wanted all along, a turn stops after one part: 2 + 12 + 3 + 1 = 18 turns, and a 19th for the
  // project itself. Never wanted, 10,000 rows are room enough for the whole tree in one turn.
  it.each([
    ['never wanted', () => false, 1],
    ['wanted all along', () => true, parts + 1],
  ])('takes one part whole at least, and ends early, when %s', async (_name, isWanted, turns) => {
    const database = ServerDatabase.inMemory()
    const store = new WorkspaceStore(database, 'w1')
    seed(store, 'gone')
    const rowsLeft = () => Object.values(treeOf(store, 'gone')).reduce((a, b) => a + b, 0)
    const taken: number[] = []
    const found: string[] = []
    const deletions = new DeletionsInTurns(database, (deletion) => {
      const before = rowsLeft()
      const isMore = deletionTurn(database, store, deletion, {
        rows: 10_000,
        ms: Infinity,
        isWanted,
      })
      // The rows this turn took. One that took none would let a steady flow of other writes hold
      // the deletion up for good.
      taken.push(before - rowsLeft())
      // The last turn takes the project itself, which `inconsistencies` would report, so only
      // turns with more to come are judged.
      if (isMore) found.push(...inconsistencies(store, 'gone'))
      return Promise.resolve(isMore)
    })
    await deletions.begin(store, 'projects', ['gone'])()
    expect(taken).toHaveLength(turns)
    expect(taken.every((rows) => rows > 0)).toBe(true)
    expect(found).toEqual([])
    expect(isGone(store, 'gone')).toBe(true)
  })
})

describe("a deletion on a server's writer thread", () => {
  it('lets a small write that comes meanwhile go before its next turn', async () => {
    const database = ServerDatabase.openFile(dir)
    const sync = new SyncServer('secret', undefined, { database })
    try {
      const store = sync.workspace('w1')
      seed(store, 'gone')
      // The extra tasks make the deletion long enough to be met halfway: it starts from 3,000 + 12
      // = 3,012 tasks.
      const more = Array.from({ length: 3000 }, (_, i) => `more-${String(i)}`)
      store.transaction((version) => {
        for (const id of more) {
          putRow(store, 'tasks', { id, projectID: 'gone', name: id, priority: 1 }, version)
          putRow(store, 'taskChecklistItems', { id: `c-${id}`, taskID: id, label: 'x' }, version)
        }
      })
      const all = more.length + tasks
      // Not awaited yet, so that the write below can come while the deletion runs.
      const deleting = sync.deletions.begin(store, 'projects', ['gone'])()
      const tasksLeft = () => store.rowsWhere('tasks', 'projectID', 'gone').length
      // A count below 3,012 shows that a turn has already taken tasks, so the write is asked for
      // in the middle of the deletion and not ahead of it.
      await expect.poll(tasksLeft, { interval: 5 }).toBeLessThan(all)
      // The three readings are made in one synchronous callback and so describe the same moment.
      // Had this write waited for the whole deletion, the project would be gone by now.
      const seen = await sync.writer.exclusive(() => ({
        project: held(store, 'projects', 'gone'),
        tasks: tasksLeft(),
        inconsistencies: inconsistencies(store, 'gone'),
      }))
      await deleting
      expect(seen.project).toBe(true)
      expect(seen.tasks).toBeGreaterThan(0)
      expect(seen.inconsistencies).toEqual([])
      expect([held(store, 'projects', 'gone'), tasksLeft()]).toEqual([false, 0])
    } finally {
      sync.close()
      database.close()
    }
  })

  it("leaves copying the data file's log to the checkpoint thread, which copies it whole", async () => {
    const database = ServerDatabase.openFile(dir)
    const sync = new SyncServer('secret', undefined, { database })
    try {
      const store = sync.workspace('w1')
      seed(store, 'gone')
      const more = Array.from({ length: 6000 }, (_, i) => `more-${String(i)}`)
      store.transaction((version) => {
        for (const id of more) {
          putRow(store, 'tasks', { id, projectID: 'gone', name: id, priority: 1 }, version)
          putRow(store, 'taskChecklistItems', { id: `c-${id}`, taskID: id, label: 'x' }, version)
        }
      })
      // Empties the log that the seeding filled, so that the frames counted at the end come from
      // what follows.
      database.sql.pragma('wal_checkpoint(TRUNCATE)')
      await sync.warmThreads()
      await sync.deletions.begin(store, 'projects', ['gone'])()
      // Some 8,000 pages, which no turn's commit copies: the thread does, beside the turns.
      await expect.poll(() => uncopiedLogFrames(database.file ?? ''), { timeout: 30_000 }).toBe(0)
      expect(held(store, 'projects', 'gone')).toBe(false)
    } finally {
      sync.close()
      database.close()
    }
  })
})

describe('a deletion a stopped server had begun', () => {
  it('ends whole after the restart, and only once', async () => {
    const first = ServerDatabase.openFile(dir)
    const store = new WorkspaceStore(first, 'w1')
    seed(store, 'gone')
    seed(store, 'live')
    let turns = 0
    // The server stops after its second turn.
    const deletions: DeletionsInTurns = new DeletionsInTurns(first, (deletion) => {
      // The close comes before this turn's own work, which still runs, so two turns' rows are gone
      // when the promise rejects. At 6 rows a turn that is far from all 73.
      if (++turns === 2) deletions.close()
      return Promise.resolve(deletionTurn(first, store, deletion, { rows: 6, ms: Infinity }))
    })
    const deleting = deletions.begin(store, 'projects', ['gone'])()
    await expect(deleting).rejects.toBeInstanceOf(ServerStoppingError)
    expect(held(store, 'projects', 'gone')).toBe(true)
    expect(inconsistencies(store, 'gone')).toEqual([])
    // The first handle is closed before the second opens the same directory, as in a real restart.
    first.close()

    const second = ServerDatabase.openFile(dir)
    const restarted = new WorkspaceStore(second, 'w1')
    const live = treeOf(restarted, 'live')
    const resumed = new DeletionsInTurns(second, (deletion) =>
      Promise.resolve(deletionTurn(second, restarted, deletion)),
    )
    // `resume` is given neither the store nor the project, so the unfinished deletion has to be
    // found through the database alone.
    await resumed.resume()
    expect(isGone(restarted, 'gone')).toBe(true)
    expect(treeOf(restarted, 'live')).toEqual(live)
    // Nothing is left to resume.
    const stamp = restarted.lastBuildDate
    await resumed.resume()
    // A second `resume` that deleted anything again would have written to the store and moved this
    // stamp.
    expect(restarted.lastBuildDate).toBe(stamp)
    second.close()
  })
})
