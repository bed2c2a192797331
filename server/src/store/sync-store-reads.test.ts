/*
 * Exercises the two moments at which a store must drop the rows and deletions it remembers: when
 * an attempt is rolled back, and when a transaction ends. The first cases compare reads taken
 * before and after a failed attempt inside one transaction. The last lets a second connection to
 * the same file delete a row between two transactions of the first. What a case opens is closed
 * after it, through a shared list of cleanups.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { dataFileName, ServerDatabase } from './server-database.ts'
import { WorkspaceStore } from './sync-store.ts'

// A transaction reads each row once; what it reads must still be what the data file holds.
describe('rows read inside a transaction', () => {
  const cleanups: (() => void)[] = []
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so a cleanup does not run again after the
    // next case.
    for (const cleanup of cleanups.splice(0)) cleanup()
  })

  function store(): WorkspaceStore {
    const database = ServerDatabase.inMemory()
    cleanups.push(() => {
      database.close()
    })
    const workspace = new WorkspaceStore(database, 'w1')
    // Leaves three states to read: `kept` is a row without a deletion, `gone` a deletion without a
    // row, and `new` neither.
    workspace.transaction((version) => {
      workspace.put('tasks', 'kept', { name: 'Kept' }, version)
      workspace.put('tasks', 'gone', { name: 'Gone' }, version)
      workspace.remove('tasks', 'gone', ['gone'], version)
    })
    return workspace
  }

  const failed = new Error('refused')
  // What an attempt wrote before it failed, on rows each read before it: a deletion, or data.
  it.each([
    { what: 'an edit', key: 'kept', data: { name: 'Edited' } },
    { what: 'a deletion', key: 'kept', data: undefined },
    { what: 'a deleted row written again', key: 'gone', data: { name: 'Back' } },
    { what: 'a new row', key: 'new', data: { name: 'New' } },
  ])('after a failed attempt with $what, as before it', ({ key, data }) => {
    const workspace = store()
    const read = () =>
      ['kept', 'gone', 'new'].map((name) => [
        workspace.get('tasks', name),
        workspace.wasDeleted('tasks', name),
      ])
    workspace.transaction((version) => {
      // Besides giving the expected values, this makes the transaction remember all three keys
      // before the attempt writes.
      const before = read()
      expect(() =>
        workspace.attempt(() => {
          if (data === undefined) workspace.remove('tasks', key, [key], version)
          else workspace.put('tasks', key, data, version)
          // Reads the attempted state while it holds: after the edit, `kept` answers "Edited". Had
          // the store not forgotten this on the rollback, the read below would answer it again.
          read()
          throw failed
        }),
      ).toThrow(failed)
      expect(read()).toEqual(before)
    })
  })

  it("sees in its next transaction what another connection wrote after this one's", () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-reads-'))
    const database = ServerDatabase.openFile(dir)
    const other = ServerDatabase.openShared(join(dir, dataFileName))
    cleanups.push(() => {
      // Both connections close before the directory holding their file is deleted.
      other.close()
      database.close()
      rmSync(dir, { recursive: true, force: true })
    })
    const [mine, theirs] = [new WorkspaceStore(database, 'w1'), new WorkspaceStore(other, 'w1')]
    mine.transaction((version) => {
      mine.put('tasks', 't1', { name: 'Mine' }, version)
    })
    // Reads the row in a transaction of its own that writes nothing. If what it remembered
    // outlived it, the last read would still answer "Mine".
    mine.transaction(() => mine.get('tasks', 't1'))
    theirs.transaction((version) => {
      theirs.remove('tasks', 't1', ['t1'], version)
    })
    expect(
      mine.transaction(() => [mine.get('tasks', 't1'), mine.wasDeleted('tasks', 't1')]),
    ).toEqual([undefined, true])
  })
})
