import { userProfileColumns } from '../../database/tables/users.ts'
import { logError } from '../../core/log-error.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import { requireTextsWithinLimits, TextTooLongError } from '../../database/text-too-long-error.ts'
import type { UsersCompanion } from '../../database/daos/user-dao.ts'
import type {
  GEmploymentType,
  GUpdateUserInput,
  GUpdateUserReq,
  GUserError,
  GUserProfileData_userProfile,
} from '../../graphql/index.ts'
import { writeDatabaseOf } from '../../outbox/write-with-outbox.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import { hasErrors } from '../../services/graph-client/operation-response.ts'
import { responseError } from '../../services/graph-client/operation-response-error.ts'
import { isNetworkFailure } from '../../sync/network-failure.ts'
import type { ProfileSaveServices } from '../directory/directory-actions-services.ts'
import { isRightsRefusal, type DirectoryRefusal } from '../directory/directory-refusals.ts'
import { buildUpdateUserRequest } from './user-profile-update.ts'

// The workspace's administrators.
const adminGroupID = '1'

export type ProfileSaveOutcome =
  | { kind: 'unchanged' }
  | { kind: 'offline' }
  | { kind: 'selfAdminRemoval' }
  | { kind: 'lastAdmin' }
  | { kind: 'saved' }
  | { kind: 'refused'; error: GUserError }
  // The server refused the change the user's rights.
  | { kind: 'forbidden'; refusal: DirectoryRefusal }
  | { kind: 'failed' }
  // A text past what the server keeps; nothing was sent.
  | { kind: 'tooLong'; error: TextTooLongError }

const cleared = (value: string): string | null => (value === '' ? null : value)

// The local rows take what was sent, as the server stores it: the empty text is "not set".
async function writeSentInput(db: AppDatabase, input: GUpdateUserInput): Promise<void> {
  await db.transaction(async (tx) => {
    const user: UsersCompanion = { id: input.id }
    for (const column of userProfileColumns) {
      const value = input[column]
      if (value !== undefined) Object.assign(user, { [column]: cleared(value) })
    }
    await tx.dao('userDao').updateOne(user)
    const details = input.details
    if (details === undefined) return
    await tx.dao('userDetailsDao').updateOne({
      id: input.id,
      ...(details.companyID === undefined ? {} : { companyID: cleared(details.companyID) }),
      ...(details.jobTitle === undefined ? {} : { jobTitle: cleared(details.jobTitle) }),
      // null: the edit cleared it.
      ...(details.employmentType === undefined
        ? {}
        : { employmentType: (details.employmentType as GEmploymentType | null)?.name ?? null }),
    })
    if (details.groupIDs !== undefined)
      await tx.dao('userToUserGroupDao').updateUserGroups(input.id, details.groupIDs)
    if (details.projectIDs !== undefined) {
      const projects = tx.dao('userToProjectDao')
      const before = new Set((await projects.getManyByUserID(input.id)).map((p) => p.projectID))
      const after = new Set(details.projectIDs)
      await projects.deleteManyByUser(input.id, new Set([...before].filter((id) => !after.has(id))))
      await projects.insertManyByUser(input.id, new Set([...after].filter((id) => !before.has(id))))
    }
    if (details.tags !== undefined)
      await tx.dao('userDetailsToTagDao').updateLinks(input.id, details.tags)
  })
}

async function adminCheck(
  services: ProfileSaveServices,
  loaded: GUserProfileData_userProfile,
  edited: GUserProfileData_userProfile,
): Promise<ProfileSaveOutcome | undefined> {
  const leavesAdmins =
    loaded.groupIDs.includes(adminGroupID) && !edited.groupIDs.includes(adminGroupID)
  if (!leavesAdmins) return undefined
  if (edited.user?.id !== undefined && edited.user.id === (await services.currentUserID()))
    return { kind: 'selfAdminRemoval' }
  const admins = await services.database().userToUserGroupDao.getAdminCount()
  return admins === 1 ? { kind: 'lastAdmin' } : undefined
}

// What a refusal of the user's rights stands for: a save that adds groups makes the user a member
// of them, which takes holding their rights.
function refusalOf(
  loaded: GUserProfileData_userProfile,
  request: GUpdateUserReq,
): DirectoryRefusal {
  const groupIDs = request.vars.user.details?.groupIDs ?? []
  return groupIDs.some((id) => !loaded.groupIDs.includes(id)) ? 'joinGroups' : 'notAllowed'
}

async function send(
  services: ProfileSaveServices,
  loaded: GUserProfileData_userProfile,
  request: GUpdateUserReq,
): Promise<ProfileSaveOutcome> {
  const response = await firstServerResponse(services.graphClient(), request)
  const answer = response.data?.updateUser
  if (!hasErrors(response) && answer?.error !== undefined)
    return { kind: 'refused', error: answer.error }
  // The device may claim a connection that reaches nothing: that is offline, not a failure.
  if (isNetworkFailure(response.linkException)) return { kind: 'offline' }
  if (isRightsRefusal(responseError(response)))
    return { kind: 'forbidden', refusal: refusalOf(loaded, request) }
  // Saved only when the server says so: an answer without data is no success.
  if (hasErrors(response) || answer?.data === undefined) {
    logError('Unable to update a user', {
      error: { graphqlErrors: response.graphqlErrors, linkException: response.linkException },
    })
    return { kind: 'failed' }
  }
  const input = request.vars.user
  // The server holds the change: a failed local write is logged and the sync brings its rows.
  try {
    await writeSentInput(writeDatabaseOf(services.writes()), input)
    if (input.profilePictureID)
      await services.uploadPicture?.(input.profilePictureID, 'userProfile')
  } catch (error) {
    logError('Unable to update a user locally', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    })
  }
  services.startSync()
  return { kind: 'saved' }
}

// Saves the edited profile: the differences to the loaded one go out as UpdateUser, and on
// success the sent values are written to the local tables. What the user sees of each outcome
// is the screen's.
export async function saveUserProfile(
  services: ProfileSaveServices,
  loaded: GUserProfileData_userProfile,
  edited: GUserProfileData_userProfile,
): Promise<ProfileSaveOutcome> {
  const request = buildUpdateUserRequest(loaded, edited)
  if (request === undefined) return { kind: 'unchanged' }
  if (!services.isOnline()) return { kind: 'offline' }
  try {
    requireTextsWithinLimits('users', request.vars.user.toJson())
    requireTextsWithinLimits('usersDetails', request.vars.user.details?.toJson() ?? {})
  } catch (error) {
    if (error instanceof TextTooLongError) return { kind: 'tooLong', error }
    throw error
  }
  try {
    const refused = await adminCheck(services, loaded, edited)
    if (refused !== undefined) return refused
    return await send(services, loaded, request)
  } catch (error) {
    if (isNetworkFailure(error)) return { kind: 'offline' }
    logError('Unable to update a user', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    })
    return { kind: 'failed' }
  }
}
