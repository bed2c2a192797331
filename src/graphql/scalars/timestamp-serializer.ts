/*
 * Carries date-time values over the wire as plain numbers and refuses values of the wrong kind in
 * both directions.
 */
import type { Serializer } from '../runtime/registry.ts'
import { DateTimeValue } from './date-time.ts'

// Timestamp: whole milliseconds since the epoch, floored; read back in local time.
export const timestampSerializer: Serializer<DateTimeValue> = {
  wireName: 'Timestamp',
  structured: false,
  serialize(value) {
    if (!(value instanceof DateTimeValue)) throw new TypeError('Expected a date-time')
    return value.epochMilliseconds
  },
  deserialize(json) {
    if (typeof json !== 'number')
      throw new TypeError(`Expected a number, got ${JSON.stringify(json)}`)
    // NaN and the infinities pass the typeof test above, so they need this check.
    if (!Number.isFinite(json)) throw new TypeError(`Not a finite number: ${json}`)
    return DateTimeValue.fromEpochMilliseconds(Math.trunc(json), false)
  },
}
