/*
 * Cuts a project's deletion short on a real data file, then starts a server on the same directory
 * and watches it finish the job. The first half works on the store directly, so that the cut falls
 * at a known point; the second half sees the data only through the server's test route. The two
 * halves share nothing but the directory, so the first database has to be closed before the server
 * opens it.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from './app.ts'
import { readServerConfig } from './config/server-config.ts'
import { deletionTurn, DeletionsInTurns } from './store/deletions-in-turns.ts'
import { ServerDatabase } from './store/server-database.ts'
import { putRow } from './store/store-rows.ts'
import { WorkspaceStore } from './store/sync-store.ts'

// A project's deletion that a stop cut between two turns, on a data file: the server that starts
// on it again ends it, and keeps the project beside it.
describe('a deletion begun before a stop', () => {
  let dir: string
  let server: ApiServer | undefined
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'begun-deletion-'))
  })
  // The server is closed before its directory is removed; it is still undefined if the test failed
  // before the start.
  afterEach(async () => {
    await server?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('ends whole once the server starts again', async () => {
    const database = ServerDatabase.openFile(dir)
    const store = new WorkspaceStore(database, 'w1')
    store.transaction((version) => {
      for (const p of ['gone', 'live']) {
        putRow(store, 'projects', { id: p, code: p.toUpperCase(), name: p }, version)
        for (let i = 0; i < 20; i++) {
          const id = `${p}-${String(i)}`
          putRow(store, 'tasks', { id, projectID: p, name: id, priority: 1 }, version)
          putRow(store, 'taskChecklistItems', { id: `c-${id}`, taskID: id, label: 'x' }, version)
        }
      }
    })
    // The stop comes after the first of its turns.
    const stopped: DeletionsInTurns = new DeletionsInTurns(database, (deletion) => {
      // Closing inside the turn lets this turn still do its work, while the deletion as a whole is
      // rejected with "stopping".
      stopped.close()
      // With no time limit the row budget alone ends the turn, so the cut doesn't depend on the
      // machine's speed. The project has 1 + 20 + 20 = 41 rows, well over 10.
      return Promise.resolve(deletionTurn(database, store, deletion, { rows: 10, ms: Infinity }))
    })
    await expect(stopped.begin(store, 'projects', ['gone'])()).rejects.toThrow('stopping')
    // Proves the premise: with no tasks left over, the restart would have nothing to finish.
    expect(store.rowsWhere('tasks', 'projectID', 'gone').length).toBeGreaterThan(0)
    database.close()

    // Port 0 lets the system pick a free port, and naming the directory keeps test mode from
    // running in memory.
    const config = readServerConfig({ PORT: '0' }, ['--test', '--data-dir', dir])
    server = await startApiServer({ ...config, staticDir: undefined })
    const rows = async (table: string) => {
      const query = new URLSearchParams({ databaseID: 'w1', table })
      const answer = await fetch(`${server?.url ?? ''}/__test/sync/rows?${query}`)
      return ((await answer.json()) as { id: string }[]).map((row) => row.id)
    }
    // The server may answer before the deletion has ended, hence the poll. The checks below run
    // once, so they count on the children being gone by the time the project's row is.
    await expect.poll(async () => (await rows('projects')).includes('gone')).toBe(false)
    expect((await rows('tasks')).filter((id) => id.startsWith('gone'))).toEqual([])
    // Checklist ids look like `c-gone-0`, so the project's name is looked for inside them, not at
    // their start.
    expect((await rows('taskChecklistItems')).filter((id) => id.includes('gone'))).toEqual([])
    expect((await rows('tasks')).filter((id) => id.startsWith('live')).length).toBe(20)
  })
})
