import { ArgumentError } from '../runtime/errors.ts'

// Small typed readers of hand-written JSON forms; a value of the wrong JSON kind is a type error.

export function optionalBool(
  json: Readonly<Record<string, unknown>>,
  key: string,
): boolean | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'boolean')
    throw new TypeError(`"${key}" must be a boolean, got ${JSON.stringify(v)}`)
  return v
}

export function optionalString(
  json: Readonly<Record<string, unknown>>,
  key: string,
): string | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string')
    throw new TypeError(`"${key}" must be a string, got ${JSON.stringify(v)}`)
  return v
}

export function optionalNumber(
  json: Readonly<Record<string, unknown>>,
  key: string,
): number | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'number')
    throw new TypeError(`"${key}" must be a number, got ${JSON.stringify(v)}`)
  return v
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// Looks a JSON text up in an enumeration; an unknown text names itself and the supported ones.
export function byText<E>(members: readonly E[], text: (member: E) => string, value: string): E {
  const found = members.find((m) => text(m) === value)
  if (found === undefined) {
    throw new ArgumentError(
      `"${value}" is not one of the supported values: ${members.map(text).join(', ')}`,
    )
  }
  return found
}
