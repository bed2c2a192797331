import { loadDbMap } from '../../auth/token-store.ts'
import { logError } from '../../core/log-error.ts'
import { currentDatabaseIdKey } from '../../database/database-service.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { WorkspaceSyncErrorRoute } from '../../routes/start-up-routes.ts'
import type { ShellServices } from './shell-services.ts'
import type { SuccessOrError } from './success-or-error.ts'

export interface SwitchWorkspaceSteps {
  go(location: string): Promise<void>
  isMounted(): boolean
  runSyncDialog(): Promise<SuccessOrError>
  showError(): void
}

// Makes the workspace current, opens its database and points the API clients at it. A failure
// puts the previous workspace back and answers false.
async function openWorkspace(services: ShellServices, workspaceId: string): Promise<boolean> {
  const storage = services.secureStorage
  // The tokens are refreshed best-effort: the switch also works offline.
  await services.refreshAccessTokens().catch(() => undefined)
  const previousId = await storage.read(currentDatabaseIdKey).catch(() => undefined)
  try {
    await storage.write(currentDatabaseIdKey, workspaceId)
    const info = (await loadDbMap(storage)).get(workspaceId)
    if (!info) throw new Error(`Workspace ${workspaceId} is not among the stored workspaces`)
    services.initAnalytics({
      userID: '',
      email: '',
      workspaceID: workspaceId,
      currentWorkspaceName: info.databaseName,
      deviceID: '',
    })
    services.databases.insertAppDatabase(workspaceId)
    await services.databases.setCurrentDbID(workspaceId, storage)
    await services.sendSwitchDatabase(workspaceId).catch(() => undefined)
    await services.rebuildGraphClient(services.apiUrl())
    services.setRightsToNone()
    return true
  } catch (error) {
    logError('While switching workspaces', { error })
    await restoreWorkspace(services, previousId)
    return false
  }
}

// Makes the workspace current, opens its database, points the API clients at it and syncs it.
// A failure before the sync puts the previous workspace back and returns to its projects list,
// so the user is never left on the loading screen.
export async function switchWorkspaces(
  services: ShellServices,
  workspaceId: string,
  steps: SwitchWorkspaceSteps,
): Promise<void> {
  if (!(await openWorkspace(services, workspaceId))) {
    steps.showError()
    await steps.go(new ProjectsRoute().location)
    return
  }
  if (!steps.isMounted()) return
  const result = await steps.runSyncDialog()
  if (result.error && !(await services.databases.checkIfDBExists(workspaceId))) {
    await steps.go(WorkspaceSyncErrorRoute.path)
    return
  }
  await steps.go(new ProjectsRoute().location)
}

// A notification's workspace, before its read mark is queued there: the open one stays; another
// one this device holds is opened (its rows come with the sync the read mark asks for). False
// for a workspace the device does not hold, or one that did not open.
export async function openWorkspaceOfNotification(
  services: ShellServices,
  workspaceId: string,
): Promise<boolean> {
  const storage = services.secureStorage
  if ((await storage.read(currentDatabaseIdKey)) === workspaceId) return true
  if (!(await loadDbMap(storage)).has(workspaceId)) return false
  if (!(await openWorkspace(services, workspaceId))) return false
  void services.subscribeRights().catch(() => undefined)
  return true
}

async function restoreWorkspace(services: ShellServices, previousId: string | undefined) {
  if (previousId === undefined) return
  const storage = services.secureStorage
  try {
    await storage.write(currentDatabaseIdKey, previousId)
    await services.databases.setCurrentDbID(previousId, storage)
    await services.rebuildGraphClient(services.apiUrl())
    await services.subscribeRights()
  } catch (error) {
    logError('While restoring the previous workspace', { error })
  }
}
