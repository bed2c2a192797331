/*
 * Assembles the services object of the people and directory screens from the app, the platform,
 * the GraphQL client and the report exports. The database, the token and the API address are
 * looked up inside functions on each call, so the object stays usable when one of them changes.
 * Creating a company or a user group passes this same object on to the feature's own code. The
 * picture chooser is present just when a photo sheet opener is given.
 */
import { requireTokenManager } from '../auth/token-manager.ts'
import { getUserID } from '../auth/user-settings-storage.ts'
import { queuedFilePath } from '../database/daos/file-outbox-dao.ts'
import { databaseService } from '../database/database-service.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import type { DirectoryServices } from '../features/directory/directory-services.ts'
import { resendInviteRequest } from '../features/people/resend-invite.ts'
import type { ShellServices } from '../features/shell/shell-services.ts'
import { BrowserConnectivity } from '../platform/browser-connectivity.ts'
import { BrowserContacts } from '../platform/browser-contacts.ts'
import { LoginRoute } from '../routes/start-up-routes.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import type { GraphClient } from '../services/graph-client/graph-client.ts'
import { helpDeskUrl } from '../services/help-desk-links.ts'
import type { AppServices } from './app-services.ts'
import type { BrowserPlatform } from './browser-platform.ts'
import type { ReportExports } from './pdf-export-wiring.ts'
import type { PhotoSheetOpener } from './photos-wiring.ts'
import type { TagsFieldServices } from '../fields/tags-field.tsx'

// The account screens the own profile opens, made where the account services are.
export type ProfileAccountScreens = Pick<
  DirectoryServices,
  'openChangePassword' | 'openDeleteMyAccount'
>

export function createPeopleServices(
  app: AppServices,
  reports: ReportExports,
  platform: BrowserPlatform,
  graph: { client: () => GraphClient; tags: TagsFieldServices },
  shell: ShellServices,
  accountScreens: ProfileAccountScreens = {},
  photoSheet?: PhotoSheetOpener,
): DirectoryServices {
  const connectivity = new BrowserConnectivity()
  const database = () => databaseService().database
  // Held in a constant rather than returned directly, because createCompany and createUserGroup
  // below refer to the finished object when they are called.
  const services: DirectoryServices = {
    graphClient: graph.client,
    database,
    writes: () => localWriteDepsOf(database()),
    startSync: () => {
      void app.sync().startSync()
    },
    // A synchronous check. Where no navigator exists it answers true instead of failing on the
    // missing global.
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine,
    currentUserID: async () => (await getUserID(platform.secureStorage)) ?? undefined,
    uploadPicture: (fileID, type) =>
      database().fileOutboxDao.insert(queuedFilePath('documents', fileID), { type }),
    rights: app.rights,
    watchUserGrants: (userId) => database().userGroupDao.watchGrantsByUserID(userId),
    hasNetworkConnectivity: () => connectivity.hasNetworkConnectivity(),
    logEvent: logProductEvent,
    resendInvite: (email, isReactivation) =>
      resendInviteRequest(
        {
          http: app.http,
          accessToken: () => requireTokenManager().getAccessToken(),
          apiUrl: () => app.apiUrl.url,
        },
        email,
        isReactivation,
      ),
    // The session ends before the navigation, so the login page opens with the old session already
    // closed. If endSession rejects, the navigation does not run and the caller gets the error.
    signOutForInvalidToken: async () => {
      await shell.endSession()
      await app.navigator.go(LoginRoute.path)
    },
    contacts: BrowserContacts.available(),
    tags: graph.tags,
    ...(photoSheet && {
      // Gives one of three results: deleted when the user removes the picture, picked with the
      // file id of the first photo, or undefined when the sheet ends without a photo. An empty
      // titleKey or currentPictureID is left out of the options just like a missing one.
      choosePicture: async ({ screen, titleKey, currentPictureID, fileType }) => {
        const result = await photoSheet.open(screen, {
          options: {
            ...(titleKey ? { title: titleKey } : {}),
            ...(currentPictureID ? { currentPhotoID: currentPictureID } : {}),
            fileType,
            allowMultiple: false,
          },
        })
        if (result?.action === 'deletePhoto') return { kind: 'deleted' }
        const [photo] = result?.photos ?? []
        return photo === undefined ? undefined : { kind: 'picked', fileId: photo.file.id }
      },
    }),
    downloadUserQrCode: (userId, name) =>
      reports.exportReportInApp({
        ids: [userId],
        objectType: 'userQRCode',
        selectionType: 'single',
        reportType: 'summary',
        reportName: name,
      }),
    ...accountScreens,
    createCompany: async (name, effects) => {
      const { createCompany } = await import('../features/companies/create-company.ts')
      const created = await createCompany(services, effects, name)
      // A falsy result is handed back as it is; otherwise the caller gets just the id and the
      // name, not the whole created object.
      return created && { id: created.id, name: created.name }
    },
    createUserGroup: async (initialName, effects) => {
      const { showCreateUserGroupDialog } =
        await import('../features/user-groups/create-user-group-dialog.tsx')
      return showCreateUserGroupDialog(services, effects, initialName)
    },
    openUrl: (url) => {
      // With noopener the opened page gets no window.opener handle on this one.
      window.open(url, '_blank', 'noopener')
    },
    manageGroupsHelpUrl: `${helpDeskUrl}/ovx/s/article/Managing-groups`,
  }
  return services
}
