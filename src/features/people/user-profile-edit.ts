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
