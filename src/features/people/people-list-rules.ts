import type { User } from '../../database/tables/users.ts'
import type { UserWithDetails } from '../../database/types/result-records.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'

export interface PeopleSearch {
  // Already lower case.
  readonly text: string
  readonly isSearching: boolean
}

// The label of each stored access status.
const statusKeys: Readonly<Record<string, TextKey>> = {
  invited: TextKeys.people.invited,
  active: TextKeys.people.active,
  deactivated: TextKeys.people.deactivate.deactivated,
  supportUser: TextKeys.people.support,
  creatingDB: TextKeys.databaseAccessStatus.creatingDb,
  signingUp: TextKeys.databaseAccessStatus.signingUp,
  supportUserDeactivated: TextKeys.people.supportDeactivated,
  pendingReactivation: TextKeys.people.pendingReactivation,
}

export function userStatusTextKey(status: string): TextKey {
  const key = statusKeys[status]
  if (key === undefined) throw new Error(`Unknown database access status value: ${status}`)
  return key
}

export const isPendingInvite = (user: User): boolean =>
  user.status === 'invited' || user.status === 'pendingReactivation'

export const isDeactivatedLook = (user: User): boolean =>
  user.status === 'deactivated' || user.status === 'supportUserDeactivated'

// The display name, even an empty one, else the e-mail.
export const shownName = (user: User): string => user.displayName ?? user.email

// An empty name gives an empty key, which the alphabet list files under "#".
export const userSectionKey = ({ user }: UserWithDetails): string =>
  shownName(user).charAt(0).toUpperCase()

// Searching keeps the users whose display name or e-mail holds the text (any case); the order
// is by the lower-cased shown name in code units, so accented initials come after "z".
export function searchAndSortUsers(
  users: readonly UserWithDetails[],
  search: PeopleSearch,
): UserWithDetails[] {
  const kept = search.isSearching
    ? users.filter(
        ({ user }) =>
          (user.displayName ?? '').toLowerCase().includes(search.text) ||
          user.email.toLowerCase().includes(search.text),
      )
    : [...users]
  const keyOf = (u: UserWithDetails) => shownName(u.user).toLowerCase()
  return kept.sort((a, b) => {
    const x = keyOf(a)
    const y = keyOf(b)
    return x < y ? -1 : x > y ? 1 : 0
  })
}

// The company name and the job title, those present.
export function companyAndJobTitle({ company, userDetails }: UserWithDetails): string {
  return [company?.name, userDetails.jobTitle]
    .filter((part) => part != null && part !== '')
    .join(', ')
}

export function userOptionsOf(
  users: readonly UserWithDetails[],
  noSpecificUserName?: string,
): IOption[] {
  const options: IOption[] = users.map((u) => ({
    id: u.user.id,
    name: u.user.displayName || u.user.email,
    subtitle: companyAndJobTitle(u),
  }))
  return noSpecificUserName === undefined
    ? options
    : [{ id: '', name: noSpecificUserName }, ...options]
}
