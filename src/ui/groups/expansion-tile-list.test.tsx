/*
 * Checks folding in the grouped list, both the states its headers report and the geometry drawn
 * while rows move. Frame times are fed by hand, so a fold can be stopped partway and its positions
 * compared with the easing curve. The expected numbers rest on headers of 56 pixels and item rows
 * of 72, and change with those heights.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawnListHeight, drawnRow, framesAt } from '../../../tests/support/windowed-rows-drawn.ts'
import { standardEasing } from '../lists/fold-motion.ts'
import { ExpansionTileList } from './expansion-tile-list.tsx'

afterEach(() => {
  // Unmounts first, while the stubs are still in place, then restores the real functions and
  // globals for the next test.
  cleanup()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * C has no items and yet is expected among the header states, since this list keeps empty groups.
 */
const groups = [
  { header: 'A', items: ['a1'] },
  { header: 'B', items: ['b1', 'b2'] },
  { header: 'C', items: [] },
]

function expandedStates(container: HTMLElement) {
  return [...container.querySelectorAll('[aria-expanded]')].map((b) =>
    b.getAttribute('aria-expanded'),
  )
}

const folding = [
  { header: 'A', items: ['a1', 'a2', 'a3'] },
  { header: 'B', items: ['b1'] },
]

describe('ExpansionTileList', () => {
  it('starts expanded, folds one group, and keeps each list apart', () => {
    const first = render(
      <ExpansionTileList groups={groups} headerBuilder={(h) => h} itemBuilder={(i) => i} />,
    )
    const second = render(
      <ExpansionTileList groups={groups} headerBuilder={(h) => h} itemBuilder={(i) => i} />,
    )
    expect(expandedStates(first.container)).toEqual(['true', 'true', 'true'])
    // Both lists have a B header; index 0 is the one in the list rendered first.
    fireEvent.click(screen.getAllByRole('button', { name: 'B' })[0] as HTMLElement)
    expect(expandedStates(first.container)).toEqual(['true', 'false', 'true'])
    expect(expandedStates(second.container)).toEqual(['true', 'true', 'true'])
  })

  it('folds a group in 300 ms, its rows cut from the bottom as the group below slides up, then opens it again', () => {
    const frame = framesAt()
    render(<ExpansionTileList groups={folding} headerBuilder={(h) => h} itemBuilder={(i) => i} />)
    // A's header and three rows lie above it: 56 + 3 × 72 = 272.
    expect(drawnRow('B')).toEqual({ top: 272, cut: 0 })
    fireEvent.click(screen.getByRole('button', { name: 'A' }))
    // The first frame after the tap sets the start time, so 1150 is 150 of 300 ms, halfway.
    frame(1000)
    frame(1150)
    // Halfway in time, the eased part of the rows' 216 pixels is drawn.
    const drawn = 216 * standardEasing(0.5)
    expect(drawnRow('a1')).toEqual({ top: 56, cut: 0 })
    // The rows are cut as one block from its bottom edge, so the last row loses the whole hidden
    // height while the first is still complete.
    expect(drawnRow('a3')?.cut).toBeCloseTo(216 - drawn)
    expect(drawnRow('B')?.top).toBeCloseTo(56 + drawn)
    expect(drawnRow('b1')?.top).toBeCloseTo(112 + drawn)
    // 184 is what does not move: two headers of 56 and B's single row of 72.
    expect(drawnListHeight()).toBeCloseTo(184 + drawn)
    frame(1300)
    expect(drawnRow('a1')).toBeUndefined()
    expect(drawnRow('B')).toEqual({ top: 56, cut: 0 })

    fireEvent.click(screen.getByRole('button', { name: 'A' }))
    frame(2000)
    frame(2075)
    // 75 of 300 ms is a quarter of the time. Opening eases from zero, so the shown height is the
    // eased part itself.
    const opened = 216 * standardEasing(0.25)
    // The first row is uncovered before the others; the `Math.min` stops its cut at zero once 72
    // pixels are open.
    expect(drawnRow('a1')?.cut).toBeCloseTo(72 - Math.min(72, opened))
    expect(drawnRow('B')?.top).toBeCloseTo(56 + opened)
    frame(2300)
    expect(drawnRow('a3')).toEqual({ top: 200, cut: 0 })
    expect(drawnRow('B')).toEqual({ top: 272, cut: 0 })
  })

  it('draws a long group folding as a window of its rows, not all of them', () => {
    const frame = framesAt()
    // 2000 rows of 72 pixels make the 144000 used below for the drawn height.
    const long = [{ header: 'A', items: Array.from({ length: 2000 }, (_, i) => `a${String(i)}`) }]
    render(<ExpansionTileList groups={long} headerBuilder={(h) => h} itemBuilder={(i) => i} />)
    fireEvent.click(screen.getByRole('button', { name: 'A' }))
    frame(1000)
    frame(1150)
    expect(drawnRow('a0')).toEqual({ top: 56, cut: 0 })
    expect(screen.getAllByRole('listitem').length).toBeLessThan(40)
    expect(drawnListHeight()).toBeCloseTo(56 + 144000 * standardEasing(0.5))
    // Near its end the fold hides all but its first rows, passed over whole.
    frame(1294)
    // At 294 of 300 ms little of the group is left, so rows hidden entirely must not be rendered.
    expect(screen.getAllByRole('listitem').length).toBeLessThan(10)
  })

  it('folds at once for a user who asks for less motion', () => {
    // Answers true for the reduced-motion query alone, so other media queries still come out
    // false.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }))
    // Frames are put under manual control and then never advanced, so the fold has to finish
    // without one.
    framesAt()
    render(<ExpansionTileList groups={folding} headerBuilder={(h) => h} itemBuilder={(i) => i} />)
    fireEvent.click(screen.getByRole('button', { name: 'A' }))
    expect(drawnRow('a1')).toBeUndefined()
    expect(drawnRow('B')).toEqual({ top: 56, cut: 0 })
  })
})
