import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual'
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type Ref,
} from 'react'
import { useDrawnAfterFirstPaint } from '../screen/use-drawn-after-first-paint.ts'
import { foldRows, type RowsFold } from './row-folds.ts'
import { scrollParentOf } from './scroll-parent.ts'

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement>

export interface WindowedListHandle {
  scrollToIndex(index: number): void
}

/**
 * Rows known to follow the ones given, not read yet: their room is kept below the rows, so that
 * the list is as long as it will be, and `onReached` is called once the view comes near them or
 * the last row given.
 */
export interface RowsToCome {
  readonly count: number
  /** Pixels each takes. */
  readonly size: number
  readonly onReached: () => void
}

// Without layout (a hidden page, a test DOM) the scroller measures 0: a screenful is drawn then.
function observeRectOrScreen(
  instance: ListVirtualizer,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight })
  })
}

// A row measured 0 high has not been laid out: its estimate stands until it is.
function measureOrEstimate(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
) {
  const size = measureElement(element, entry, instance)
  if (size > 0) return size
  const index = Number(element.dataset.index)
  return instance.options.estimateSize(index)
}

// How far the list starts below the top of its scroller's content.
function offsetInScroller(list: HTMLElement, scroller: HTMLElement): number | undefined {
  const box = scroller.getBoundingClientRect()
  if (box.height === 0) return undefined
  return Math.round(list.getBoundingClientRect().top - box.top + scroller.scrollTop)
}

// The last sticky row at or above `index`.
function stickyAbove<R>(rows: readonly R[], index: number, isSticky: (row: R) => boolean) {
  for (let i = Math.min(index, rows.length - 1); i >= 0; i--) {
    if (isSticky(rows[i] as R)) return i
  }
  return undefined
}

// One row's content, drawn again only when its row, its place or `render` change: a scroll that
// brings rows into the view draws those alone. A new `render` (the list's state changed) draws
// every row again.
const DrawnRow = memo(function DrawnRow({
  row,
  index,
  render,
}: {
  row: unknown
  index: number
  render: (row: never, index: number) => ReactNode
}) {
  return <>{render(row as never, index)}</>
})

/**
 * The one list body for rows that grow with the workspace: only the rows in and near the view are
 * in the page, placed at their measured offsets inside the nearest scroller, so a screen costs the
 * same with fifty rows or five thousand. A focused row stays in the page while it scrolls away, so
 * keyboard focus is never dropped; rows are list items numbered for screen readers.
 */
export function WindowedList<R>({
  rows,
  rowKey,
  estimateSize,
  renderRow,
  overscan = 6,
  ariaLabel,
  className,
  style,
  fromEnd = false,
  isSticky,
  isSizeFixed,
  isListbox = false,
  handleRef,
  rowsToCome,
  folds,
}: {
  rows: readonly R[]
  /** Keep it the same function from render to render (module level or memoised), as `estimateSize`. */
  rowKey: (row: R, index: number) => string
  /** Pixels; the row is measured once drawn. */
  estimateSize: (row: R, index: number) => number
  renderRow: (row: R, index: number) => ReactNode
  /** Rows drawn beyond each edge of the view. */
  overscan?: number
  ariaLabel?: string
  className?: string
  style?: CSSProperties
  /** A conversation: it opens at its last row and follows rows added while it is there. */
  fromEnd?: boolean
  /** Section headers: the one of the section at the top stays pinned there. */
  isSticky?: (row: R) => boolean
  /** Rows as high as their estimate, whatever they hold: never measured. */
  isSizeFixed?: (row: R) => boolean
  /** Rows that are options of a choice: the list is their listbox, the row boxes only place them. */
  isListbox?: boolean
  handleRef?: Ref<WindowedListHandle>
  rowsToCome?: RowsToCome
  /** Groups of rows on their way folded or open: drawn in part, the rows below moved up. */
  folds?: readonly RowsFold[]
}) {
  const list = useRef<HTMLDivElement>(null)
  // Found as the list is attached, so that the rows of the first commit are placed in it and no
  // second drawing follows to place them.
  const scrollerRef = useRef<HTMLElement | null>(null)
  const attach = useCallback((element: HTMLDivElement | null) => {
    list.current = element
    if (element) scrollerRef.current ??= scrollParentOf(element)
  }, [])
  const [scrollMargin, setScrollMargin] = useState(0)
  // Read once: the window's size forces a layout, and only the first drawing uses it.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }))
  const focused = useRef<number | undefined>(undefined)
  const pinned = useRef<number | undefined>(undefined)

  const place = useCallback(() => {
    const element = list.current
    const scroller = scrollerRef.current
    if (!element || !scroller) return
    const offset = offsetInScroller(element, scroller)
    if (offset !== undefined) setScrollMargin(offset)
  }, [])
  // Rows above the list (a banner, a filter bar) move it: it is placed again as they change size
  // or come and go. One observer per scroller, whatever the rows do.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current
    if (!scroller) return
    const resized = new ResizeObserver(place)
    resized.observe(scroller)
    for (const child of scroller.children) resized.observe(child)
    const added = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof Element) resized.observe(node)
      }
      place()
    })
    added.observe(scroller, { childList: true })
    return () => {
      resized.disconnect()
      added.disconnect()
    }
  }, [place])
  useLayoutEffect(() => {
    place()
  }, [place, rows])

  // New functions would make the virtualizer measure every row again: they change with the rows.
  const toComeSize = rowsToCome?.size ?? 0
  const getItemKey = useCallback(
    (index: number) =>
      index < rows.length ? rowKey(rows[index] as R, index) : `to-come-${String(index)}`,
    [rows, rowKey],
  )
  const estimateRowSize = useCallback(
    (index: number) => (index < rows.length ? estimateSize(rows[index] as R, index) : toComeSize),
    [rows, estimateSize, toComeSize],
  )

  // The first paint draws the rows in view and one more each way; the others of `overscan`
  // follow it.
  const isDrawn = useDrawnAfterFirstPaint()
  // The virtualizer's methods read its latest state; the component is left unmemoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    // The rows a scroll brings are drawn in a task of their own, after the scroll event, one
    // drawing for the scroll events of a frame; the rows drawn beyond the view cover the wait. A
    // conversation scrolls itself to its end as it opens: those rows are drawn in that frame.
    useFlushSync: fromEnd,
    count: rows.length + (rowsToCome?.count ?? 0),
    getScrollElement: () => scrollerRef.current,
    // Until the scroller is read, the first drawing fills a window's height.
    initialRect,
    estimateSize: estimateRowSize,
    getItemKey,
    overscan: isDrawn ? overscan : Math.min(overscan, 1),
    scrollMargin,
    observeElementRect: observeRectOrScreen,
    measureElement: measureOrEstimate,
    // A conversation is drawn at its end from its first rows on, before it is scrolled there:
    // the rows at its top are never drawn on the way.
    ...(fromEnd
      ? {
          anchorTo: 'end' as const,
          followOnAppend: true,
          initialOffset: (instance: ListVirtualizer) => instance.getTotalSize(),
        }
      : {}),
    rangeExtractor: (range: Range) => {
      pinned.current = isSticky ? stickyAbove(rows, range.startIndex, isSticky) : undefined
      const kept = [focused.current, pinned.current].filter(
        (index): index is number => index !== undefined && index < range.count,
      )
      const indexes = defaultRangeExtractor(range)
      if (kept.every((index) => indexes.includes(index))) return indexes
      return [...new Set([...indexes, ...kept])].sort((a, b) => a - b)
    },
  })

  useImperativeHandle(handleRef, () => ({
    scrollToIndex(index: number) {
      virtualizer.scrollToIndex(index, { align: 'start' })
    },
  }))

  const isAtStart = useRef(fromEnd)
  useLayoutEffect(() => {
    if (!isAtStart.current || !scrollerRef.current || rows.length === 0) return
    isAtStart.current = false
    virtualizer.scrollToIndex(rows.length - 1, { align: 'end' })
  })

  const virtualItems = virtualizer.getVirtualItems()
  const folded = foldedWindow(virtualizer, virtualItems, folds, [focused.current, pinned.current])
  const isToComeNear =
    rowsToCome !== undefined && virtualItems.some((item) => item.index >= rows.length - 1)
  const onToComeReached = rowsToCome?.onReached
  useEffect(() => {
    if (isToComeNear) onToComeReached?.()
  }, [isToComeNear, onToComeReached])

  const handleFocus = (event: FocusEvent) => {
    const row = event.target.closest<HTMLElement>('[data-index]')
    focused.current = row ? Number(row.dataset.index) : undefined
  }
  const handleBlur = (event: FocusEvent) => {
    const next = event.relatedTarget
    if (!(next instanceof Node) || !list.current?.contains(next)) focused.current = undefined
  }

  return (
    <div
      ref={attach}
      role={isListbox ? 'listbox' : 'list'}
      aria-label={ariaLabel}
      className={className}
      style={{
        ...style,
        position: 'relative',
        height: virtualizer.getTotalSize() - (folded?.rows.hidden ?? 0),
      }}
      onFocus={handleFocus}
      onBlur={handleBlur}
    >
      {(folded?.items ?? virtualItems).map((item) => {
        const drawnSize = folded ? folded.rows.drawnSize(item.index) : item.size
        if (drawnSize <= 0) return null
        const start = item.start - (folded ? folded.rows.shiftOf(item.index) : 0)
        if (item.index >= rows.length) {
          return (
            <div
              key={item.key}
              aria-hidden
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: item.size,
                transform: `translateY(${String(start - scrollMargin)}px)`,
              }}
            />
          )
        }
        // The pinned header is the first child, in the flow, so it sticks to the scroller's top.
        const isPinned = item.index === pinned.current
        const row = rows[item.index] as R
        const isFixed = isSizeFixed?.(row) === true
        return (
          <div
            key={item.key}
            {...(isFixed ? {} : { ref: virtualizer.measureElement })}
            data-index={item.index}
            {...(isListbox
              ? { role: 'none' }
              : { role: 'listitem', 'aria-posinset': item.index + 1, 'aria-setsize': rows.length })}
            style={
              isPinned
                ? { position: 'sticky', top: 0, zIndex: 1, height: item.size }
                : {
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    transform: `translateY(${String(start - scrollMargin)}px)`,
                    ...(isFixed && { height: item.size }),
                    // A fold cuts its rows from the bottom.
                    ...(drawnSize < item.size && {
                      clipPath: `inset(0 0 ${String(item.size - drawnSize)}px 0)`,
                    }),
                  }
            }
          >
            <DrawnRow row={row} index={item.index} render={renderRow} />
          </div>
        )
      })}
    </div>
  )
}

// While groups fold, the rows drawn are those the folds bring into view, however far below the
// view they lie unfolded: the window is placed on the folded rows, not the virtualizer's own.
function foldedWindow(
  virtualizer: ListVirtualizer,
  virtualItems: readonly VirtualItem[],
  folds: readonly RowsFold[] | undefined,
  kept: readonly (number | undefined)[],
) {
  if (folds === undefined || folds.length === 0) return undefined
  const cache = virtualizer.measurementsCache
  const count = cache.length
  const spanOf = (index: number) => cache[Math.min(index, count - 1)] ?? { start: 0, end: 0 }
  const rows = foldRows(folds, spanOf)
  // The virtualizer may hold its items off their laid-out places while it corrects a scroll.
  const first = virtualItems[0]
  const held = first ? spanOf(first.index).start - first.start : 0
  const top = (virtualizer.scrollOffset ?? 0) + held
  const bottom = top + (virtualizer.scrollRect?.height ?? window.innerHeight)
  const indexes = new Set(rows.rowsIn(top, bottom, count, virtualizer.options.overscan))
  for (const index of kept) if (index !== undefined && index < count) indexes.add(index)
  const items = [...indexes]
    .sort((a, b) => a - b)
    .flatMap((index) => {
      const item = cache[index]
      return item ? [{ ...item, start: item.start - held }] : []
    })
  return { rows, items }
}
