import { describe, expect, it } from 'vitest'
import { isPasteCut } from './text-limit.ts'

describe('isPasteCut', () => {
  const into = (
    value: string,
    [start, end]: [number, number],
    pasted: string,
    isMultiline = false,
  ) =>
    isPasteCut({
      value,
      selectionStart: start,
      selectionEnd: end,
      pasted,
      maxLength: 10,
      isMultiline,
    })

  it.each([
    ['a paste that fills the field', into('abc', [3, 3], 'x'.repeat(7)), false],
    ['a paste one past it', into('abc', [3, 3], 'x'.repeat(8)), true],
    ['a paste over the selection it replaces', into('abcdefghij', [2, 6], 'wxyz'), false],
    ['line breaks a single-line field drops', into('abc', [3, 3], 'xx\r\nyy\nzz'), false],
    [
      'line breaks a multi-line field keeps, as one each',
      into('abc', [3, 3], 'xx\r\nyy\nz', true),
      false,
    ],
    ['the same with one more', into('abc', [3, 3], 'xx\r\nyy\nzz', true), true],
  ])('%s', (_name, isCut, expected) => {
    expect(isCut).toBe(expected)
  })
})
