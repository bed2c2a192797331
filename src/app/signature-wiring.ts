/*
 * Builds the signature pages' services from the handed-in dependencies and the app-wide loggers
 * and database. The URL, the directories and the user are looked up when a member is called, so a
 * request made after the URL changes uses the new one.
 */
import { getUserID } from '../auth/user-settings-storage.ts'
import { logError } from '../core/log-error.ts'
import { databaseService } from '../database/database-service.ts'
import type { SignatureServices } from '../features/signature/signature-services.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import { randomId } from '../platform/random-id.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import type { ApiUrl } from './api-url.ts'

// The signature pages over the current server, the signed-in user and the device's files.
export function createSignatureServices(deps: {
  apiUrl: ApiUrl
  secureStorage: SecureStorage
  directories: AppDirectories
  accessToken: () => Promise<string>
}): SignatureServices {
  return {
    requestDeps: () => ({
      apiUrl: deps.apiUrl.url,
      accessToken: deps.accessToken,
      fetch: (input, init) => fetch(input, init),
    }),
    directories: () => deps.directories,
    newId: () => randomId(),
    logEvent: logProductEvent,
    logError: (message, error) => {
      logError(message, { error })
    },
    defaultText: async () => {
      // Outside the try, so a failing id read rejects to the caller, whereas a failing user lookup
      // below ends as an empty text.
      const userId = await getUserID(deps.secureStorage)
      if (userId === null) return ''
      try {
        const user = await databaseService().database.userDao.getOne(userId)
        // Only a null or undefined display name falls back to the email; an empty one is returned
        // as it is.
        return user.displayName ?? user.email
      } catch {
        return ''
      }
    },
  }
}
