/**
 * Rows `first` to `last` of a windowed list (a group's rows) folding or unfolding: the part
 * `shown` (0 to 1) of their height is drawn, from the top, and the rows after them move up by
 * the rest.
 */
export interface RowsFold {
  readonly first: number
  readonly last: number
  readonly shown: number
}

/** Where a row lies in the list as laid out unfolded. */
export interface RowSpan {
  readonly start: number
  readonly end: number
}

interface PlacedFold extends RowsFold {
  // Where the fold cuts its rows, as laid out unfolded.
  readonly cut: number
  // How much of its rows' height is not drawn.
  readonly hidden: number
  // How far the folds above move its rows up.
  readonly above: number
}

/** The folds of a list, placed over its rows' unfolded spans. */
export interface FoldedRows {
  /** How much shorter the list is drawn. */
  readonly hidden: number
  /** How far up row `index` moves. */
  shiftOf(index: number): number
  /** How much of row `index` is drawn, from its top: 0 where its fold hides it. */
  drawnSize(index: number): number
  /** The rows drawn between `top` and `bottom` (unfolded scroll offsets), `overscan` more each way. */
  rowsIn(top: number, bottom: number, count: number, overscan: number): number[]
}

export function foldRows(
  folds: readonly RowsFold[],
  spanOf: (index: number) => RowSpan,
): FoldedRows {
  const placed: PlacedFold[] = []
  let hidden = 0
  for (const fold of [...folds].sort((a, b) => a.first - b.first)) {
    const top = spanOf(fold.first).start
    const height = spanOf(fold.last).end - top
    const shown = Math.min(1, Math.max(0, fold.shown))
    placed.push({ ...fold, cut: top + height * shown, hidden: height * (1 - shown), above: hidden })
    hidden += height * (1 - shown)
  }
  const foldOf = (index: number) => placed.find((fold) => fold.first <= index && index <= fold.last)
  const shiftOf = (index: number) => {
    const fold = foldOf(index)
    if (fold) return fold.above + Math.max(0, spanOf(index).start - fold.cut)
    let shift = 0
    for (const each of placed) if (each.last < index) shift += each.hidden
    return shift
  }
  // Where the row is drawn: never before the one above it.
  const drawnStart = (index: number) => spanOf(index).start - shiftOf(index)
  const drawnSize = (index: number) => {
    const span = spanOf(index)
    const fold = foldOf(index)
    const size = span.end - span.start
    return fold ? Math.min(size, Math.max(0, fold.cut - span.start)) : size
  }
  return {
    hidden,
    shiftOf,
    drawnSize,
    rowsIn: (top, bottom, count, overscan) => {
      if (count === 0) return []
      // The last row starting at or above the top; rows are drawn in order.
      let low = 0
      let high = count - 1
      while (low < high) {
        const middle = Math.ceil((low + high) / 2)
        if (drawnStart(middle) <= top) low = middle
        else high = middle - 1
      }
      const shown: number[] = []
      for (let index = Math.max(0, low - overscan); index < low; index++) shown.push(index)
      // Rows a fold hides are passed over whole, however many.
      const nextDrawn = (index: number) => {
        const fold = foldOf(index)
        return fold && spanOf(index).start >= fold.cut ? fold.last + 1 : index
      }
      let index = nextDrawn(low)
      let extra = 0
      while (index < count && (index === low || drawnStart(index) < bottom || extra++ < overscan)) {
        shown.push(index)
        index = nextDrawn(index + 1)
      }
      return shown
    },
  }
}
