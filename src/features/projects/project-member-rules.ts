import type { User } from '../../database/tables/users.ts'
import type { IOption } from '../../ui/options/option.ts'

export interface UserOption extends IOption {
  readonly user: User
}

const nameOf = (user: User): string => user.displayName ?? user.email

// Users by display name (their e-mail without one), compared by character code: upper case
// before lower case.
export function userOptions(users: readonly User[]): UserOption[] {
  return [...users]
    .sort((a, b) => {
      const x = nameOf(a)
      const y = nameOf(b)
      return x < y ? -1 : x > y ? 1 : 0
    })
    .map((user) => ({ id: user.id, name: nameOf(user), subtitle: user.email, user }))
}

// Display name or e-mail holds the text, without regard to case; the text is plain characters.
export function searchUserOptions(text: string, options: readonly UserOption[]): UserOption[] {
  const wanted = text.toLowerCase()
  return options.filter(
    ({ user }) =>
      (user.displayName ?? '').toLowerCase().includes(wanted) ||
      user.email.toLowerCase().includes(wanted),
  )
}

export type MembersChange = 'added' | 'removed'

// What a new choice of members did to the project's members, as its message names it: anyone
// added, even with others taken out, is an addition; only taking members out is a removal; a
// choice that changed nothing has no message.
export function membersChangeOf(
  current: readonly User[],
  chosen: readonly User[],
): MembersChange | undefined {
  const before = new Set(current.map((user) => user.id))
  const after = new Set(chosen.map((user) => user.id))
  if ([...after].some((id) => !before.has(id))) return 'added'
  return [...before].some((id) => !after.has(id)) ? 'removed' : undefined
}
