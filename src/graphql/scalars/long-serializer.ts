/*
 * Converts between bigint and decimal text, so that large integers keep all their digits.
 */
import { FormatError } from '../runtime/errors.ts'
import type { Serializer } from '../runtime/registry.ts'

// Long: a signed integer of any size, as decimal text.
export const longSerializer: Serializer<bigint> = {
  wireName: 'Long',
  structured: false,
  serialize(value) {
    if (typeof value !== 'bigint') throw new TypeError('Expected a bigint')
    return value.toString()
  },
  deserialize(json) {
    if (typeof json !== 'string')
      throw new TypeError(`Expected a string, got ${JSON.stringify(json)}`)
    // The pattern is stricter than BigInt, which would also take '0x10' or an empty string.
    if (!/^[+-]?\d+$/.test(json)) throw new FormatError(`Invalid integer: ${json}`)
    return BigInt(json)
  },
}
