import { describe, expect, it } from 'vitest'
import { floatText, readFloat, readInt } from './query-fields.ts'

describe('number texts', () => {
  it.each([
    [1, '1.0'],
    [0.25, '0.25'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%s is written %s and reads back', (value, text) => {
    expect(floatText(value)).toBe(text)
    expect(Object.is(readFloat(text), value)).toBe(true)
  })

  it.each(['', '1,5', '0x10', '1.2.3', ' 1'])('"%s" is not a float', (text) => {
    expect(() => readFloat(text)).toThrow('Invalid double')
  })

  it.each(['', '1.0', '1e3', '9007199254740993'])('"%s" is not an integer', (text) => {
    expect(() => readInt(text)).toThrow('Invalid radix-10 number')
  })

  it('reads signed integers', () => {
    expect([readInt('-7'), readInt('+7'), readInt('007')]).toEqual([-7, 7, 7])
  })
})
