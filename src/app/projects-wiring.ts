/*
 * Assembles the services of the project screens from the app, the platform, the GraphQL client and
 * the web login. The database, the write dependencies and the user id are looked up on each call,
 * so the same object keeps working when another database is opened. The two photo entries exist
 * only when a photo sheet opener is passed; without one both are absent from the object.
 */
import { getUserID } from '../auth/user-settings-storage.ts'
import { databaseService } from '../database/database-service.ts'
import type { WebLoginServices } from '../features/account/web-login-services.ts'
import type { ProjectsServices } from '../features/projects/projects-services.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import { BrowserConnectivity } from '../platform/browser-connectivity.ts'
import { systemClock } from '../platform/clock.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import type { AppServices } from './app-services.ts'
import type { BrowserPlatform } from './browser-platform.ts'
import type { PhotoSheetOpener } from './photos-wiring.ts'

export function createProjectsServices(
  app: Pick<AppServices, 'rights' | 'sync'>,
  platform: BrowserPlatform,
  graph: Pick<ProjectsServices, 'graphClient' | 'whenGraphClientSetUp'>,
  webLogin: WebLoginServices,
  photoSheet?: PhotoSheetOpener,
): ProjectsServices {
  const connectivity = new BrowserConnectivity()
  return {
    graphClient: graph.graphClient,
    whenGraphClientSetUp: graph.whenGraphClientSetUp,
    database: () => databaseService().database,
    writes: () => localWriteDepsOf(databaseService().database),
    startSync: (options) => {
      // Anything but an explicit true, including no options at all, asks for a sync that is not
      // immediate.
      void app.sync().startSync({ immediate: options?.immediate === true })
    },
    rights: app.rights,
    hasNetworkConnectivity: () => connectivity.hasNetworkConnectivity(),
    logEvent: logProductEvent,
    currentUserId: () => getUserID(platform.secureStorage),
    clock: systemClock,
    directories: platform.directories,
    openUrl: (url) => {
      window.open(url, '_blank', 'noopener')
    },
    webLogin,
    ...(photoSheet && {
      addProjectPhotos: (projectID: string) => photoSheet.addProjectPhotos(projectID),
      // Resolves to deleted, to picked with the file id of the first photo, or to undefined when
      // the sheet ends without a choice. The caller can thus tell keeping the cover from removing
      // it.
      chooseCoverPhoto: async (currentPhotoID: string | undefined) => {
        const result = await photoSheet.open('project info', {
          options: {
            fileType: 'projectCover',
            allowMultiple: false,
            ...(currentPhotoID === undefined ? {} : { currentPhotoID }),
          },
        })
        if (result?.action === 'deletePhoto') return { kind: 'deleted' as const }
        const [photo] = result?.photos ?? []
        return photo === undefined ? undefined : { kind: 'picked' as const, fileId: photo.file.id }
      },
    }),
  }
}
