/*
 * Checks the shape and uniqueness of ids made from real random bytes, then the spread of letters
 * using a predictable byte source.
 */
import { describe, expect, it } from 'vitest'
import { randomId } from './random-id.ts'

describe('randomId', () => {
  it('gives 21 URL-safe characters, different each time', () => {
    const ids = Array.from({ length: 500 }, () => randomId())
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{21}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('maps the 256 byte values evenly onto 64 distinct letters', () => {
    let next = 0
    const counting = (bytes: Uint8Array<ArrayBuffer>) => bytes.map(() => next++ % 256)
    // 13 ids of 21 letters make 273; the cut to 256 leaves exactly one run of the byte values 0 to
    // 255, so each letter is due 256 / 64 = 4 times.
    const letters = Array.from({ length: 13 }, () => randomId(counting))
      .join('')
      .slice(0, 256)
    const counts = new Map<string, number>()
    for (const letter of letters) counts.set(letter, (counts.get(letter) ?? 0) + 1)
    expect(counts.size).toBe(64)
    expect(new Set(counts.values())).toEqual(new Set([4]))
  })
})
