import { describe, expect, it } from 'vitest'
import { ServerDatabase } from '../store/server-database.ts'
import { WorkspaceStore } from '../store/sync-store.ts'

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
})
