import { describe, expect, it } from 'vitest'
import { signatureFaces } from './signature-fonts.ts'

describe('signatureFaces', () => {
  it('brings every character subset of the four families, each with its characters', () => {
    const subsets = new Map<string, number>()
    for (const face of signatureFaces()) {
      expect(face.unicodeRange).toMatch(/^U\+[0-9A-F]/)
      subsets.set(face.family, (subsets.get(face.family) ?? 0) + 1)
    }
    expect(Object.fromEntries(subsets)).toEqual({
      DancingScript: 3,
      Parisienne: 2,
      Arial: 8,
      TimesNewRoman: 8,
    })
  })
})
