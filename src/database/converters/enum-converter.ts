/*
 * Builds a two-way converter from one table of stored forms, where both directions throw on a
 * value the table lacks.
 */
import { type ColumnConverter, UnsupportedError, unsupportedEnumValue } from './column-converter.ts'

// An enumeration with one fixed stored form per value; reading compares exactly.
export function enumConverter<E extends string, S extends string | number>(
  storedForms: Readonly<Record<E, S>>,
  readFailurePrefix: string,
): ColumnConverter<E, S> & { toJson(value: E): S } {
  const entries = Object.entries(storedForms) as [E, S][]
  const toSql = (value: E): S => {
    // Own keys only: an inherited name such as "toString" would otherwise return a function
    // instead of failing.
    if (!Object.hasOwn(storedForms, value)) throw unsupportedEnumValue(value)
    return storedForms[value]
  }
  return {
    toSql,
    fromSql: (sqlValue) => {
      // Strict equality, so the text "2" does not match a stored 2.
      const entry = entries.find(([, stored]) => stored === sqlValue)
      if (entry === undefined) throw new UnsupportedError(`${readFailurePrefix}${String(sqlValue)}`)
      return entry[0]
    },
    toJson: toSql,
  }
}
