/*
 * Runs a workspace store against real SQLite databases, mostly in memory, with a clock passed in
 * so that the expected stamps are exact numbers. Writes go through `transaction`, which hands its
 * callback the stamp to write under; the reads that follow check rows, deletions and the last
 * stamp. The tests that use EXPLAIN QUERY PLAN check which index serves a read, since a full scan
 * would return the same rows. One test works on a directory on disk, because it has to close a
 * database and open it again.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ServerDatabase } from '../store/server-database.ts'
import { keyRangesSql, lookupAmongSql, lookupReadSql } from '../store/lookup-columns.ts'
import { keysNamingValueSql } from '../store/map-values.ts'
import { WorkspaceStore } from '../store/sync-store.ts'
import { definitionOf, hasSingleId, lookupColumns, rowKey } from '../store/sync-tables.ts'

describe('WorkspaceStore', () => {
  it('stamps each change with its time in ms, always later than the change before', () => {
    // The store calls the closure for the time, so moving this variable moves its clock without
    // fake timers.
    let now = 1_700_000_000_000
    const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => now)
    expect([store.isNew, store.lastBuildDate]).toEqual([true, 0])
    // The clock's step before each change, and the stamp the change gets.
    const steps: [string, number, number][] = [
      ['a first change', 0, 1_700_000_000_000],
      ['a change in the same millisecond', 0, 1_700_000_000_001],
      ['a change after the clock was set back', -5_000, 1_700_000_000_002],
      ['a change a minute later', 60_000, 1_700_000_055_000],
    ]
    // The clock's steps add up. At the second step it still reads the last stamp, so the change
    // gets one more. Set back, it reads 1_699_999_995_000, behind the last stamp, so again one is
    // added. The last step brings it to 1_700_000_055_000, which is ahead and is taken as it is.
    for (const [name, step, expected] of steps) {
      now += step
      const stamp = store.transaction((version) => {
        store.put('tasks', `t-${String(version)}`, { name }, version)
        return version
      })
      expect([name, stamp, store.lastBuildDate]).toEqual([name, expected, expected])
    }
    expect(store.isNew).toBe(false)
    // The bound is exclusive: the row stamped with the very number asked for is left out. Each
    // step wrote its own key, so no later step replaced an earlier row.
    expect(store.changedSince(1_700_000_000_001).map((row) => row.version)).toEqual([
      1_700_000_000_002, 1_700_000_055_000,
    ])
  })

  it('keeps the stamp through a transaction that wrote nothing, or only what it took back', () => {
    let now = 100
    const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => now)
    // The clock reads 100 here, yet without a write the store stays new and its stamp stays 0.
    store.transaction(() => undefined)
    expect([store.isNew, store.lastBuildDate]).toEqual([true, 0])
    store.transaction((version) => {
      store.put('tasks', 't1', { name: 'kept' }, version)
    })
    now = 200
    store.transaction((version) => {
      // The error is caught inside the outer transaction, which therefore commits. Let through, it
      // would roll back everything, and the test would no longer show that `attempt` takes back
      // its own writes.
      expect(() =>
        store.attempt(() => {
          store.put('tasks', 't1', { name: 'taken back' }, version)
          throw new Error('refused')
        }),
      ).toThrow('refused')
    })
    expect([store.lastBuildDate, store.get('tasks', 't1')]).toEqual([100, { name: 'kept' }])
    // A touch leaves the data alone but counts as a write, so the stamp moves from 100 to 200. It
    // also shows that an `attempt` which succeeds keeps its effect.
    store.transaction((version) => {
      store.attempt(() => {
        store.touch('tasks', 't1', version)
      })
    })
    expect(store.lastBuildDate).toBe(200)
  })

  it('keeps each workspace apart in one database', () => {
    const database = ServerDatabase.inMemory()
    const a = new WorkspaceStore(database, 'a', () => 10)
    const b = new WorkspaceStore(database, 'b', () => 20)
    a.transaction((version) => {
      a.put('tasks', 't1', { name: 'in a' }, version)
    })
    // Deletes the same table and key that the other workspace holds, so a statement that left out
    // the workspace would remove that row or show up in its deletions.
    b.transaction((version) => {
      b.remove('tasks', 't1', ['t1'], version)
    })
    expect(a.get('tasks', 't1')).toEqual({ name: 'in a' })
    expect([a.lastBuildDate, b.lastBuildDate]).toEqual([10, 20])
    expect(b.rowsOf('tasks')).toEqual([])
    expect(a.deletedSince(0)).toEqual([])
    // A second store object over the same database finds the row, so rows belong to the database
    // and not to the object that wrote them.
    expect(new WorkspaceStore(database, 'a').rowsOf('tasks').map((row) => row.key)).toEqual(['t1'])
  })

  describe('rows by the value of a column', () => {
    // Ids that share a start with another one, or hold what a key's JSON is made of.
    const ids = ['f1', 'f1x', 'f', 'f1"', 'f1,', 'f1-', 'é', '']
    // Filled once while the suite is collected and shared by the tests below, which only read it.
    const database = ServerDatabase.inMemory()
    const store = new WorkspaceStore(database, 'ws1', () => 1)
    const other = new WorkspaceStore(database, 'ws2', () => 1)
    const put = (into: WorkspaceStore, table: string, row: Record<string, unknown>) => {
      const definition = definitionOf(table)
      // A composite key comes from `rowKey`; a table without a definition, or one keyed by its id,
      // takes the id as text, which lets the empty id through as a key.
      const key =
        definition === undefined || hasSingleId(definition)
          ? String(row.id)
          : rowKey(definition, row)
      into.transaction((version) => {
        into.put(table, key, row, version)
      })
    }
    for (const id of ids) {
      // Two projects for each file give the leading column two rows per value, so a read that
      // stopped at the first match would fail.
      for (const projectID of ['p1', 'p2']) {
        put(store, 'files_to_projects', { fileID: id, projectID, type: 'photo' })
      }
      put(store, 'tasks_users', { id: `link ${id}`, taskID: id, userID: 'u1' })
      put(store, 'taskHistories', { id: `entry ${id}`, taskID: id, editedField: 'Name' })
      put(store, 'tasks', { id, projectID: `project ${id}` })
    }
    // The same values elsewhere: in another workspace, another table, or as a number.
    put(other, 'tasks_users', { id: 'link f1', taskID: 'f1', userID: 'u2' })
    put(store, 'taskChecklistItems', { id: 'item', taskID: 'f1' })
    put(store, 'tasks_users', { id: 'link 7', taskID: 7, userID: 'u3' })

    it.each([
      ['the leading column of a composite key', 'files_to_projects', 'fileID', ['p1', 'p2']],
      ['a column of its own index', 'tasks_users', 'taskID', ['u1']],
      [
        'a column of its own index, of a table only the server has',
        'taskHistories',
        'taskID',
        ['Name'],
      ],
      ['the id of a table keyed by it', 'tasks', 'id', ['project ']],
      ['a column of no index', 'tasks', 'projectID', undefined],
    ] as const)('reads %s, each value alone', (_name, table, column, expected) => {
      for (const id of ids) {
        const value = column === 'projectID' ? `project ${id}` : id
        const found = store.storedRowsWhere(table, column, value)
        // Catches neighbours: asking for "f1" must not bring "f1x" or a row of another table. It
        // also holds for an empty result, so the comparison below has to check that the rows were
        // found.
        expect(found.every((row) => row.data[column] === value && row.table === table)).toBe(true)
        // Strips the id so one expectation fits each value: "project f1" becomes "project ", while
        // "p1" and "u1" hold no id and stay as they are.
        const shown = found.map(({ data }) =>
          String(data.projectID ?? data.userID ?? data.editedField).replace(id, ''),
        )
        expect([id, shown]).toEqual([id, expected ?? ['project ']])
      }
      expect(store.rowsWhere(table, column, 'none')).toEqual([])
    })

    it.each([
      ['the leading column of a composite key', 'files_to_projects', 'fileID'],
      ['a column of its own index', 'tasks_users', 'taskID'],
      ['a column of its own index, of a table only the server has', 'taskHistories', 'taskID'],
      ['the id of a table keyed by it', 'tasks', 'id'],
      ['a column of no index', 'tasks', 'projectID'],
    ] as const)('reads %s for many values at once as for each alone', (_name, table, column) => {
      const values = ids.map((id) => (column === 'projectID' ? `project ${id}` : id))
      // Adds a value no row has and repeats the first one. Ten values are asked for and eight keys
      // come back: the unknown value gets no entry, the repeated one a single entry.
      const asked = [...values, 'none', values[0] ?? '']
      const found = store.storedRowsWhereEach(table, column, asked)
      expect([...found.keys()].sort()).toEqual([...values].sort())
      // Compares each list with the single read, order included; a value without an entry must
      // match an empty list.
      for (const value of asked) {
        expect([value, found.get(value) ?? []]).toEqual([
          value,
          store.storedRowsWhere(table, column, value),
        ])
      }
    })

    it('reads every lookup column, and the values of maps, by an index of its own', () => {
      const reads = [
        ...lookupColumns.map((column) => [column, lookupReadSql(column)] as const),
        ['map values', keysNamingValueSql] as const,
      ]
      // Guards against an empty list of lookup columns, with which the loop would check the map
      // values alone and still pass.
      expect(reads.length).toBeGreaterThan(1)
      for (const [name, sql] of reads) {
        const index =
          name === 'map values' ? 'workspace_map_values_by_value' : `workspace_rows_by_${name}`
        // Only plans the statement, so the three bound values need not exist in the database.
        const steps = database.sql.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('w', 't', 'v')
        const plan = (steps as { detail: string }[]).map((step) => step.detail).join('; ')
        // The plan must open with SEARCH, as SCAN would mean walking the table. The space after
        // the index name keeps a longer name with the same start from matching.
        expect([name, plan]).toEqual([name, expect.stringMatching(`^SEARCH .*INDEX ${index} `)])
      }
    })

    it('reads the rows of many values at once by an index, one value after another', () => {
      // The key ranges use the primary key's own index. Its expected text goes on into the
      // constraints, because a search by workspace and table alone would name the same index but
      // read the whole table's rows.
      const reads = [
        ...lookupColumns.map((column) => [lookupAmongSql(column), `workspace_rows_by_${column}`]),
        [keyRangesSql, 'sqlite_autoindex_workspace_rows_1 (workspace_id=? AND tbl=? AND key>?'],
      ] as const
      for (const [sql, index] of reads) {
        const steps = database.sql.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('["v"]', 'w', 't')
        const plan = (steps as { detail: string }[]).map((step) => step.detail)
        // The order of the steps matters: the list of values is the outer loop, and the rows are
        // searched once for each value in it.
        expect([index, plan[0]?.startsWith('SCAN v'), plan[1]]).toEqual([
          index,
          true,
          expect.stringContaining(`SEARCH r USING INDEX ${index}`),
        ])
      }
    })
  })

  describe('rows by the signatures their data names', () => {
    const write = (store: WorkspaceStore, rows: [string, string, unknown][]) => {
      store.transaction((version) => {
        for (const [table, key, data] of rows) store.put(table, key, { id: key, data }, version)
      })
    }
    // Gives one list of keys per table, in this fixed order, so an expectation such as [['f1'],
    // [], []] also states where nothing was found.
    const named = (store: WorkspaceStore, value: string) =>
      ['forms', 'form_table_row', 'tasks'].map((table) => store.keysNamingValue(table, value))

    it('finds the rows naming an id in their data as an object or as its text, as they stand now', () => {
      const database = ServerDatabase.inMemory()
      const store = new WorkspaceStore(database, 'ws1', () => 1)
      // Covers data as an object, as JSON text and as text that does not parse, which must not
      // make the write fail. The `tasks` row has the same shape but is expected to stay unfound.
      write(store, [
        ['forms', 'f1', { s: { a: 'sig-1', b: 'sig-2' } }],
        ['forms', 'f2', JSON.stringify({ s: { a: 'sig-1' } })],
        ['forms', 'f3', { s: { a: 'sig-3' } }],
        ['form_table_row', 'r1', { s: { c: 'sig-1' } }],
        ['forms', 'f4', 'not JSON'],
        ['tasks', 't1', { s: { a: 'sig-1' } }],
      ])
      expect(named(store, 'sig-1')).toEqual([['f1', 'f2'], ['r1'], []])
      // Written again without it, or deleted: named no more.
      write(store, [['forms', 'f1', { s: { b: 'sig-2' } }]])
      store.transaction((version) => {
        store.remove('form_table_row', 'r1', ['r1'], version)
      })
      expect(named(store, 'sig-1')).toEqual([['f2'], [], []])
      expect(named(store, 'sig-2')).toEqual([['f1'], [], []])
      // Row "f3" of the first workspace still names this id, so the empty result comes from the
      // workspace and not from a missing value.
      expect(new WorkspaceStore(database, 'ws2').keysNamingValue('forms', 'sig-3')).toEqual([])
    })

    it('finds the rows of a data file written before it kept them', () => {
      const dir = mkdtempSync(join(tmpdir(), 'map-values-'))
      try {
        const earlier = ServerDatabase.openFile(dir)
        write(new WorkspaceStore(earlier, 'ws1', () => 1), [['forms', 'f1', { s: { a: 'sig-1' } }]])
        // Puts the file back to a state without the table of map values, while the row itself
        // stays.
        earlier.sql.exec('DROP TABLE workspace_map_values')
        // These triggers hang on another table, so dropping the one above leaves them in place and
        // each has to be dropped by name.
        for (const trigger of ['put', 'update', 'delete'])
          earlier.sql.exec(`DROP TRIGGER workspace_map_values_${trigger}`)
        earlier.close()
        // Opening the file again has to fill the table from the stored row, since nothing writes
        // that row a second time.
        const later = ServerDatabase.openFile(dir)
        expect(named(new WorkspaceStore(later, 'ws1'), 'sig-1')).toEqual([['f1'], [], []])
        later.close()
      } finally {
        // Runs after a failed expectation too, so no directory is left behind.
        rmSync(dir, { recursive: true, force: true })
      }
    })
  })

  it("gives a form's data as it stood at a stamp while it keeps that version", () => {
    let now = 100
    const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => now)
    const write = (data: unknown) => {
      store.transaction((version) => {
        store.put('forms', 'f1', { id: 'f1', name: 'Form', data }, version)
      })
    }
    // Stamps 100 to 159: data 0 to 59; a rename at 160 keeps data 59.
    for (let n = 0; n < 60; n += 1, now += 1) write({ v: { N: n } })
    store.transaction((version) => {
      store.put('forms', 'f1', { id: 'f1', name: 'Renamed', data: { v: { N: 59 } } }, version)
    })
    // The latest 50 versions are data 10 to 59, written at 110 to 159, so 109 finds nothing and
    // 110 finds 10. The rename takes up no version: if it did, 110 would be gone as well. Stamp 99
    // lies before the first write, and 999 gets the latest data.
    expect(
      [99, 109, 110, 150, 158, 159, 160, 999].map((stamp) => store.dataAt('forms', 'f1', stamp)),
    ).toEqual([
      undefined,
      // Versions before the latest 50 are gone.
      undefined,
      { v: { N: 10 } },
      { v: { N: 50 } },
      { v: { N: 58 } },
      { v: { N: 59 } },
      { v: { N: 59 } },
      { v: { N: 59 } },
    ])
    store.transaction((version) => {
      store.remove('forms', 'f1', ['f1'], version)
    })
    // Data 50 could be read at this stamp before; deleting the row drops its kept versions, even
    // for stamps earlier than the deletion.
    expect(store.dataAt('forms', 'f1', 150)).toBeUndefined()
  })
})
