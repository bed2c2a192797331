import { userRights } from '../../database/types/user-right.ts'
import {
  GUserProfileData_companies,
  GUserProfileData_userGroups,
} from '../../graphql/generated/user/query-user-profile.ts'
import type { GUserProfileData, GUserProfileData_userProfile } from '../../graphql/index.ts'

// The profile editor's state: the answer the edit started from and the edited copy of its
// profile.
export interface UserProfileEdit {
  readonly base: GUserProfileData | undefined
  readonly edited: GUserProfileData_userProfile | undefined
}

export const noProfileEdit: UserProfileEdit = { base: undefined, edited: undefined }

// A later answer (the server's after the cached one) replaces the state only while nothing was
// edited; once the user typed, the edit and the answer it started from stay, so saving sends
// what the user changed and nothing else.
export function seedProfileEdit(state: UserProfileEdit, data: GUserProfileData): UserProfileEdit {
  const isEdited = state.edited !== undefined && !state.edited.equals(state.base?.userProfile)
  if (isEdited) return state
  return { base: data, edited: data.userProfile }
}

// A company made from the company field: chosen at once and offered among the others.
export function addCreatedCompany(
  state: UserProfileEdit,
  company: { id: string; name: string },
): UserProfileEdit {
  const { base, edited } = state
  if (base === undefined || edited === undefined) return state
  const entry = GUserProfileData_companies.fromJson({ __typename: 'Company', ...company })
  if (entry === undefined) return state
  return {
    base: base.rebuild((b) => {
      b.companies = [...base.companies, entry]
    }),
    edited: edited.rebuild((b) => {
      b.companyID = company.id
    }),
  }
}

// A group made from the groups field: offered with the rights a new group starts with (project
// scope, project information only); choosing it stays the user's.
export function addCreatedGroup(
  state: UserProfileEdit,
  group: { id: string; name: string },
): UserProfileEdit {
  if (state.base === undefined) return state
  const flags = Object.fromEntries(
    userRights
      .filter((right) => right !== 'editSpecificForm' && right !== 'editAnyForm')
      .map((right) => [right, right === 'viewProjectInfo']),
  )
  const entry = GUserProfileData_userGroups.fromJson({
    __typename: 'UserGroup',
    ...flags,
    ...group,
    download: 'Project',
    manageForm: 'None',
    groupToTags: [],
    usersToUserGroup: [],
  })
  if (entry === undefined) return state
  const base = state.base
  return {
    ...state,
    base: base.rebuild((b) => {
      b.userGroups = [...base.userGroups, entry]
    }),
  }
}
