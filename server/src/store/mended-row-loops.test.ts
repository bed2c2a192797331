import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { folderMime } from '../../../src/database/types/file.ts'
import { aFileRow } from '../../../tests/support/file-row.ts'
import { mendRowLoops, mendRowLoopsOnce } from './mended-row-loops.ts'
import { ServerDatabase } from './server-database.ts'
import { WorkspaceStore } from './sync-store.ts'

// Folders an older server let go inside each other: A and B inside each other, with C inside B
// and a photo in C; D and E stand apart, E inside D.
describe('the folder loops of a data file', () => {
  let database: ServerDatabase
  const folder = (id: string, parentID: string | null) => aFileRow(id, parentID, folderMime)
  const fill = (workspace: string) => {
    const store = new WorkspaceStore(database, workspace)
    const rows = [
      folder('A', 'B'),
      folder('B', 'A'),
      folder('C', 'B'),
      aFileRow('photo', 'C'),
      folder('D', null),
      folder('E', 'D'),
    ]
    store.transaction((version) => {
      for (const row of rows) store.put('files', row.id, row, version)
    })
    return store
  }
  const parents = (store: WorkspaceStore) =>
    Object.fromEntries(store.rowsOf('files').map((row) => [row.key, row.data.parentID]))
  beforeEach(() => {
    database = ServerDatabase.inMemory()
  })
  afterEach(() => {
    database.close()
  })

  it('puts the folders of a loop at the top level under one new stamp, and only them', () => {
    const store = fill('w1')
    const before = store.lastBuildDate
    const beside = store.getRow('files', 'E')
    expect(mendRowLoops(store)).toBe(2)
    expect(parents(store)).toEqual({ A: null, B: null, C: 'B', photo: 'C', D: null, E: 'D' })
    const changed = store.changedSince(before)
    expect(changed.map((row) => row.key).sort()).toEqual(['A', 'B'])
    expect(new Set(changed.map((row) => row.version))).toEqual(new Set([store.lastBuildDate]))
    expect(store.getRow('files', 'E')).toEqual(beside)
  })

  it('mends every workspace at the first start of a data file, and never again', () => {
    const stores = [fill('w1'), fill('w2')]
    expect(mendRowLoopsOnce(database)).toBe(4)
    const stamps = stores.map((store) => store.lastBuildDate)
    // A loop made after the mend (by a test's own rows) stays: the file was mended once.
    const store = stores[0] as WorkspaceStore
    store.transaction((version) => {
      store.put('files', 'D', folder('D', 'E'), version)
    })
    expect(mendRowLoopsOnce(database)).toBe(0)
    expect(parents(store)).toMatchObject({ D: 'E', E: 'D' })
    expect(stores[1]?.lastBuildDate).toBe(stamps[1])
  })
})
