import { databaseService } from '../database/database-service.ts'
import type { WorkspaceOwner } from '../database/workspace-owner.ts'
import type { AppServices } from './app-services.ts'

// When another tab asks for the workspace, this one stops syncing, lets the writes under way
// end and closes its database; its file and outbox stay for the other tab.
export function answerWorkspaceHandovers(
  owner: WorkspaceOwner,
  app: Pick<AppServices, 'sync' | 'socket'>,
): void {
  owner.answerHandovers(async () => {
    app.sync().dispose()
    app.socket.disconnect()
    await databaseService().release()
  })
}
