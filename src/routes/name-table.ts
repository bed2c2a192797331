import { noElementError } from './location-errors.ts'

// The location names of an enumeration's members, in the members' order.
export interface NameTable<E extends string> {
  readonly members: readonly E[]
  nameOf(member: E): string
  memberOf(name: string): E
}

// Members are camel case; names are kebab case with digits glued to the word before them
// ("expiringIn1Hour" is "expiring-in1-hour").
function kebabName(member: string): string {
  return member.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
}

export function nameTable<const E extends string>(members: readonly E[]): NameTable<E> {
  const byName = new Map(members.map((member) => [kebabName(member), member]))
  return {
    members,
    nameOf: (member) => kebabName(member),
    memberOf: (name) => {
      const member = byName.get(name)
      if (member === undefined) throw noElementError()
      return member
    },
  }
}
