import { getUserID } from '../auth/user-settings-storage.ts'
import { UserRoleModelMobile } from '../auth/user-role-model.ts'
import { databaseService } from '../database/database-service.ts'
import type { DrawingsServices } from '../features/drawings/drawings-services.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import { ApiUrlBinding, UserSessionBinding } from './bindings.ts'

function pickPdfInBrowser(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = '.pdf,application/pdf'
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? undefined)
    })
    input.addEventListener('cancel', () => {
      resolve(undefined)
    })
    input.click()
  })
}

// The drawing screens' services over the open workspace, the rights model and the API.
export function createDrawingsServices(deps: {
  secureStorage: SecureStorage
  accessToken: () => Promise<string>
}): DrawingsServices {
  return {
    database: () => databaseService().database,
    writes: () => localWriteDepsOf(databaseService().database),
    userId: async () => (await getUserID(deps.secureStorage)) ?? undefined,
    rights: {
      hasRight: (right) => UserSessionBinding.instance.hasRight(right),
      listen: (listener) => {
        const model = UserSessionBinding.instance
        return model instanceof UserRoleModelMobile ? model.listen(listener) : () => undefined
      },
    },
    logEvent: logProductEvent,
    now: () => new Date(),
    upload: {
      apiUrl: () => ApiUrlBinding.instance.url,
      accessToken: deps.accessToken,
      fetch: (input, init) => fetch(input, init),
    },
    pickPdf: pickPdfInBrowser,
  }
}
