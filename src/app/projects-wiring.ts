import { UserRoleModelMobile } from '../auth/user-role-model.ts'
import { getUserID } from '../auth/user-settings-storage.ts'
import { databaseService } from '../database/database-service.ts'
import type { WebLoginServices } from '../features/account/web-login-services.ts'
import type { ProjectsServices, RightsModel } from '../features/projects/projects-services.ts'
import { BrowserConnectivity } from '../platform/browser-connectivity.ts'
import { systemClock } from '../platform/clock.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import type { GraphClient } from '../services/graph-client/graph-client.ts'
import { SyncBinding, UserSessionBinding } from './bindings.ts'
import type { BrowserPlatform } from './browser-platform.ts'
import type { PhotoSheetOpener } from './photos-wiring.ts'

const noRights: RightsModel = {
  hasRight: () => false,
  canCreateForm: false,
  listen: () => () => undefined,
}

// The session's rights model, read at each use: it is made again at every start-up.
function currentRights(): RightsModel {
  const model = UserSessionBinding.instance
  return model instanceof UserRoleModelMobile ? model : noRights
}

export function createProjectsServices(
  platform: BrowserPlatform,
  graphClient: () => GraphClient,
  webLogin: WebLoginServices,
  photoSheet?: PhotoSheetOpener,
): ProjectsServices {
  const connectivity = new BrowserConnectivity()
  return {
    graphClient,
    database: () => databaseService().database,
    startSync: (options) => {
      void SyncBinding.instance.startSync({ immediate: options?.immediate === true })
    },
    rights: {
      hasRight: (right) => currentRights().hasRight(right),
      get canCreateForm() {
        return currentRights().canCreateForm
      },
      listen: (listener) => currentRights().listen(listener),
    },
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
