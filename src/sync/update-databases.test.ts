/*
 * Runs the workspace update against an in-memory map and a secure storage whose open workspace is
 * `ws1`, recording which database files are added and removed. The tests cover the merge of stored
 * and server entries, and the two errors for a lost open workspace, which come only after the new
 * map was saved.
 */
import { describe, expect, it } from 'vitest'
import { DeactivatedDatabaseAccessException, InvalidTokenException } from '../core/exceptions.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import type { DatabaseInfo } from '../database/sync-wire.ts'
import { updateDatabases } from './update-databases.ts'

const info = (databaseName: string, token: string | null = null): DatabaseInfo => ({
  token,
  databaseName,
})

function setUp(stored: [string, DatabaseInfo][]) {
  const map = new Map(stored)
  const added: string[] = []
  const removed: string[] = []
  const deps = {
    dbMap: {
      // Hands out a copy, because the update still compares with the loaded map after saving.
      // Sharing `map` would let the save overwrite the old entries, and nothing would count as new
      // or gone.
      load: () => Promise.resolve(new Map(map)),
      save: (next: ReadonlyMap<string, DatabaseInfo>) => {
        // Refills the same map instead of replacing it, so the `map` a test holds shows what was
        // saved.
        map.clear()
        for (const [id, value] of next) map.set(id, value)
        return Promise.resolve()
      },
    },
    secureStorage: new MemorySecureStorage({ currentDatabaseID: 'ws1' }),
    databases: {
      insertAppDatabase: (id: string) => added.push(id),
      removeAppDatabase: (id: string) => {
        removed.push(id)
        return Promise.resolve()
      },
    },
  }
  return { deps, map, added, removed }
}

describe('updateDatabases', () => {
  it('keeps stored tokens, adds new workspaces and removes the files of gone ones', async () => {
    const { deps, map, added, removed } = setUp([
      ['ws1', info('One', 'stored')],
      ['ws2', info('Two')],
    ])
    await updateDatabases(
      deps,
      new Map([
        ['ws1', info('One renamed', 'server')],
        ['ws3', info('Three', 'fresh')],
      ]),
    )
    // `ws1` takes the server's new name but keeps the token `stored` over `server`; `ws3` was
    // unknown, so its server token `fresh` stays.
    expect([...map]).toEqual([
      ['ws1', info('One renamed', 'stored')],
      ['ws3', info('Three', 'fresh')],
    ])
    expect(added).toEqual(['ws3'])
    expect(removed).toEqual(['ws2'])
  })

  it.each([
    ['no workspace left', [], InvalidTokenException.instance],
    ['only other workspaces', [['ws2', info('Two')]], DeactivatedDatabaseAccessException.instance],
  ] as [string, [string, DatabaseInfo][], Error][])(
    'fails when the open workspace is gone and %s',
    async (_name, server, expected) => {
      const { deps, map } = setUp([['ws1', info('One')]])
      // `toBe` works because each error is a shared instance, not one made per throw.
      await expect(updateDatabases(deps, new Map(server))).rejects.toBe(expected)
      // The rejection does not undo the save: the store already holds exactly the server's
      // workspaces.
      expect([...map.keys()]).toEqual(server.map(([id]) => id))
    },
  )
})
