import { createStore } from 'jotai'
import { updatePassword } from '../auth/change-password.ts'
import { JWTSingleton } from '../auth/jwt-singleton.ts'
import { requireTokenManager } from '../auth/token-manager.ts'
import { getUserID } from '../auth/user-settings-storage.ts'
import type { AccountServices } from '../features/account/account-services.ts'
import { deletingYourAccountUrl } from '../services/help-desk-links.ts'
import { BrowserQrScanner } from '../features/account/qr-scanner-controller.ts'
import { defaultSettingsServices } from '../features/settings/settings-services.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import { userSettingsStorageAtom } from '../features/settings/user-settings-atoms.ts'
import { createShellServices } from '../features/shell/create-shell-services.ts'
import { currentDatabaseIdKey, databaseService } from '../database/database-service.ts'
import { BrowserPreferences } from '../platform/browser-preferences.ts'
import { encodeJpegInBrowser } from '../services/file-cache/encode-jpeg.ts'
import { FileCache } from '../services/file-cache/file-cache.ts'
import { FileImageCache } from '../services/file-cache/file-image-cache.ts'
import { FileVersionStore } from '../services/file-cache/file-version-store.ts'
import type { GraphClient } from '../services/graph-client/graph-client.ts'
import { createTagFieldServices } from './tag-field-wiring.ts'
import type { AppContextValues } from './app-contexts.tsx'
import { ApiUrlBinding, HttpClientBinding, SyncBinding, UserSessionBinding } from './bindings.ts'
import type { BrowserPlatform } from './browser-platform.ts'
import { appSync } from './database-and-sync-wiring.ts'
import { createProjectsServices } from './projects-wiring.ts'
import { createTaskServices } from './tasks-wiring.ts'
import {
  createCommentsServices,
  drawingCommentThread,
  fileCommentThread,
  taskCommentSection,
} from './comments-wiring.tsx'
import { createNotificationsServices } from './notifications-wiring.ts'
import { launchNotificationData } from '../features/notifications/push-message.ts'
import type { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import { createDrawingsServices } from './drawings-wiring.ts'
import type { SessionWiring } from './session-wiring.ts'
import { createDocumentsServices, createLocalFileStore } from './documents-wiring.ts'
import { createFormsServices } from './forms-wiring.ts'
import { formsTiles } from './forms-tiles-wiring.tsx'
import { onReceiveMedia, waitForNavigator } from './shared-media-intake.ts'
import { createPhotoComparisonServices } from './photo-comparison-wiring.ts'
import { createSignatureServices } from './signature-wiring.ts'
import { createPhotoSheetOpener, createPhotosServices } from './photos-wiring.ts'
import { createPeopleServices } from './people-wiring.ts'

export interface ScreenContextDeps {
  platform: BrowserPlatform
  session: SessionWiring
  navigator: PageStackNavigator
  rebuildGraphClient: (url: string) => Promise<void>
  // The GraphQL client of the moment.
  graphClient: () => GraphClient
}

// The services the screens read from React contexts. Built once start-up has made the bindings
// these services read.
export function createScreenContexts(deps: ScreenContextDeps): AppContextValues {
  const { platform, session, graphClient } = deps
  const { secureStorage, directories } = platform
  const store = createStore()
  store.set(userSettingsStorageAtom, secureStorage)
  const http = HttpClientBinding.instance
  const apiUrl = () => ApiUrlBinding.instance.url
  const images = new FileImageCache()
  const fileCache = new FileCache({
    apiUrl,
    accessToken: session.accessToken,
    http,
    directories,
    versions: new FileVersionStore(new BrowserPreferences()),
    images,
    encodeJpeg: encodeJpegInBrowser,
  })
  const account: AccountServices = {
    graphClient,
    accessToken: session.accessToken,
    logout: session.logout,
    logEvent: logProductEvent,
    currentDatabaseID: async () => (await secureStorage.read(currentDatabaseIdKey)) ?? undefined,
    startSync: () => {
      void SyncBinding.instance.startSync()
    },
    deleteAccountHelpUrl: deletingYourAccountUrl,
    webLogin: {
      createScanner: () => new BrowserQrScanner(),
      // The web login's code and its confirmation load with the first scanned code.
      authenticateUserOnWeb: async (code) => {
        const [{ authenticateUserOnWeb }, { confirmWebLogin }] = await Promise.all([
          import('../auth/qr-login.ts'),
          import('../features/account/access-confirmations.ts'),
        ])
        return authenticateUserOnWeb(
          { http, tokens: requireTokenManager(), apiUrl, confirm: confirmWebLogin },
          code,
        )
      },
      logEvent: logProductEvent,
    },
  }
  const files = createLocalFileStore({ directories, images })
  const signature = createSignatureServices({
    secureStorage,
    directories,
    accessToken: session.accessToken,
  })
  const notifications = createNotificationsServices({ secureStorage, graphClient })
  const tags = createTagFieldServices(graphClient)
  const shell = createShellServices({
    secureStorage,
    directories,
    http,
    tokens: requireTokenManager,
    sync: appSync,
    apiUrl,
    rebuildGraphClient: deps.rebuildGraphClient,
    setRightsToNone: () => undefined,
    subscribeRights: () => UserSessionBinding.instance.subscribe(),
    refreshAccessTokens: async () => {
      await JWTSingleton.instance.fetchAndUpdateAccessTokens()
    },
    // "/support-access" opens the account feature's screen, which asks the user first.
    startSupportLogin: () => Promise.reject(new Error('Support access has its own screen')),
    initialPushMessage: () =>
      Promise.resolve(launchNotificationData(deps.navigator.launchLocation)),
    followNotification: async (data, options) => {
      const { followPushedNotification } = await import('./push-messaging-wiring.ts')
      await followPushedNotification(
        { navigator: deps.navigator, notifications },
        { ...data },
        options,
      )
    },
    readAhead: (location) => {
      // No open database means nothing to read ahead.
      void import('../features/projects/project-list-queries.ts')
        .then(({ startProjectListAhead }) => {
          startProjectListAhead(databaseService().database, location)
        })
        .catch(() => undefined)
    },
    onReceiveMedia: (media) =>
      onReceiveMedia({ secureStorage, navigator: waitForNavigator }, media),
  })
  const photos = {
    ...createPhotosServices({ secureStorage, directories, files, tags }),
    commentSection: fileCommentThread('photo'),
  }
  const fileImages = { files: fileCache, images }
  const photoSheet = createPhotoSheetOpener(photos, fileImages)
  const formsOnly = createFormsServices({
    photoSheet,
    secureStorage,
    tags,
    webLogin: account.webLogin,
    directories,
    signature,
    photoComparison: createPhotoComparisonServices({
      files: fileCache,
      apiUrl,
      accessToken: session.accessToken,
    }),
  })
  const forms = { ...formsOnly, ...formsTiles(formsOnly.database) }
  return {
    account,
    forms,
    signature,
    projects: createProjectsServices(platform, graphClient, account.webLogin, photoSheet),
    tasks: {
      ...createTaskServices({ secureStorage, photoSheet, files, tags, graphClient }),
      commentSection: taskCommentSection,
    },
    documents: {
      ...createDocumentsServices({ secureStorage, files, tags }),
      commentSection: fileCommentThread('document'),
    },
    drawings: {
      ...createDrawingsServices({
        secureStorage,
        accessToken: session.accessToken,
        forms,
        tags,
        webLogin: account.webLogin,
      }),
      commentSection: (drawing, { autoFocus, versions }) =>
        drawingCommentThread(drawing.id, autoFocus, versions),
    },
    photos,
    comments: createCommentsServices({ secureStorage, graphClient }),
    notifications,
    store,
    shell,
    people: createPeopleServices(
      platform,
      { client: graphClient, tags },
      shell,
      {
        openChangePassword: () => {
          void import('../features/account/change-password-screen.tsx').then((m) =>
            m.showChangePasswordScreen({
              updatePassword: (data) =>
                updatePassword(
                  { http, tokens: requireTokenManager(), storage: secureStorage },
                  apiUrl(),
                  data,
                ),
              logEvent: logProductEvent,
            }),
          )
        },
        openDeleteMyAccount: (navigator) => {
          void import('../features/account/delete-account/delete-my-account-screen.tsx').then((m) =>
            m.showDeleteMyAccountScreen(account, navigator),
          )
        },
      },
      photoSheet,
    ),
    settings: { ...defaultSettingsServices, logout: session.logout },
    userIdReader: () => getUserID(secureStorage),
    fileImages,
  }
}
