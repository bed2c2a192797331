import { describe, expect, it } from 'vitest'
import { ServerDatabase } from '../store/server-database.ts'
import { WorkspaceStore } from '../store/sync-store.ts'
import { definitionOf, rowKey, rowsWithValue } from '../store/sync-tables.ts'

describe('WorkspaceStore', () => {
  it('stamps each change with its time in ms, always later than the change before', () => {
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
    for (const [name, step, expected] of steps) {
      now += step
      const stamp = store.transaction((version) => {
        store.put('tasks', `t-${String(version)}`, { name }, version)
        return version
      })
      expect([name, stamp, store.lastBuildDate]).toEqual([name, expected, expected])
    }
    expect(store.isNew).toBe(false)
    expect(store.changedSince(1_700_000_000_001).map((row) => row.version)).toEqual([
      1_700_000_000_002, 1_700_000_055_000,
    ])
  })

  it('keeps the stamp through a transaction that wrote nothing, or only what it took back', () => {
    let now = 100
    const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => now)
    store.transaction(() => undefined)
    expect([store.isNew, store.lastBuildDate]).toEqual([true, 0])
    store.transaction((version) => {
      store.put('tasks', 't1', { name: 'kept' }, version)
    })
    now = 200
    store.transaction((version) => {
      expect(() =>
        store.attempt(() => {
          store.put('tasks', 't1', { name: 'taken back' }, version)
          throw new Error('refused')
        }),
      ).toThrow('refused')
    })
    expect([store.lastBuildDate, store.get('tasks', 't1')]).toEqual([100, { name: 'kept' }])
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
    b.transaction((version) => {
      b.remove('tasks', 't1', ['t1'], version)
    })
    expect(a.get('tasks', 't1')).toEqual({ name: 'in a' })
    expect([a.lastBuildDate, b.lastBuildDate]).toEqual([10, 20])
    expect(b.rowsOf('tasks')).toEqual([])
    expect(a.deletedSince(0)).toEqual([])
    expect(new WorkspaceStore(database, 'a').rowsOf('tasks').map((row) => row.key)).toEqual(['t1'])
  })

  it('finds the links of a file by its id alone, whatever the neighbouring ids hold', () => {
    const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => 1)
    // Ids that share a start with another one, or hold what a key's JSON is made of.
    const ids = ['f1', 'f1x', 'f', 'f1"', 'f1,', 'f1-', 'é', '']
    const definition = definitionOf('files_to_projects')
    store.transaction((version) => {
      for (const fileID of ids) {
        for (const projectID of ['p1', 'p2']) {
          const row = { fileID, projectID, type: 'photo' }
          if (definition) store.put('files_to_projects', rowKey(definition, row), row, version)
        }
      }
      store.put('files', 'f1', { id: 'f1', parentID: 'f' }, version)
    })
    for (const fileID of ids) {
      const found = rowsWithValue(store, 'files_to_projects', 'fileID', fileID)
      expect([fileID, found.map((row) => row.projectID)]).toEqual([fileID, ['p1', 'p2']])
      expect(found.every((row) => row.fileID === fileID)).toBe(true)
    }
    // A column that leads no composite key is read row by row.
    expect(rowsWithValue(store, 'files', 'parentID', 'f').map((row) => row.id)).toEqual(['f1'])
  })
})
