/*
 * Checks when a listener set through `onRowsChanged` hears of writes made by `WorkspaceStore`, and
 * which workspace and sender it is told. Each test builds its own in-memory database, writes in
 * transactions that commit, fail or nest, and compares the whole list of news heard, so an extra
 * entry fails as surely as a missing one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ServerDatabase } from './server-database.ts'
import { changesMadeBy, onRowsChanged, type RowsChanged } from './store-news.ts'
import { WorkspaceStore } from './sync-store.ts'

describe("the store's news of changed rows", () => {
  const databases: ServerDatabase[] = []
  afterEach(() => {
    // `splice(0)` empties the list as it hands the databases over, so none is closed again after
    // the next test.
    for (const database of databases.splice(0)) database.close()
  })

  // Two workspaces of one database, and what its listener heard, with whether a transaction was
  // still open when it heard it.
  function stores() {
    const database = ServerDatabase.inMemory()
    databases.push(database)
    const heard: (RowsChanged & { inTransaction: boolean })[] = []
    onRowsChanged(database.sql, (change) => {
      // The flag has to be read inside the listener; read after the write, it would be false
      // however early the news came.
      heard.push({ ...change, inTransaction: database.sql.inTransaction })
    })
    // Returns a function of the version, so that it can be passed straight to `transaction`, which
    // supplies the stamp.
    const put = (store: WorkspaceStore, key: string) => (version: number) => {
      store.put('tasks', key, { name: key }, version)
    }
    return {
      database,
      heard,
      put,
      w1: new WorkspaceStore(database, 'w1'),
      w2: new WorkspaceStore(database, 'w2'),
    }
  }
  const told = (workspaceId: string, sentBy?: string) => ({
    workspaceId,
    ...(sentBy === undefined ? {} : { sentBy }),
    inTransaction: false,
  })

  type Stores = ReturnType<typeof stores>
  it.each<[string, (s: Stores) => void, string | undefined]>([
    [
      'a commit that wrote',
      (s) => {
        s.w1.transaction(s.put(s.w1, 't1'))
      },
      undefined,
    ],
    [
      'a commit of the request of a device, named',
      (s) => {
        changesMadeBy('d1', () => {
          s.w1.transaction(s.put(s.w1, 't1'))
        })
      },
      'd1',
    ],
    [
      'a commit that names its sender itself',
      (s) => {
        s.w1.transaction(s.put(s.w1, 't1'), 'd2')
      },
      'd2',
    ],
  ])('tells %s once it has committed', (_name, write, sentBy) => {
    const s = stores()
    write(s)
    expect(s.heard).toEqual([told('w1', sentBy)])
  })

  it('tells nothing of a transaction that wrote nothing, took its writes back or failed', () => {
    const s = stores()
    s.w1.transaction(() => undefined)
    // The error is caught inside the callback, so this transaction still commits, but `attempt`
    // has already undone its only write.
    s.w1.transaction((version) => {
      try {
        s.w1.attempt(() => {
          s.put(s.w1, 't1')(version)
          throw new Error('refused')
        })
      } catch {
        // The change is refused; the rest of the transaction goes on.
      }
    })
    expect(() =>
      s.w1.transaction((version) => {
        s.put(s.w1, 't2')(version)
        throw new Error('failed')
      }),
    ).toThrow('failed')
    expect(s.heard).toEqual([])
    // Two of the three transactions ended normally, yet without a lasting write the workspace
    // still counts as new.
    expect(s.w1.isNew).toBe(true)
  })

  it('tells the writes of a transaction inside another once the outer one has committed', async () => {
    const s = stores()
    // The outer transaction is the database's own, not a store's, so the store's transactions end
    // before the data is committed.
    s.database.sql.transaction(() => {
      changesMadeBy('d1', () => {
        s.w1.transaction(s.put(s.w1, 't1'))
        s.w1.transaction(s.put(s.w1, 't2'))
      })
      s.w2.transaction(s.put(s.w2, 't1'))
    })()
    // Lets pending microtasks run before the news is compared.
    await Promise.resolve()
    // Three store transactions give two entries: both writes to w1 are told as one, and w2 has no
    // sender because it ran outside `changesMadeBy`.
    expect(s.heard).toEqual([told('w1', 'd1'), told('w2')])
  })

  it('tells nothing of the writes of a transaction whose outer one was rolled back', async () => {
    const s = stores()
    // Commits by itself first, giving a stamp and one entry of news for the rolled back write to
    // be measured against.
    const before = s.w1.transaction((version) => {
      s.put(s.w1, 't0')(version)
      return version
    })
    expect(() => {
      s.database.sql.transaction(() => {
        s.w1.transaction(s.put(s.w1, 't1'))
        throw new Error('rolled back')
      })()
    }).toThrow('rolled back')
    await Promise.resolve()
    expect(s.heard).toEqual([told('w1')])
    // The stamp must return along with the row: it equals the one from t0, and t1 is not held.
    expect([s.w1.lastBuildDate, s.w1.get('tasks', 't1')]).toEqual([before, undefined])
  })

  it('tells a store transaction inside another one once, when the outer one commits', () => {
    const s = stores()
    s.w1.transaction((version) => {
      s.put(s.w1, 't1')(version)
      s.w1.transaction(s.put(s.w1, 't2'))
    })
    // Checked without waiting, unlike the tests above whose outer transaction is the database's
    // own; the two writes make one entry.
    expect(s.heard).toEqual([told('w1')])
  })
})
