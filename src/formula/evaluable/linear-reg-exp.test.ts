/*
 * Checks the compiled matcher against the platform's own RegExp. The first test pairs every
 * pattern with every text and expects the same yes or no, the second lists patterns that must
 * yield undefined, and the third runs nested repetitions over a long text.
 */
import { describe, expect, it } from 'vitest'
import { compileLinearRegExp } from './linear-reg-exp.ts'

const patterns = [
  'abc',
  '^a',
  'a$',
  '^$',
  'a.c',
  'a|b|',
  '(ab|a)c',
  '(?:ab)+c',
  'x*',
  'a+b?',
  'a{2}',
  'a{2,}b',
  'a{1,3}?b',
  '[a-c]+',
  '[^a-c\\n]',
  '[\\d-]',
  '[\\w.]+@[\\w.]+',
  '\\d{3}-\\d{4}',
  '\\s\\S',
  '\\bfoo\\b',
  '\\Bo',
  '\\x41\\u0042',
  '\\.\\*\\/',
  '(?<year>\\d{4})',
  '^(a*)*$',
  ']}',
  '[]a]',
  'é+',
  '[\\b]x',
  'a{0}b',
  '(a|)+b',
  '\\0',
  '.\\r?$',
]
const texts = [
  '',
  'abc',
  'xabcx',
  'b\na',
  'a\n',
  'aac',
  'abab c',
  'aa',
  'aaab',
  'ccc',
  '\n',
  '-',
  'ann@site.example',
  '555-1234',
  ' x',
  'a foo bar',
  'food',
  'AB',
  '.*/',
  '2026',
  'aaaa',
  ']}',
  'éé',
  '\u2028a',
  '\bx\0',
  'b\r\n',
]

describe('the linear matcher', () => {
  it('agrees with the platform engine on what it compiles', () => {
    for (const pattern of patterns) {
      const linear = compileLinearRegExp(pattern)
      expect(linear, pattern).toBeDefined()
      // The m flag is needed because the matcher's ^ and $ hold at line terminators too: '^a' has
      // to match 'b\na'.
      const native = new RegExp(pattern, 'm')
      for (const text of texts) {
        expect([pattern, text, linear?.(text)]).toEqual([pattern, text, native.test(text)])
      }
    }
  })

  it.each(['(a)\\1', '(?=a)', '(?!a)', '(?<=a)b', '\\k<x>', 'a{', '\\cJ', '\\p{L}'])(
    'leaves %j to the platform engine',
    (pattern) => {
      expect(compileLinearRegExp(pattern)).toBeUndefined()
    },
  )

  // RegExp is not consulted here, as a backtracking engine could need exponential time on these
  // patterns.
  it('reads nested repetitions in one pass over a long text', () => {
    const text = `${'a'.repeat(1000)}!`
    for (const pattern of ['(a+)+$', '(a|a)*b', '(a*)*b', '^(a|aa)+$']) {
      expect(compileLinearRegExp(pattern)?.(text), pattern).toBe(false)
    }
    expect(compileLinearRegExp('^(a|aa)+!$')?.(text)).toBe(true)
  })
})
