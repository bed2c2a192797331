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

export interface AlphabetSection<T> {
  readonly letter: string
  readonly items: readonly T[]
}

// Sections by the first character, upper-cased, of the display name (the e-mail without one),
// in character order; within a section the users keep their name order.
export function alphabetSections<T extends { user: User }>(
  items: readonly T[],
): AlphabetSection<T>[] {
  const sorted = [...items].sort((a, b) => {
    const x = nameOf(a.user).toUpperCase()
    const y = nameOf(b.user).toUpperCase()
    return x < y ? -1 : x > y ? 1 : 0
  })
  const sections: { letter: string; items: T[] }[] = []
  for (const item of sorted) {
    const first = nameOf(item.user).codePointAt(0)
    const letter = first === undefined ? '' : String.fromCodePoint(first).toUpperCase()
    const last = sections.at(-1)
    if (last?.letter === letter) last.items.push(item)
    else sections.push({ letter, items: [item] })
  }
  return sections
}
