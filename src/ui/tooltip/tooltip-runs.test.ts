/*
 * Checks how a tooltip's text is split into bold and plain runs, and where its arrow and bubble go
 * for a button in two corners of the screen.
 */
import { describe, expect, it } from 'vitest'
import { placeTooltip, tooltipRuns } from './tooltip-runs.ts'

describe('tooltipRuns', () => {
  it.each([
    ['plain', [['plain', false]]],
    [
      'a <b>bold</b> c',
      [
        ['a ', false],
        ['bold', true],
        [' c', false],
      ],
    ],
    [
      '<b>x</b>y</b>hidden',
      [
        ['x', true],
        ['y', false],
      ],
    ],
  ] as const)('%j', (text, runs) => {
    expect(tooltipRuns(text).map((r) => [r.text, r.isBold])).toEqual(runs)
  })
})

describe('placeTooltip', () => {
  const screen = { width: 400, height: 800 }
  it('opens below a button in the upper left', () => {
    expect(placeTooltip({ x: 20, y: 100, width: 40, height: 40 }, screen)).toEqual({
      arrow: { left: 36, top: 140, direction: 'up' },
      bubble: { left: 20, top: 146 },
    })
  })

  it('opens above a button in the lower right, aligned to its right edge', () => {
    // 700 is past half of 800, so it opens above: 800 - 700 = 100 for the arrow and 6 more for the
    // bubble. The right edge is 400 - 340 = 60, and the arrow's left is 300 + 20 - 4 = 316.
    expect(placeTooltip({ x: 300, y: 700, width: 40, height: 40 }, screen)).toEqual({
      arrow: { left: 316, bottom: 100, direction: 'down' },
      bubble: { right: 60, bottom: 106 },
    })
  })
})
