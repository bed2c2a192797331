/*
 * Exercises the scalar serializers and the typename plugin directly, without a registry. Two small
 * helpers supply the arguments that the serializer interface demands, and the tables check written
 * forms, read values and error classes.
 */
import { describe, expect, it } from 'vitest'
import { FormatError } from '../runtime/errors.ts'
import { floatSerializer, intSerializer } from './builtin-serializers.ts'
import { colorSerializer } from './color-serializer.ts'
import { DateTimeValue } from './date-time.ts'
import { longSerializer } from './long-serializer.ts'
import { orvJsonSerializer } from './json-object-serializer.ts'
import { removeTypenamePlugin } from './remove-typename-plugin.ts'
import { timestampSerializer } from './timestamp-serializer.ts'
import type { Serializers } from '../runtime/registry.ts'
import { t } from '../runtime/field-type.ts'

/**
 * The cast stands in for a real registry; this works as long as the serializers under test do not
 * use that argument.
 */
const registry = undefined as unknown as Serializers
const write = <T>(
  s: { serialize(v: T, r: Serializers, ty: typeof t.int): unknown },
  v: T,
): unknown => s.serialize(v, registry, t.int)
const read = <T>(
  s: { deserialize(j: unknown, r: Serializers, ty: typeof t.int): T },
  j: unknown,
): T => s.deserialize(j, registry, t.int)

describe('Color', () => {
  // 0x0a2196f3 is written with seven digits because its leading zero is dropped, and reading gives
  // the same number back.
  it.each([
    [0, '0'],
    [0xffff0000, 'ffff0000'],
    [0x0a2196f3, 'a2196f3'],
  ])('writes %i as %s and reads it back', (value, text) => {
    expect(write(colorSerializer, value)).toBe(text)
    expect(read(colorSerializer, text)).toBe(value)
  })

  // '1ffffffff' has 33 bits; the top one is cut off, which leaves 0xffffffff.
  it.each([
    ['FF2196F3', 0xff2196f3],
    ['ff2196f3', 0xff2196f3],
    ['1ffffffff', 0xffffffff],
  ])('reads %s keeping the low 32 bits', (text, value) => {
    expect(read(colorSerializer, text)).toBe(value)
  })

  it('fails non-hex text with a format error and a number with a type error', () => {
    expect(() => read(colorSerializer, 'xyz')).toThrow(FormatError)
    expect(() => read(colorSerializer, 12)).toThrow(TypeError)
  })
})

describe('Timestamp', () => {
  // -1500 µs is held as -2 ms plus 500 µs, so the written value is -2 and not -1.
  it.each([
    ['500 µs before the epoch', -500n, -1],
    ['500 µs after the epoch', 500n, 0],
    ['1.5 ms before the epoch', -1500n, -2],
  ])('floors %s', (_name, micros, ms) => {
    expect(write(timestampSerializer, DateTimeValue.fromEpochMicroseconds(micros))).toBe(ms)
  })

  it('writes the same integer for an instant held in UTC and in local time', () => {
    const local = DateTimeValue.fromEpochMicroseconds(1_700_000_000_000_123n, false)
    expect(write(timestampSerializer, local)).toBe(write(timestampSerializer, local.toUtc()))
    expect(local.equals(local.toUtc())).toBe(false)
  })

  // Reading differs from writing here: -1.9 becomes -1, where flooring would give -2.
  it('truncates fractional input toward zero and reads local time', () => {
    const value = read(timestampSerializer, 1700000000000.9)
    expect([value.epochMilliseconds, value.microsecondRemainder, value.isUtc]).toEqual([
      1_700_000_000_000,
      0,
      false,
    ])
    expect(read(timestampSerializer, -1.9).epochMilliseconds).toBe(-1)
  })

  // The limit is the largest distance from the epoch that a JavaScript Date can hold. One more
  // millisecond is still an exact number, so the failure comes from the range check and not from
  // rounding.
  it.each([
    [8_640_000_000_000_000, true],
    [-8_640_000_000_000_000, true],
    [8_640_000_000_000_001, false],
  ])('bounds %d', (ms, ok) => {
    if (ok) expect(read(timestampSerializer, ms).epochMilliseconds).toBe(ms)
    else expect(() => read(timestampSerializer, ms)).toThrow(RangeError)
  })

  it('refuses text and non-finite numbers', () => {
    expect(() => read(timestampSerializer, '1')).toThrow(TypeError)
    expect(() => read(timestampSerializer, Infinity)).toThrow(TypeError)
  })
})

describe('Long', () => {
  // A JavaScript number could not hold all 25 digits, so the exact text shows that no step passes
  // through one.
  it('round-trips values beyond 64 bits', () => {
    const big = -(2n ** 80n) - 7n
    const text = write(longSerializer, big)
    expect(text).toBe('-1208925819614629174706183')
    expect(read(longSerializer, text)).toBe(big)
  })

  // The error class tells the two failures apart: a wrong JSON type gives TypeError, and a string
  // with the wrong content gives FormatError.
  it('refuses a JSON number and fails text that is no integer with a format error', () => {
    expect(() => read(longSerializer, 5)).toThrow(TypeError)
    expect(() => read(longSerializer, '1.5')).toThrow(FormatError)
  })
})

describe('Int and Float', () => {
  it('refuses fractions for Int', () => {
    expect(() => read(intSerializer, 1.5)).toThrow(TypeError)
    expect(read(intSerializer, 3)).toBe(3)
  })

  // `toBe` compares with Object.is, so the NaN row can match although NaN === NaN is false.
  it.each([
    [NaN, 'NaN'],
    [Infinity, 'INF'],
    [-Infinity, '-INF'],
    [2, 2],
  ])('carries %d as %s', (value, json) => {
    expect(write(floatSerializer, value)).toBe(json)
    expect(read(floatSerializer, json)).toBe(value)
  })
})

describe('JSON objects and the typename plugin', () => {
  // `a` disappears because it is a direct member, while `d` stays inside `c`. The array is refused
  // although its typeof is 'object'.
  it('drops top-level nulls both ways and keeps nested ones', () => {
    expect(write(orvJsonSerializer, { a: null, b: 1, c: { d: null } })).toEqual({
      b: 1,
      c: { d: null },
    })
    expect(read(orvJsonSerializer, { a: null, b: 1 })).toEqual({ b: 1 })
    expect(() => read(orvJsonSerializer, [1])).toThrow(TypeError)
  })

  // The plugin returns a filtered copy; the last check would fail if it deleted the key in place.
  it('removes __typename without touching the object passed in', () => {
    const json = { __typename: 'GpsLocation', latitude: 1 }
    expect(removeTypenamePlugin.afterSerialize?.(json, t.json)).toEqual({ latitude: 1 })
    expect(json.__typename).toBe('GpsLocation')
  })
})
