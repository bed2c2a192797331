/*
 * Writes five rows, then three more a stamp later, to an in-memory store and checks which of them
 * `changedRowsSince` gives back for several lists of tables. Both writes run while the suite is
 * being gathered and the cases only read, so they can share one store.
 */
import { describe, expect, it } from 'vitest'
import { ServerDatabase } from './server-database.ts'
import { WorkspaceStore } from './sync-store.ts'
import { taskHistoryTable } from './sync-tables.ts'

// The changed rows of the tables a read takes: the server's own rows (a task's history) and
// those of a table no longer declared only when it names them.
describe('the changed rows of some tables', () => {
  let now = 1
  const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => now)
  const write = (rows: [string, string][]) => {
    store.transaction((version) => {
      for (const [table, id] of rows) store.put(table, id, { id }, version)
    })
    // The stamp given back is the clock as the transaction saw it, and the step after it gives the
    // next write a later one: 1, then 2.
    return now++
  }
  const first = write([
    ['tasks', 't2'],
    ['tasks', 't1'],
    [taskHistoryTable, 'h1'],
    ['retiredRows', 'r1'],
    ['projects', 'p1'],
  ])
  write([
    ['tasks', 't3'],
    [taskHistoryTable, 'h2'],
    ['retiredRows', 'r2'],
  ])
  const read = (tables: readonly string[], since: number) =>
    store.changedRowsSince(since, { tables }).map((row) => `${row.table} ${row.key}`)

  // Under one stamp `t2` is written before `t1` yet read after it, since the key decides there.
  it.each([
    [
      'tasks and projects, from the start',
      ['tasks', 'projects'],
      0,
      ['projects p1', 'tasks t1', 'tasks t2', 'tasks t3'],
    ],
    ['tasks, since the first change', ['tasks'], first, ['tasks t3']],
    ['a history and tasks', [taskHistoryTable, 'tasks'], first, ['taskHistories h2', 'tasks t3']],
    [
      'a table no longer declared, by name',
      ['retiredRows'],
      0,
      ['retiredRows r1', 'retiredRows r2'],
    ],
    ['no table', [], 0, []],
  ])('reads those of %s, by table, stamp and key', (_name, tables, since, expected) => {
    expect(read(tables, since)).toEqual(expected)
  })
})
