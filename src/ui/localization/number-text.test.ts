import { describe, expect, it } from 'vitest'
import { labelColon, percentText } from './number-text.ts'

describe('number texts', () => {
  it.each([
    ['en', 35, /^35%$/],
    ['en', 100, /^100%$/],
    ['fr', 35, /^35[\u00a0\u202f]%$/],
    ['fr', 0, /^0[\u00a0\u202f]%$/],
    ['ja', 35, /^35%$/],
    ['zh', 7, /^7%$/],
    ['id', 35, /^35%$/],
  ] as const)('writes %s %d percent', (language, percent, written) => {
    expect(percentText(percent, language)).toMatch(written)
  })

  it.each([
    ['en', 'In progress: '],
    ['fr', 'En cours\u00a0: '],
    ['ja', 'En cours: '],
    ['id', 'En cours: '],
  ] as const)('puts the colon after a label in %s', (language, written) => {
    expect(labelColon(language === 'en' ? 'In progress' : 'En cours', language)).toBe(written)
  })
})
