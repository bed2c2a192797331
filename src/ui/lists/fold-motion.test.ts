/*
 * Checks the easing curve at known points, then drives one group, 'g', through folding and
 * opening. The fold state is never changed in place: a toggle gives a new state, frames at made-up
 * times move it on, and `where` sums up the result.
 */
import { describe, expect, it } from 'vitest'
import {
  advanceFolds,
  isFoldOpen,
  noFolds,
  standardEasing,
  toggleFold,
  type FoldsState,
} from './fold-motion.ts'

describe('standardEasing', () => {
  it.each([
    [0, 0],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [1, 1],
  ])('at %s of the time, %s of the way', (x, y) => {
    // Three digits allow a difference below 0.0005, as the curve is found by halving and not
    // exactly.
    expect(standardEasing(x)).toBeCloseTo(y, 3)
  })
})

describe('a group folding and opening', () => {
  // Each frame moves the folds on; the first frame of a move only notes its time.
  const framed = (state: FoldsState, ...times: number[]) =>
    times.reduce((current, time) => advanceFolds(current, time, 300), state)
  // `value` is undefined once the group has no motion, which tells a group at rest from one on its
  // way.
  const where = (state: FoldsState) => ({
    isOpen: isFoldOpen(state, 'g'),
    value: state.motions.get('g')?.value,
    isLeftOut: state.folded.has('g'),
  })

  // Over 300 ms the frame at 0 moves nothing, 150 takes off 150 / 300 and leaves 0.5, and 301
  // would pass below 0, so it stops there and the rows are left out.
  it.each([
    ['halfway after half its time', [0, 150], { isOpen: false, value: 0.5, isLeftOut: false }],
    ['its rows left out once it is there', [0, 150, 301], { isOpen: false, isLeftOut: true }],
  ])('folds: %s', (_, times, expected) => {
    expect(where(framed(toggleFold(noFolds, 'g', false), ...times))).toEqual({
      value: undefined,
      ...expected,
    })
  })

  it('turns where it is when tapped again on the way, and comes back open in the time it went', () => {
    const halfway = framed(toggleFold(noFolds, 'g', false), 0, 150)
    // The second tap keeps both the value 0.5 and the frame time 150, so the frame at 200 adds 50
    // / 300 and the one at 300 adds the missing half.
    const back = toggleFold(halfway, 'g', false)
    expect(where(back)).toEqual({ isOpen: true, value: 0.5, isLeftOut: false })
    expect(where(framed(back, 200))).toEqual({
      isOpen: true,
      value: 0.5 + 50 / 300,
      isLeftOut: false,
    })
    expect(where(framed(back, 300))).toEqual({ isOpen: true, value: undefined, isLeftOut: false })
  })

  it('folds and opens at once when told to', () => {
    // No frame is needed: the group goes straight into `folded`, without a motion.
    const folded = toggleFold(noFolds, 'g', true)
    expect(where(folded)).toEqual({ isOpen: false, value: undefined, isLeftOut: true })
    expect(where(toggleFold(folded, 'g', true))).toEqual({
      isOpen: true,
      value: undefined,
      isLeftOut: false,
    })
  })
})
