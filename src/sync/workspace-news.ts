import type { SqlExecutor } from '../database/sql-executor.ts'
import { browserScheduler, type Scheduler } from '../platform/scheduler.ts'
import { readSetting } from './sync-settings.ts'

// The server's news on the socket: it has applied a change in a workspace (a colleague's sync, a
// mutation, a join, a drawing it has just processed) that its devices have not fetched. A device
// with that workspace open syncs, as on a push, and the screens that read the server read again.
export const workspaceUpdatedEvent = 'workspaceUpdated'

export interface WorkspaceUpdated {
  databaseID: string
}

// Where the device's open workspace stood at its last sync, told in each connection payload of
// its socket: news sent while the socket was not connected reached no one, so the server tells
// the socket at once when the workspace changed since. Without `lastBuildDate` (the device could
// not read it) every change is news.
export interface SyncedPosition {
  databaseID: string
  lastBuildDate?: number
}

// The position a connection payload carries, if any; a malformed one carries none.
export function syncedPositionOf(
  payload: Readonly<Record<string, unknown>>,
): SyncedPosition | undefined {
  const { databaseID, lastBuildDate } = payload
  if (typeof databaseID !== 'string') return undefined
  if (lastBuildDate === undefined) return { databaseID }
  if (typeof lastBuildDate !== 'number' || !Number.isSafeInteger(lastBuildDate)) return undefined
  return { databaseID, lastBuildDate }
}

// A read that takes longer (the database busy applying a large answer) is not waited for.
const positionReadMs = 1000

// The open workspace's position, for the socket's connection payload: nothing while none is open.
export async function openWorkspacePosition(
  openDatabase: () => { workspaceID: string; executor: SqlExecutor } | undefined,
  scheduler: Scheduler = browserScheduler,
): Promise<Partial<SyncedPosition>> {
  const database = openDatabase()
  if (database === undefined) return {}
  const { workspaceID: databaseID, executor } = database
  const lastBuildDate = await new Promise<number | undefined>((resolve) => {
    const cancel = scheduler.after(positionReadMs, () => {
      resolve(undefined)
    })
    void readSetting(executor, 'lbd')
      .catch(() => undefined)
      .then((value) => {
        cancel()
        resolve(value)
      })
  })
  return lastBuildDate === undefined ? { databaseID } : { databaseID, lastBuildDate }
}

interface NewsSocket {
  listen(event: string, listener: (payload: unknown) => void): () => void
}

function updatedWorkspaceOf(payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined
  const id = (payload as Partial<WorkspaceUpdated>).databaseID
  return typeof id === 'string' ? id : undefined
}

// Answers how to stop listening.
export function followWorkspaceNews(
  socket: NewsSocket,
  deps: {
    openWorkspaceId(): Promise<string | undefined>
    startSync(): void
    readServerAgain(): void
  },
): () => void {
  return socket.listen(workspaceUpdatedEvent, (payload) => {
    const updated = updatedWorkspaceOf(payload)
    if (updated === undefined) return
    void deps.openWorkspaceId().then((open) => {
      if (open !== updated) return
      deps.startSync()
      deps.readServerAgain()
    })
  })
}
