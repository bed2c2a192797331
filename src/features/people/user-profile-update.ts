import {
  setNull,
  type GUpdateUserInputBuilder,
  type GUserProfileData_userProfile,
  type GUserProfileData_userProfile_user,
} from '../../graphql/index.ts'
import { GUpdateUserReq } from '../../graphql/generated/user/mutation-update-user.ts'

type User = GUserProfileData_userProfile_user | undefined
type Profile = GUserProfileData_userProfile

const textFields = [
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'phoneCode',
  'profilePictureID',
  'emergencyContactEmail',
  'emergencyContactName',
  'emergencyContactPhoneCode',
  'emergencyContactPhoneNumber',
  'emergencyContactRelationship',
] as const

// An empty edited display name is made from the first and last name; when that is the name the
// profile already has, nothing changed.
function displayNameOf(loaded: User, edited: User): string | undefined {
  const name = edited?.displayName
  if (name !== '') return name
  const generated = [edited?.firstName, edited?.lastName].filter((part) => part != null).join(' ')
  return generated === loaded?.displayName ? loaded.displayName : generated
}

const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i])

// A value the edit cleared travels as the empty text, which the server stores as "not set"; the
// input has no other way to say so.
const sent = (value: string | undefined): string => value ?? ''

function tagIds(profile: Profile): Set<string> {
  return new Set((profile.tags ?? []).map((tag) => tag.id))
}

// The UpdateUser request that saves the edited profile: the user's id and only what differs
// from the loaded profile; none when nothing differs.
export function buildUpdateUserRequest(
  loaded: Profile | undefined,
  edited: Profile | undefined,
): GUpdateUserReq | undefined {
  if (loaded === undefined || edited === undefined) return undefined
  const before = loaded.user
  const after = edited.user
  const userID = before?.id ?? after?.id
  if (userID === undefined) return undefined
  const update = (input: GUpdateUserInputBuilder): void => {
    input.id = userID
    for (const field of textFields) {
      const value = after?.[field]
      if (value === before?.[field]) continue
      input[field] = sent(value)
    }
    const displayName = displayNameOf(before, after)
    if (displayName !== before?.displayName) {
      input.displayName = sent(displayName)
    }

    const details = () => input.details
    if (edited.companyID !== loaded.companyID) details().companyID = sent(edited.companyID)
    if (!sameList(edited.groupIDs, loaded.groupIDs)) details().groupIDs = [...edited.groupIDs]
    if (edited.jobTitle !== loaded.jobTitle) details().jobTitle = sent(edited.jobTitle)
    if (!sameList(edited.projectIDs, loaded.projectIDs))
      details().projectIDs = [...edited.projectIDs]
    // An enum has no empty text: a cleared employment type travels as an explicit null.
    if (edited.employmentType !== loaded.employmentType) {
      if (edited.employmentType === undefined) setNull(details(), 'employmentType')
      else details().employmentType = edited.employmentType
    }
    const oldTags = tagIds(loaded)
    const newTags = tagIds(edited)
    const toAdd = [...newTags].filter((id) => !oldTags.has(id))
    const toRemove = [...oldTags].filter((id) => !newTags.has(id))
    if (toAdd.length + toRemove.length > 0) {
      const tags = details().tags
      tags.toAdd = toAdd
      tags.toRemove = toRemove
    }
  }
  const request = GUpdateUserReq.create((b) => {
    update(b.vars.user)
  })
  // The id alone is no change.
  return Object.keys(request.vars.user.toJson()).length > 1 ? request : undefined
}
