import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { startApiServer, type ApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { dataFileName } from '../../server/src/store/server-database.ts'
import { holdPort, type HeldPort } from './held-port.ts'
import { openSyncDevice, testUser, type SyncDevice } from './sync-harness.ts'

type Row = Record<string, unknown>

// A test server on a data file of a folder of its own, started again on the same file as a server
// is after an upgrade, and the test user's phones that sync with it, at an address the test holds
// for its whole run (another process may take a port the server let go).
export interface DataFileServer {
  readonly url: string
  // Starts the server, or stops it and starts it again.
  start(): Promise<void>
  // Writes or deletes rows of the test workspace through a test switch (`/__test/sync/rows`,
  // `/__test/sync/delete`), as they stand.
  post(path: string, table: string, rows: Row[]): Promise<void>
  // A new phone of the test user, synced once.
  phone(): Promise<SyncDevice>
  // Stops the server and takes out of its data file that it ran the step kept under `key`
  // (`ServerDatabase.once`), as a server before that step left the file.
  forget(key: string): Promise<void>
  close(): Promise<void>
}

export function dataFileServer(secret: string): DataFileServer {
  const dir = mkdtempSync(join(tmpdir(), 'data-file-server-'))
  const phones: SyncDevice[] = []
  let server: ApiServer | undefined
  // The address of every start, which the phones know.
  let held: HeldPort | undefined
  const stop = async () => {
    held?.forwardTo(undefined)
    await server?.close()
    server = undefined
  }
  const self: DataFileServer = {
    get url() {
      return held?.url ?? ''
    },
    start: async () => {
      await stop()
      held ??= await holdPort()
      const env = { PORT: '0', STATIC_DIR: '', JWT_SECRET: secret }
      const config = readServerConfig(env, ['--test', '--data-dir', dir])
      server = await startApiServer({ ...config, staticDir: undefined })
      held.forwardTo(server.url)
    },
    post: async (path, table, rows) => {
      const response = await fetch(`${self.url}${path}`, {
        method: 'POST',
        body: JSON.stringify({ databaseID: testUser.databaseID, table, rows }),
      })
      if (response.status !== 200) throw new Error(`${path} answered ${String(response.status)}`)
    },
    phone: async () => {
      const user = { id: testUser.id, email: testUser.email }
      const opened = await openSyncDevice(self.url, secret, user)
      phones.push(opened)
      await opened.api().apiSync()
      return opened
    },
    forget: async (key) => {
      await stop()
      const file = new Database(join(dir, dataFileName))
      file.prepare('DELETE FROM meta WHERE key = ?').run(key)
      file.close()
    },
    close: async () => {
      for (const opened of phones.splice(0)) await opened.close()
      await stop()
      await held?.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
  return self
}
