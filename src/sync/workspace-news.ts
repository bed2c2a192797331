// The server's news on the socket: a workspace holds rows its devices have not fetched (a drawing
// the server has just processed). A device with that workspace open syncs.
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
  deps: { openWorkspaceId(): Promise<string | undefined>; startSync(): void },
): () => void {
  return socket.listen(workspaceUpdatedEvent, (payload) => {
    const updated = updatedWorkspaceOf(payload)
    if (updated === undefined) return
    void deps.openWorkspaceId().then((open) => {
      if (open === updated) deps.startSync()
    })
  })
}
