/*
 * Checks percentages and label colons in the supported languages. `percentText` writes small
 * values by hand and leaves larger ones to `Intl.NumberFormat`, so the second test compares both
 * paths with the platform's own output.
 */
import { describe, expect, it } from 'vitest'
import { labelColon, percentText } from './number-text.ts'

describe('number texts', () => {
  // French accepts either no-break space, U+00A0 or U+202F, before the sign.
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

  it.each(['en', 'fr', 'ja', 'zh', 'id'] as const)(
    'writes %s percentages as the platform does, rounding and signs included',
    (language) => {
      const platform = new Intl.NumberFormat(language, {
        style: 'percent',
        maximumFractionDigits: 0,
      })
      // Values around the edges: -0.4 rounds to 0 but keeps its sign, -2.5 rounds away from zero
      // to -3, 999.4 is still written by hand, and 999.5 rounds to 1000 and goes to the platform's
      // format.
      const percents = [-0, -0.4, -2.5, -1, 0, 0.5, 2.5, 35, 99.5, 100, 999.4, 999.5, 1234]
      expect(percents.map((percent) => percentText(percent, language))).toEqual(
        percents.map((percent) => platform.format(percent / 100)),
      )
    },
  )

  it.each([
    ['en', 'In progress: '],
    ['fr', 'En cours\u00a0: '],
    ['ja', 'En cours: '],
    ['id', 'En cours: '],
  ] as const)('puts the colon after a label in %s', (language, written) => {
    expect(labelColon(language === 'en' ? 'In progress' : 'En cours', language)).toBe(written)
  })
})
