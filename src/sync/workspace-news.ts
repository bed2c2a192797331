// The server's news on the socket: it has applied a change in a workspace (a colleague's sync, a
// mutation, a join, a drawing it has just processed) that its devices have not fetched. A device
// with that workspace open syncs, as on a push, and the screens that read the server read again.
export const workspaceUpdatedEvent = 'workspaceUpdated'

export interface WorkspaceUpdated {
  databaseID: string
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
