import { databaseService } from '../database/database-service.ts'
import type { WorkspaceOwner } from '../database/workspace-owner.ts'
import { SocketClientBinding, SyncBinding } from './bindings.ts'

// When another tab asks for the workspace, this one stops syncing, lets the writes under way
// end and closes its database; its file and outbox stay for the other tab.
export function answerWorkspaceHandovers(owner: WorkspaceOwner): void {
  owner.answerHandovers(async () => {
    SyncBinding.value?.dispose()
    SocketClientBinding.value?.disconnect()
    await databaseService().release()
  })
}
