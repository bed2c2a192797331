/*
 * Pins a decision made from plain numbers, with no clock or thread: 5 slices at 100 ms need
 * exactly the 500 ms left and go on, while 6 need 600 and stop at a clean cut.
 */
import { describe, expect, it } from 'vitest'
import { goesOnAfterStop } from './stop-grace.ts'

// Without a pace the time left is never looked at, so `isCleanCut` alone decides.
describe('a large batch while the server stops', () => {
  it.each([
    ['finishes when its slices left fit in the grace', 4, true, 100, 500, true],
    ['finishes at the edge of the grace', 5, true, 100, 500, true],
    ['ends at a clean cut when they do not', 6, true, 100, 500, false],
    ['goes on past the grace while a follower waits for its row', 6, false, 100, 500, true],
    ['ends when no slice of it gave a pace yet', 1, true, undefined, 5_000, false],
    ['goes on without a pace while a follower waits', 1, false, undefined, 5_000, true],
    ['ends once the grace is spent', 1, true, 10, -1, false],
  ] as const)('%s', (_name, slicesLeft, isCleanCut, paceMs, msLeft, goesOn) => {
    expect(goesOnAfterStop({ slicesLeft, isCleanCut, paceMs, msLeft })).toBe(goesOn)
  })
})
