import type { WorkspaceMembers } from './auth/auth-context.ts'
import type { AuthStore } from './auth/auth-store.ts'
import type { SyncServer } from './sync/sync-server.ts'

// Who may use a workspace, from its rows, and what ends with a membership: the member's sockets
// there close at once, and a user left an active member of no workspace is signed out on every
// device and reached by no push. His tokens of the workspace open nothing from then on, as every
// door asks `isActiveMember`.
export class WorkspaceAccess implements WorkspaceMembers {
  constructor(
    private readonly accounts: AuthStore,
    private readonly sync: SyncServer,
    // Closes or leaves the member's sockets of the workspace.
    private readonly endSockets: (workspaceId: string, userId: string) => void,
  ) {}

  isActiveMember(workspaceId: string, userId: string): boolean {
    return this.sync.isActiveMember(workspaceId, userId)
  }

  founded(workspaceId: string): void {
    this.sync.workspace(workspaceId)
  }

  ended(workspaceId: string, userId: string): void {
    this.endSockets(workspaceId, userId)
    if (this.sync.databases({ id: userId, databaseID: workspaceId }).size > 0) return
    this.accounts.revokeUserSessions(userId)
    this.accounts.pushSubscriptions.removeOfUser(userId)
  }
}
