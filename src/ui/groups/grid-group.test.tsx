/*
 * Checks a grid of tiles under foldable headers: which groups appear, how a fold moves the tiles
 * and the next header, and the two helpers for column count and header text. As the tile size
 * follows the window width, the expected positions are computed from it instead of fixed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawnRow, framesAt } from '../../../tests/support/windowed-rows-drawn.ts'
import { standardEasing } from '../lists/fold-motion.ts'
import { GridGroup, projectGridColumns, sectionHeaderText } from './grid-group.tsx'

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('GridGroup', () => {
  it('shows only groups with items and folds a group by its header', () => {
    render(
      <GridGroup
        groups={[
          { key: 'a', header: 'Open', items: ['t1', 't2'] },
          { key: 'b', header: 'Empty', items: [] },
          { key: 'c', header: 'Closed', items: ['t3'] },
        ]}
        crossAxisCount={2}
        headerBuilder={(header, count) => `${header} ${count}`}
        itemBuilder={(item) => item}
      />,
    )
    // The empty group has no header here, and each count is the number of items the header builder
    // receives.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Open 2', 'Closed 1'])
    const open = screen.getByRole('button', { name: 'Open 2' })
    // The same button element is used for both taps, so the header must stay mounted while its
    // group folds.
    fireEvent.click(open)
    expect(open.getAttribute('aria-expanded')).toBe('false')
    fireEvent.click(open)
    expect(open.getAttribute('aria-expanded')).toBe('true')
  })

  it('folds a group in 200 ms, the group below sliding up as its tiles are cut away', () => {
    const frame = framesAt()
    render(
      <GridGroup
        groups={[
          { key: 'a', header: 'Open', items: ['t1', 't2', 't3'] },
          { key: 'c', header: 'Closed', items: ['t4'] },
        ]}
        crossAxisCount={2}
        headerBuilder={(header) => header}
        itemBuilder={(item) => item}
      />,
    )
    // A header is estimated 48 high, a row of two tiles as wide as the window leaves them between
    // the padding and the gap, with the gap below.
    const row = Math.round((window.innerWidth - 32 - 8) / 2 + 8)
    // Three tiles in two columns take two rows. In a window 1024 wide a row is (1024 - 40) / 2 + 8
    // = 500, which puts the next header at 48 + 1000 = 1048.
    expect(drawnRow('Closed')?.top).toBe(48 + 2 * row)
    fireEvent.click(screen.getByRole('button', { name: 'Open' }))
    frame(1000)
    // 100 of 200 ms since the first frame, so half the time has passed.
    frame(1100)
    const drawn = 2 * row * standardEasing(0.5)
    expect(drawnRow('Closed')?.top).toBeCloseTo(48 + drawn)
    // t3 sits in the second row, which takes the whole cut as long as the first row is still fully
    // drawn.
    expect(drawnRow('t3')?.cut).toBeCloseTo(2 * row - drawn)
    frame(1200)
    expect(drawnRow('t1')).toBeUndefined()
    expect(drawnRow('Closed')?.top).toBe(48)
  })

  it.each([
    [6, 2],
    [7, 3],
  ])('%i projects take %i columns', (count, columns) => {
    // 6 and 7 are neighbours on either side of the step from two columns to three.
    expect(projectGridColumns(count)).toBe(columns)
  })

  it('numbers sections from one', () => {
    // The index counts from zero, so 1 of 5 reads as 2/5.
    expect(sectionHeaderText('General', 1, 5)).toBe('General (2/5)')
  })
})
