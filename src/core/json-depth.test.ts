import { describe, expect, it } from 'vitest'
import { nestsDeeperThan } from './json-depth.ts'

// A value `levels` arrays deep, made without recursion.
function nested(levels: number): unknown {
  let value: unknown = 1
  for (let level = 0; level < levels; level++) value = [value]
  return value
}

describe('nestsDeeperThan', () => {
  it.each<[string, unknown, number, boolean]>([
    ['a text nests no level', 'x', 0, false],
    ['an empty list nests one', [], 0, true],
    ['a list of lists at its bound', [[1]], 2, false],
    ['a list of lists past its bound', [[[1]]], 2, true],
    ['objects in lists in objects, counted alike', { v: [{ a: {} }] }, 3, true],
    ['the deepest of several entries', { a: 1, b: [2], c: { d: [[3]] } }, 4, false],
    ['a value far deeper than any stack', nested(200_000), 64, true],
  ])('%s', (_name, value, limit, isDeeper) => {
    expect(nestsDeeperThan(value, limit)).toBe(isDeeper)
  })
})
