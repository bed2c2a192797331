import { ArgumentError } from './errors.ts'
import { hashString } from './hash.ts'

// Enum constants are single instances compared by identity. `name` is the member name; the
// wire text differs only for members whose GraphQL name the client cannot use (`Gname`: "name").
export abstract class EnumValue<N extends string = string> {
  readonly wire: string

  constructor(
    readonly name: N,
    wire?: string,
  ) {
    this.wire = wire ?? name
  }

  hashCode(): number {
    return hashString(this.name)
  }

  toString(): string {
    return this.name
  }
}

export interface EnumClass<E extends EnumValue = EnumValue> {
  readonly wireName: string
  readonly values: readonly E[]
}

export function enumValueOf<E extends EnumValue>(values: readonly E[], name: string): E {
  const found = values.find((v) => v.name === name)
  if (found === undefined) throw new ArgumentError(name)
  return found
}

// Reading a wire text: a prefixed member is found by its GraphQL name, and where an enum has
// one, a non-text reads as "", which no member matches.
export function enumFromWire<E extends EnumValue>(cls: EnumClass<E>, json: unknown): E {
  const prefixed = cls.values.filter((v) => v.wire !== v.name)
  if (typeof json !== 'string') {
    if (prefixed.length > 0) return enumValueOf(cls.values, '')
    throw new TypeError(`Expected a string for ${cls.wireName}, got ${JSON.stringify(json)}`)
  }
  return prefixed.find((v) => v.wire === json) ?? enumValueOf(cls.values, json)
}
