import { logError } from '../core/log-error.ts'
import {
  currentDatabaseIdKey,
  isHeldElsewhereThrough,
  type IDatabaseService,
} from '../database/database-service.ts'
import { holdsUnsentChanges } from '../database/delete-local-data.ts'
import { DatabaseInUseError } from '../database/driver/database-in-use-error.ts'
import { forgetKeptWork } from '../database/kept-work.ts'
import { deleteDatabaseSecrets } from '../database/open/database-password.ts'
import { isValidWorkspaceId } from '../database/open/workspace-id.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { ProductAnalyticsUserProperties } from '../services/analytics/product-analytics-user-properties.ts'
import type { AuthAnalytics } from './auth-analytics.ts'
import { ForbiddenException } from './auth-exceptions.ts'
import { getCurrentWorkspaceID } from './current-workspace-id.ts'
import { claimKeptWork } from './kept-work-claim.ts'
import type { JWTSingleton } from './jwt-singleton.ts'
import type { LoginResultData } from './login-result-data.ts'
import { signedInAccountKey, writeSignedInAccount } from './signed-in-account.ts'
import { setCurrentTokenManager } from './token-manager.ts'
import { apiUrlKey, databaseIdsKey, refreshTokenKey } from './token-store.ts'
import { userIdKey } from './user-settings-storage.ts'

export interface LoginCompletionDeps {
  storage: SecureStorage
  createTokenManager(url: string): JWTSingleton
  // Fails with KillSwitchException when this app is older than the minimum; an empty minimum
  // fails the login too.
  checkKillSwitchVersion(minimumSyncVersion: string): Promise<void>
  // The per-URL set-up of start-up (src/app/startup.ts).
  initWhenUrlIsReady(url: string): Promise<void>
  databaseService(): IDatabaseService
  // Where the workspaces' queued files are, which a sign-in of someone else deletes.
  directories: AppDirectories
  analytics: AuthAnalytics
  startEngagement(userId: string): void
}

// What a completed login wrote; a failed one removes these again.
const sessionKeys = [
  apiUrlKey,
  refreshTokenKey,
  userIdKey,
  signedInAccountKey,
  databaseIdsKey,
  currentDatabaseIdKey,
]

// Stores a login answer and opens its workspace. What the phone kept of an ended session is
// decided first: the same member gets it back, and the workspace holding it opens; anyone else
// finds the device wiped. On failure nothing of a half session remains: the keys written here
// are removed and a database opened here is closed and deleted, unless it holds changes not yet
// sent. While another tab holds a workspace database nothing is written (DatabaseInUseError):
// the stored session and files are that tab's.
export async function handleLoginResponse(
  deps: LoginCompletionDeps,
  url: string,
  data: LoginResultData,
  email: string,
): Promise<void> {
  if (await isHeldElsewhereThrough(() => deps.databaseService())) throw new DatabaseInUseError()
  let openedWorkspace: string | undefined
  try {
    const tokens = deps.createTokenManager(url)
    setCurrentTokenManager(tokens)
    await deps.checkKillSwitchVersion(data.minimumSyncVersion)
    if (data.databases.size === 0) throw new ForbiddenException()
    const kept = await claimKeptWork(
      {
        databaseService: () => deps.databaseService(),
        secureStorage: deps.storage,
        directories: deps.directories,
      },
      data.userID,
    )
    await deps.storage.write(apiUrlKey, url)
    await deps.storage.write(refreshTokenKey, data.refreshToken)
    await deps.storage.write(userIdKey, data.userID)
    await writeSignedInAccount(deps.storage, { email, name: data.userDisplayName })
    const keptHere = kept.find((id) => data.databases.has(id))
    const workspaceId = getCurrentWorkspaceID(data.databases, keptHere ?? data.lastDatabaseID ?? '')
    await deps.initWhenUrlIsReady(url)
    const service = deps.databaseService()
    for (const id of data.databases.keys()) service.insertAppDatabase(id)
    openedWorkspace = workspaceId
    await service.setCurrentDbID(workspaceId, deps.storage)
    await tokens.saveDbMap(data.databases)
    // The session holds what was kept from here on.
    await forgetKeptWork(deps.storage).catch((error: unknown) => {
      logError('Error while forgetting the kept work', { error })
    })

    deps.analytics.clearProperties()
    deps.analytics.init(
      ProductAnalyticsUserProperties.of({
        userID: data.userID,
        email,
        workspaceID: workspaceId,
        currentWorkspaceName: data.databases.get(workspaceId)?.databaseName ?? '',
      }),
    )
    deps.analytics.log('loginSuccess')
    deps.startEngagement(data.userID)
  } catch (error) {
    await removeHalfSession(deps, openedWorkspace)
    throw error
  }
}

async function removeHalfSession(
  deps: LoginCompletionDeps,
  openedWorkspace: string | undefined,
): Promise<void> {
  try {
    if (openedWorkspace !== undefined && isValidWorkspaceId(openedWorkspace)) {
      const service = deps.databaseService()
      if (await holdsUnsentChanges(service)) await service.release()
      else {
        await service.removeDeactivatedDatabase(openedWorkspace)
        await deleteDatabaseSecrets(deps.storage, openedWorkspace)
      }
    }
  } catch (error) {
    logError('Error while closing the database of a failed login', { error })
  }
  for (const key of sessionKeys) {
    try {
      await deps.storage.delete(key)
    } catch (error) {
      logError('Error while removing a failed login', { error })
    }
  }
}
