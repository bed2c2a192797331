import { describe, expect, it } from 'vitest'
import { containsLike } from './like-match.ts'

describe('containsLike', () => {
  it.each([
    ['Crab Hall', 'ab', true],
    ['A B', 'ab', false],
    ['abc', 'a_c', true],
    ['ac', 'a_c', false],
    ['École', 'éc', true],
    ['ÉCOLE', 'école', true],
    ['straße', 'STRASSE', false],
    ['a.b', 'a.b', true],
    ['axb', 'a.b', false],
    ['line\nbreak', 'e%b', true],
    ['any', '', true],
    ['RVS-01', 's-0', true],
    ['a-b', '-', true],
    ['(x)[y]{z}|^$', '(x)[y]{z}|^$', true],
    ['a/b\\c', '/b\\', true],
  ])('%s contains %s: %s', (text, search, expected) => {
    expect(containsLike(text, search)).toBe(expected)
  })
})
