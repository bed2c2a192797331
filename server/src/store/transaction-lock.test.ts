import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ServerDatabase } from './server-database.ts'
import { WorkspaceStore } from './sync-store.ts'

// A workspace transaction on the sync writer thread's connection to a data file, while the
// request loop's connection writes: a commit of the loop between the transaction's first read
// and its first write would leave it reading an older state than it writes over, which SQLite
// refuses at the write ("database is locked"), failing the whole batch.
describe('a workspace transaction beside the request loop', () => {
  let dir: string
  let loop: ServerDatabase
  let thread: ServerDatabase
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'transaction-lock-'))
    loop = ServerDatabase.openFile(dir)
    // The rows' tables, as the server makes them at its start.
    new WorkspaceStore(loop, 'ws1')
    thread = ServerDatabase.openShared(join(dir, 'server.sqlite'))
  })
  afterEach(() => {
    thread.close()
    loop.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('holds the lock from its start, so the loop cannot commit inside it, and commits whole', () => {
    const beside: string[] = []
    // The store asks the time after it has read its stamp and before it writes it.
    const store = new WorkspaceStore(thread, 'ws1', () => {
      try {
        loop.sql.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('beside', '1')").run()
        beside.push('committed')
      } catch (error) {
        beside.push(String((error as { code?: unknown }).code))
      }
      return 1000
    })

    store.transaction((version) => {
      store.put('tasks', 't1', { id: 't1', name: 'Pour slab' }, version)
    })

    expect(beside).toEqual(['SQLITE_BUSY'])
    expect(new WorkspaceStore(loop, 'ws1').get('tasks', 't1')).toEqual({
      id: 't1',
      name: 'Pour slab',
    })
  })
})
