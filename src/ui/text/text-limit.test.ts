/*
 * Checks how much of a paste a field limited to 10 characters is said to keep, with undefined
 * standing for a paste that fits whole.
 */
import { describe, expect, it } from 'vitest'
import { keptOfPaste } from './text-limit.ts'

describe('keptOfPaste', () => {
  const into = (
    value: string,
    [start, end]: [number, number],
    pasted: string,
    isMultiline = false,
  ) =>
    keptOfPaste({
      value,
      selectionStart: start,
      selectionEnd: end,
      pasted,
      maxLength: 10,
      isMultiline,
    })

  // Into "abc", 8 characters would make 11, so 10 - 3 = 7 are kept. Replacing 2 of 10 characters
  // leaves 8 around the selection, so 2 of "wxyz" go in. The last case counts each line break
  // once: 6 letters and 2 breaks make 8, one too many beside "abc".
  it.each([
    ['a paste that fills the field', into('abc', [3, 3], 'x'.repeat(7)), undefined],
    ['a paste one past it keeps what fits', into('abc', [3, 3], 'x'.repeat(8)), 7],
    ['a paste into an empty field keeps the limit', into('', [0, 0], 'x'.repeat(30)), 10],
    ['a paste into a nearly full field keeps the room left', into('abcdefgh', [8, 8], 'xyz'), 2],
    ['a paste over the selection it replaces', into('abcdefghij', [2, 6], 'wxyz'), undefined],
    ['a longer one over a selection keeps its room', into('abcdefghij', [2, 4], 'wxyz'), 2],
    ['a paste into a full field keeps nothing', into('abcdefghij', [4, 4], 'x'), 0],
    ['line breaks a single-line field drops', into('abc', [3, 3], 'xx\r\nyy\nzz'), undefined],
    [
      'line breaks a multi-line field keeps, as one each',
      into('abc', [3, 3], 'xx\r\nyy\nz', true),
      undefined,
    ],
    ['the same with one more', into('abc', [3, 3], 'xx\r\nyy\nzz', true), 7],
  ])('%s', (_name, kept, expected) => {
    expect(kept).toBe(expected)
  })
})
