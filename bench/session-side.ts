import { grantRightsOnServer } from '../tests/support/group-rights.ts'
import { sessionWorkspaceRows } from '../tests/support/offline-session.ts'
import { putRows } from './report-workspace.ts'
import { startServerProcess, type ServerProcess } from './server-process.ts'
import { benchUser, syncClient, type SyncClient } from './sync-client.ts'

// One side of a bench that times this checkout's server against another's: a server process of
// this checkout or of `root`, its workspace ready for the benches' batches, sessions and forms,
// and its client having synced once.
export interface Side {
  server: ServerProcess
  client: SyncClient
}

export async function sideOf(name: string, root: string | undefined): Promise<Side> {
  const server = await startServerProcess(name, { root })
  const client = syncClient(server)
  await grantRightsOnServer(server.url, benchUser, ['createTask', 'editTask', 'manageForm'])
  for (const [table, rows] of Object.entries(sessionWorkspaceRows(Date.now()))) {
    await putRows(server.url, 'ws1', table, rows)
  }
  await client.sync('small', 0, [])
  return { server, client }
}
