/*
 * Assembles what the drawing screens call on: the open workspace, rights, uploads, the PDF picker
 * and the form template selection. Most entries are functions that look up the address, database
 * or sync service when called. After an upload, followProcessing keeps syncing in the background
 * until the new row turns up locally.
 */
import { workspaceServices } from './workspace-services.ts'
import type { DrawingsServices } from '../features/drawings/drawings-services.ts'
import type { WebLoginServices } from '../features/account/web-login-services.ts'
import type { FormsServices } from '../features/forms/forms-services.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { AppServices } from './app-services.ts'
import type { TagsFieldServices } from '../fields/tags-field.tsx'
import { syncUntilArrived } from '../sync/sync-until-arrived.ts'

/**
 * Browsers open a file dialog only in response to a user's action, so call this straight from a
 * click handler. It resolves with the chosen file, or with undefined when the dialog is cancelled.
 */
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
    // Opened last, once both listeners are in place to settle the promise.
    input.click()
  })
}

// The drawing screens' services over the open workspace, the rights model and the API.
export function createDrawingsServices(deps: {
  app: Pick<AppServices, 'apiUrl' | 'rights' | 'socket' | 'sync'>
  tags: TagsFieldServices
  secureStorage: SecureStorage
  accessToken: () => Promise<string>
  forms: FormsServices
  webLogin: WebLoginServices
}): DrawingsServices {
  const workspace = workspaceServices(deps.secureStorage)
  return {
    ...workspace,
    rights: deps.app.rights,
    now: () => new Date(),
    upload: {
      apiUrl: () => deps.app.apiUrl.url,
      accessToken: deps.accessToken,
      // Wrapped so that fetch runs as a plain call; browsers reject it when it is called as a
      // method of another object, as upload.fetch(...) would do.
      fetch: (input, init) => fetch(input, init),
    },
    followProcessing: (type, id) => {
      // Taken once, so the whole wait looks in the database that was open when it began.
      const database = workspace.database()
      const dao = type === 'drawing' ? database.drawingDao : database.drawingVersionDao
      // Not awaited: the caller carries on while the syncing runs.
      void syncUntilArrived({
        sync: () => deps.app.sync().startSync({ immediate: true }),
        // Without an id there is no row to look for, so this answers false and the database is not
        // asked.
        hasArrived: async () => id !== undefined && (await dao.hasOne(id)),
        isSocketConnected: () => deps.app.socket.isConnected,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      })
    },
    pickPdf: pickPdfInBrowser,
    tags: deps.tags,
    webLogin: deps.webLogin,
    // The template selection loads with its first use.
    selectTemplate: async (navigator, effects, pin) => {
      const { showTemplateSelection } =
        await import('../features/forms/templates/template-selection-screen.tsx')
      await showTemplateSelection(deps.forms, effects, navigator, {
        projectID: pin.projectID,
        locationType: 'drawingSingle',
        drawingPin: { drawingVersionID: pin.drawingVersionID, x: pin.x, y: pin.y },
      })
    },
  }
}
