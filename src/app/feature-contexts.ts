/*
 * Builds the services of all feature screens from one set of dependencies and returns them as one
 * object. The order matters, since later services are made from earlier ones: the file store and
 * tags go into photos, photos into the photo sheet, the sheet into forms, and forms into drawings.
 * What changes during a session, such as the API URL and the GraphQL client, is passed as a
 * function instead of a value. The two account screens are imported only when they are opened.
 */
import { updatePassword } from '../auth/change-password.ts'
import { requireTokenManager } from '../auth/token-manager.ts'
import type { AccountServices } from '../features/account/account-services.ts'
import type { ShellServices } from '../features/shell/shell-services.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import type { FileCache } from '../services/file-cache/file-cache.ts'
import type { GraphClient } from '../services/graph-client/graph-client.ts'
import type { FileImageCache } from '../services/file-cache/file-image-cache.ts'
import type { FeatureContextValues } from './app-contexts.tsx'
import type { AppServices } from './app-services.ts'
import type { BrowserPlatform } from './browser-platform.ts'
import {
  createCommentsServices,
  drawingCommentThread,
  fileCommentThread,
  taskCommentSection,
} from './comments-wiring.tsx'
import { createDocumentsServices, createLocalFileStore } from './documents-wiring.ts'
import { createDrawingsServices } from './drawings-wiring.ts'
import { formsTiles } from './forms-tiles-wiring.tsx'
import { createFormsServices } from './forms-wiring.ts'
import { createPeopleServices } from './people-wiring.ts'
import { createPhotoComparisonServices } from './photo-comparison-wiring.ts'
import { createReportExports } from './pdf-export-wiring.ts'
import { createPhotoSheetOpener, createPhotosServices } from './photos-wiring.ts'
import { createProjectsServices } from './projects-wiring.ts'
import type { SessionWiring } from './session-wiring.ts'
import { createSignatureServices } from './signature-wiring.ts'
import { createTagFieldServices } from './tag-field-wiring.ts'
import { createTaskServices } from './tasks-wiring.ts'

/**
 * What the services are built from. The file caches come as a pair because they are used apart as
 * well as together: the file store takes `images`, the photo comparison takes `files`, and the
 * photo sheet and the forms tiles take both.
 */
export interface FeatureContextDeps {
  app: AppServices
  platform: BrowserPlatform
  session: SessionWiring
  // The GraphQL client of the moment, and when it is set up.
  graphClient: () => GraphClient
  whenGraphClientSetUp: () => Promise<void>
  account: AccountServices
  shell: ShellServices
  fileImages: { files: FileCache; images: FileImageCache }
}

// The services of the workspace's feature screens. This module and what it imports (the GraphQL
// layer, dates, streams, image codecs) load with the first screen that needs them, so the login
// screens start without them.
export function createFeatureContexts(deps: FeatureContextDeps): FeatureContextValues {
  const { app, platform, session, graphClient, whenGraphClientSetUp, account, shell, fileImages } =
    deps
  const { secureStorage, directories } = platform
  const { http, navigator } = app
  // Read at each call, so a URL set or changed after the services are built is the one used.
  const apiUrl = () => app.apiUrl.url
  const reports = createReportExports(app)
  // One store serves photos, tasks and documents alike.
  const files = createLocalFileStore({ app, directories, images: fileImages.images })
  const signature = createSignatureServices({
    apiUrl: app.apiUrl,
    secureStorage,
    directories,
    accessToken: session.accessToken,
  })
  // `graphClient` is handed on uncalled, here and below, so this function never ties a service to
  // the client of the moment it ran.
  const tags = createTagFieldServices(graphClient, app.sync)
  // Completed with its comment section before the photo sheet is made, because the opener receives
  // this whole object.
  const photos = {
    ...createPhotosServices({
      rights: app.rights,
      reports,
      secureStorage,
      directories,
      files,
      tags,
    }),
    commentSection: fileCommentThread('photo'),
  }
  const photoSheet = createPhotoSheetOpener(photos, fileImages, navigator)
  // Kept apart from `forms` because the tiles below need its `database` before the full object can
  // exist.
  const formsOnly = createFormsServices({
    app,
    reports,
    photoSheet,
    secureStorage,
    tags,
    webLogin: account.webLogin,
    directories,
    signature,
    photoComparison: createPhotoComparisonServices({
      files: fileImages.files,
      apiUrl,
      accessToken: session.accessToken,
    }),
  })
  // The tiles are spread last, so they win where both objects have the same key. They log and
  // stamp writes through the photo services.
  const forms = {
    ...formsOnly,
    ...formsTiles(formsOnly.database, navigator, {
      fileImages,
      logEvent: photos.logEvent,
      logError: photos.logError,
      writes: photos.writes,
    }),
  }
  return {
    forms,
    signature,
    projects: createProjectsServices(
      app,
      platform,
      { graphClient, whenGraphClientSetUp },
      account.webLogin,
      photoSheet,
    ),
    tasks: {
      ...createTaskServices({ app, reports, secureStorage, photoSheet, files, tags, graphClient }),
      commentSection: taskCommentSection,
    },
    documents: {
      ...createDocumentsServices({ rights: app.rights, secureStorage, files, tags }),
      commentSection: fileCommentThread('document'),
    },
    drawings: {
      ...createDrawingsServices({
        app,
        secureStorage,
        accessToken: session.accessToken,
        forms,
        tags,
        webLogin: account.webLogin,
      }),
      // Only the drawing's id reaches the thread, along with the caller's focus choice and
      // versions.
      commentSection: (drawing, { autoFocus, versions }) =>
        drawingCommentThread(drawing.id, autoFocus, versions),
    },
    photos,
    comments: createCommentsServices({ secureStorage, graphClient }),
    people: createPeopleServices(
      app,
      reports,
      platform,
      { client: graphClient, tags },
      shell,
      {
        // Returns at once; the screen appears when its code has loaded. `effects` comes from the
        // caller and is passed through untouched.
        openChangePassword: (effects) => {
          void import('../features/account/change-password-screen.tsx').then((m) =>
            m.showChangePasswordScreen(
              {
                // The token manager and the API URL are looked up when the password is submitted,
                // not when the services are built or the screen opens, so both are those in force
                // at that moment.
                updatePassword: (data) =>
                  updatePassword(
                    { http, tokens: requireTokenManager(), storage: secureStorage },
                    apiUrl(),
                    data,
                  ),
                logEvent: logProductEvent,
              },
              effects,
            ),
          )
        },
        // This `navigator` is the caller's and hides the app's one from above, so the screen opens
        // on the navigator it was asked from.
        openDeleteMyAccount: (navigator, effects) => {
          void import('../features/account/delete-account/delete-my-account-screen.tsx').then((m) =>
            m.showDeleteMyAccountScreen(account, effects, navigator),
          )
        },
      },
      photoSheet,
    ),
  }
}
