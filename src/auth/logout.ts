import { ExceptionWithTextKey } from '../core/exceptions.ts'
import { logError } from '../core/log-error.ts'
import type { WipeOptions } from '../database/delete-local-data.ts'
import type { KeptWorkReason } from '../database/kept-work.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { HttpClient } from '../services/http-client.ts'
import { endServerSession } from './server-logout.ts'
import { readSignedInAccount } from './signed-in-account.ts'
import { getRefreshToken, getToken } from './token-store.ts'
import { getUserID } from './user-settings-storage.ts'

export interface LogoutDeps {
  storage: SecureStorage
  http: HttpClient
  // The API base URL, or undefined when none is set.
  apiUrl(): string | undefined
  clearAnalytics(): void
  clearGraphCache(): Promise<void>
  // Wipes databases, secure storage and files, resets sync and rights (clearLocalData).
  clearLocalData(options: WipeOptions): Promise<void>
  disconnectSocket(): void
  // Ends this browser's push subscription, so no push reaches it once signed out, also when the
  // server could not be told.
  unsubscribePush(): Promise<void>
  // Whether another tab holds the workspace database: the session is that tab's too.
  isDatabaseHeldElsewhere(): Promise<boolean>
}

export const signOutElsewhereKey = 'workspace.open_elsewhere.sign_out'

export interface LogoutOptions {
  // Keeps the files holding changes not yet sent, for the member signed in now, and says why.
  keepUnsentChanges?: KeptWorkReason
}

// Tells the server; never fails, so a server that cannot be reached never stops a logout.
async function sendLogoutRequest(deps: LogoutDeps, url: string): Promise<void> {
  try {
    const accessToken = await getToken(deps.storage)
    if (accessToken === null) return
    const refreshToken = await getRefreshToken(deps.storage)
    await endServerSession(deps.http, url, { accessToken, refreshToken })
  } catch (error) {
    logError('Error while sending the logout request', { error })
  }
}

// One logout at a time: a call while one runs returns at once without waiting for it. The local
// clean-up always runs, also without an API URL or a server; only its own failure is raised.
// While another tab holds the workspace nothing runs: it fails with the text saying so.
export function createLogout(deps: LogoutDeps): (options?: LogoutOptions) => Promise<void> {
  let isRunning = false
  return async (options = {}) => {
    if (isRunning) return
    isRunning = true
    try {
      if (await deps.isDatabaseHeldElsewhere()) throw new ExceptionWithTextKey(signOutElsewhereKey)
      const wipe = await wipeOptions(deps.storage, options)
      try {
        deps.clearAnalytics()
        await deps.clearGraphCache()
      } catch (error) {
        logError('Error while clearing the session caches', { error })
      }
      const url = deps.apiUrl()
      if (url !== undefined) await sendLogoutRequest(deps, url)
      await deps.unsubscribePush().catch((error: unknown) => {
        logError('Error while ending the push subscription', { error })
      })
      await deps.clearLocalData(wipe)
      deps.disconnectSocket()
    } finally {
      isRunning = false
    }
  }
}

// The member whose work is kept is read before anything of the session is wiped.
async function wipeOptions(storage: SecureStorage, options: LogoutOptions): Promise<WipeOptions> {
  const reason = options.keepUnsentChanges
  if (reason === undefined) return {}
  const ownerID = await getUserID(storage).catch((error: unknown) => {
    logError('Error while reading the user signing out', { error })
    return null
  })
  const account = await readSignedInAccount(storage).catch(() => undefined)
  return {
    keepUnsentChanges: {
      ownerID,
      ...(account === undefined ? {} : { ownerEmail: account.email, ownerName: account.name }),
      reason,
    },
  }
}
