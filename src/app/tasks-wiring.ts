/*
 * Assembles the services the task screens call, from the shared workspace services and the
 * dependencies passed in. Photo and file actions are added only when their provider was given.
 * Adding photos and inviting users both open another screen, wait for its answer and reshape it
 * into what the task screens expect.
 */
import { sessionRights, workspaceServices } from './workspace-services.ts'
import type { TaskServices } from '../features/tasks/task-services.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { GraphClient } from '../services/graph-client/graph-client.ts'
import type { AppServices } from './app-services.ts'
import type { InvitedUser } from '../features/people/invite-rules.ts'
import { InviteUsersRoute } from '../routes/people-routes.ts'
import type { User } from '../database/tables/users.ts'
import type { TagsFieldServices } from '../fields/tags-field.tsx'
import type { ReportExports } from './pdf-export-wiring.ts'
import { webAppBaseUrl } from './web-app-url.ts'
import type { PhotoSheetOpener } from './photos-wiring.ts'
import type { LocalFileStore } from '../services/local-files/local-file-store.ts'

// The task screens' services over the open workspace, the rights model and the GraphQL client.
export function createTaskServices(deps: {
  app: Pick<AppServices, 'rights' | 'navigator'>
  reports: ReportExports
  tags: TagsFieldServices
  graphClient: () => GraphClient
  secureStorage: SecureStorage
  /**
   * Without it the result has no `addPhotos` and no `openPhoto` key at all, since spreading
   * `undefined` adds nothing; a caller can test for the key to know whether photos are on offer.
   */
  photoSheet?: PhotoSheetOpener
  files?: LocalFileStore
}): TaskServices {
  const { photoSheet, files } = deps
  return {
    ...workspaceServices(deps.secureStorage),
    rights: sessionRights(deps.app.rights),
    now: () => new Date(),
    graphClient: deps.graphClient,
    webAppBaseUrl,
    exportReport: deps.reports.exportTaskReport,
    tags: deps.tags,
    ...(photoSheet && {
      addPhotos: async ({ projectId, linkedProjectPhotoIds, drawings }) => {
        // The sheet answers in one of two shapes, told apart by `action`: edited links to project
        // photos, or new photos. Any other end, such as no result, becomes `undefined`.
        const result = await photoSheet.open('task', {
          projectID: projectId,
          locationType: 'viewTaskPage',
          options: {
            linksToProjectPhotos: { projectID: projectId, photoIDs: linkedProjectPhotoIds },
            drawings,
          },
        })
        if (result?.action === 'editProjectPhotoLinks')
          return { action: 'editProjectPhotoLinks', projectPhotoIds: result.projectPhotoIDs }
        if (result?.action === 'addPhoto')
          return {
            action: 'addPhoto',
            files: result.photos.map((photo) => photo.file),
            notImages: result.notImages,
          }
        return undefined
      },
    }),
    ...(files && { deleteLocalFiles: (fileIds) => files.deleteFilesOnDisk(fileIds) }),
    ...(photoSheet && {
      openPhoto: (fileId, taskId) => {
        void photoSheet.openTaskPhoto(fileId, taskId)
      },
    }),
    // The invitation screen with the assignee sheet's search text and the task's project.
    inviteUsers: async ({ searchText, projectId }) => {
      // One object serves both the route and the push, so the two name the same project.
      const extra = { projectIDs: new Set([projectId]) }
      const invited = await deps.app.navigator.push<InvitedUser[]>(
        new InviteUsersRoute(extra, searchText).location,
        extra,
      )
      // A push that ends without a list counts as nobody invited, so the caller gets an empty
      // array.
      return (invited ?? []).map(invitedUserRow)
    },
  }
}

/**
 * The invitation knows only id, email and status. The other columns of a user row are set to null
 * so that the value still has the full `User` shape.
 */
function invitedUserRow(user: InvitedUser): User {
  return {
    id: user.id,
    email: user.email,
    status: user.status,
    firstName: null,
    lastName: null,
    displayName: null,
    phoneCode: null,
    phoneNumber: null,
    profilePictureID: null,
    emergencyContactName: null,
    emergencyContactPhoneNumber: null,
    emergencyContactPhoneCode: null,
    emergencyContactEmail: null,
    emergencyContactRelationship: null,
  }
}
