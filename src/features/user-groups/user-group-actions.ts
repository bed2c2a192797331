import { logError } from '../../core/log-error.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import type { UserGroupsCompanion } from '../../database/tables/user-groups.ts'
import { requireTextsWithinLimits } from '../../database/text-too-long-error.ts'
import {
  ListBuilder,
  type GUpdateUserGroupInput,
  type GUserGroupWithRightsData_userGroup,
} from '../../graphql/index.ts'
import { GCreateUserGroupReq } from '../../graphql/generated/user-group/mutation-create-user-group.ts'
import { GDeleteUserGroupsReq } from '../../graphql/generated/user-group/mutation-delete-user-groups.ts'
import { writeDatabaseOf } from '../../outbox/write-with-outbox.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import { responseError } from '../../services/graph-client/operation-response-error.ts'
import { hasErrors } from '../../services/graph-client/operation-response.ts'
import { isRightsRefusal } from '../directory/directory-refusals.ts'
import type { DirectoryActionsServices } from '../directory/directory-actions-services.ts'
import type { ProfileSaveServices } from '../directory/directory-actions-services.ts'
import { buildUpdateUserGroupRequest, sendableRights } from './user-group-update.ts'

// "forbidden": the server refused the change the user's rights; "forbiddenMembers" when it added
// members, which takes holding the group's rights.
export type GroupSaveOutcome = 'unchanged' | 'saved' | 'forbidden' | 'forbiddenMembers' | 'failed'

const cleared = (value: string): string | null => (value === '' ? null : value)

// The local group takes what was sent; the next sync brings the server's own rows.
async function writeSentInput(db: AppDatabase, input: GUpdateUserGroupInput): Promise<void> {
  const group: UserGroupsCompanion = { id: input.id }
  if (input.name !== undefined) group.name = input.name
  if (input.description !== undefined) group.description = cleared(input.description)
  if (input.download !== undefined) group.download = input.download.name
  for (const right of sendableRights) {
    const value = input[right]
    if (value !== undefined)
      Object.assign(group, { [right]: typeof value === 'boolean' ? value : value.name })
  }
  if (input.photoFile !== undefined) group.photoID = cleared(input.photoFile.id)
  if (input.updateColor !== undefined) {
    const argb = input.updateColor.value
    group.color = argb === undefined ? null : { argb }
  }
  await db.transaction(async (tx) => {
    await tx.dao('userGroupDao').updateOne(group)
    if (input.users !== undefined)
      await tx.dao('userToUserGroupDao').updateLinks(input.id, input.users)
    if (input.tags !== undefined)
      await tx.dao('userGroupToTagDao').updateLinks(input.id, input.tags)
  })
}

// Sends the differences of the edited group; a response without errors is a saved group. A text
// past what the server keeps throws TextTooLongError, and nothing is sent.
export async function saveUserGroup(
  services: DirectoryActionsServices & Pick<ProfileSaveServices, 'uploadPicture'>,
  fetched: GUserGroupWithRightsData_userGroup | undefined,
  edited: GUserGroupWithRightsData_userGroup | undefined,
): Promise<GroupSaveOutcome> {
  const request = buildUpdateUserGroupRequest(fetched, edited)
  if (request === undefined) return 'unchanged'
  requireTextsWithinLimits('user_groups', request.vars.input.toJson())
  const response = await firstServerResponse(services.graphClient(), request)
  if (hasErrors(response)) {
    logError(`Error while saving user group (request: ${request.toString()})`, {
      error: { graphqlErrors: response.graphqlErrors, linkException: response.linkException },
    })
    if (!isRightsRefusal(responseError(response))) return 'failed'
    return (request.vars.input.users?.toAdd ?? []).length > 0 ? 'forbiddenMembers' : 'forbidden'
  }
  // The server holds the change: a failed local write is logged and the sync brings its rows.
  try {
    await writeSentInput(writeDatabaseOf(services.writes()), request.vars.input)
    const photoID = request.vars.input.photoFile?.id
    if (photoID) await services.uploadPicture?.(photoID, 'companyProfile')
  } catch (error) {
    logError('Unable to update a group', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    })
  }
  services.startSync()
  return 'saved'
}

export type GroupCreation =
  { kind: 'created'; id: string; name: string } | { kind: 'nameTaken' } | { kind: 'failed' }

// Creates a group by name; the server answers 409 when the name is taken.
export async function createUserGroup(
  services: DirectoryActionsServices,
  name: string,
): Promise<GroupCreation> {
  const request = GCreateUserGroupReq.create((b) => {
    b.vars.name = name
  })
  const response = await firstServerResponse(services.graphClient(), request)
  const error = responseError(response)
  const created = response.data?.createOneUserGroup
  if (error !== undefined || created === undefined)
    return error?.code === 409 ? { kind: 'nameTaken' } : { kind: 'failed' }
  await writeDatabaseOf(services.writes()).userGroupDao.insert({
    id: created.id,
    name: created.name,
  })
  services.startSync()
  return { kind: 'created', id: created.id, name: created.name }
}

// Deletes one group; only an answer without errors deletes the local one.
export async function deleteUserGroup(
  services: DirectoryActionsServices,
  id: string,
): Promise<boolean> {
  const request = GDeleteUserGroupsReq.create((b) => {
    b.vars.groupIDs = ListBuilder.holding([id])
  })
  const response = await firstServerResponse(services.graphClient(), request)
  if (hasErrors(response)) return false
  await writeDatabaseOf(services.writes()).userGroupDao.deleteOne(id)
  services.startSync()
  return true
}
