import { describe, expect, it } from 'vitest'
import { fileSizeText } from './file-size-text.ts'

describe('fileSizeText', () => {
  it.each([
    [0, '0 kb'],
    [1023, '0 kb'],
    [1024, '1 kb'],
    [1500, '1 kb'],
    [2047, '1 kb'],
    [2048, '2 kb'],
    [5_000_000, '4882 kb'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text)
  })
})
