/*
 * Pins the rounding down: 1023 bytes show as 0 kb, not 1.
 */
import { describe, expect, it } from 'vitest'
import { documentSizeText } from './document-edit-rules.ts'

describe('documentSizeText', () => {
  it.each([
    [1023, '0 kb'],
    [2048, '2 kb'],
    [0, '0 kb'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(documentSizeText(bytes)).toBe(text)
  })
})
