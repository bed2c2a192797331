import { describe, expect, it } from 'vitest'
import { foldRows } from './row-folds.ts'

// Ten rows of 100 pixels: row i from 100 i to 100 i + 100.
const span = (index: number) => ({ start: index * 100, end: index * 100 + 100 })

describe('foldRows', () => {
  it('moves each row up by the folds above it and cuts the rows of a fold from the bottom', () => {
    // Rows 1–3 drawn a half, rows 6–7 a quarter.
    const rows = foldRows(
      [
        { first: 6, last: 7, shown: 0.25 },
        { first: 1, last: 3, shown: 0.5 },
      ],
      span,
    )
    expect(rows.hidden).toBe(150 + 150)
    expect([0, 1, 2, 3, 4, 6, 7, 8].map((i) => [rows.shiftOf(i), rows.drawnSize(i)])).toEqual([
      [0, 100],
      [0, 100],
      [0, 50],
      [50, 0],
      [150, 100],
      [150, 50],
      [200, 0],
      [300, 100],
    ])
  })

  it('draws the rows a fold brings into view, however far below the view they lie unfolded', () => {
    // 1000 rows; rows 1–998 drawn a tenth of their height.
    const rows = foldRows([{ first: 1, last: 998, shown: 0.1 }], span)
    // Rows 1 to 100 fill the fold's 9980 pixels drawn (row 100 a part of it), and row 999 moves
    // up right below them; the rows between are passed over.
    expect(rows.rowsIn(0, 600, 1000, 0)).toEqual([0, 1, 2, 3, 4, 5])
    expect(rows.rowsIn(9950, 10150, 1000, 1)).toEqual([98, 99, 100, 999])
  })
})
