import type { GUserGroupWithRightsData_userGroup } from '../../graphql/index.ts'

type Group = GUserGroupWithRightsData_userGroup

// The group editor's state: the group the edit started from and the edited copy.
export interface UserGroupEdit {
  readonly base: Group | undefined
  readonly edited: Group | undefined
}

export const noGroupEdit: UserGroupEdit = { base: undefined, edited: undefined }

// A later answer (the server's after the cached one, or a cache change) replaces the state only
// while nothing was edited; the user's edits are never dropped.
export function seedGroupEdit(state: UserGroupEdit, fetched: Group | undefined): UserGroupEdit {
  const isEdited = state.edited !== undefined && !state.edited.equals(state.base)
  if (isEdited || fetched === undefined) return state
  return { base: fetched, edited: fetched }
}

const adminGroupID = '1'

// Why a save of the administrators' group must not go out; none when it may.
export function adminGroupSaveBlocker(
  base: Group,
  edited: Group,
  currentUserID: string | undefined,
): 'noAdmin' | 'selfAdminRemoval' | undefined {
  if (edited.id !== adminGroupID) return undefined
  const members = edited.usersToUserGroup.map((link) => link.userID)
  if (members.length === 0) return 'noAdmin'
  const wasMember = base.usersToUserGroup.some((link) => link.userID === currentUserID)
  if (currentUserID !== undefined && wasMember && !members.includes(currentUserID))
    return 'selfAdminRemoval'
  return undefined
}
