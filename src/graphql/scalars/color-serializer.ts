import { FormatError } from '../runtime/errors.ts'
import type { Serializer } from '../runtime/registry.ts'

// Color: 32-bit ARGB as lower-case hex without prefix or leading zeros; reading keeps the low
// 32 bits of any hex text.
export const colorSerializer: Serializer<number> = {
  wireName: 'Color',
  structured: false,
  serialize(value) {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new TypeError(`Expected a 32-bit colour, got ${String(value)}`)
    }
    return value.toString(16)
  },
  deserialize(json) {
    if (typeof json !== 'string')
      throw new TypeError(`Expected a string, got ${JSON.stringify(json)}`)
    if (!/^[+-]?[0-9a-fA-F]+$/.test(json)) throw new FormatError(`Invalid radix-16 number: ${json}`)
    const negative = json.startsWith('-')
    const magnitude = BigInt(`0x${json.replace(/^[+-]/, '')}`)
    return Number(BigInt.asUintN(32, negative ? -magnitude : magnitude))
  },
}
