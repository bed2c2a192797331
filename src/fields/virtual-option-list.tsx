import Box from '@mui/material/Box'
import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react'

// A list that builds only the rows in view (plus a few) and scrolls to the row of an index.

export interface VirtualListHandle {
  scrollToIndex(index: number): void
}

const overscan = 5
// Rows shown before the box has been measured (and in layouts without a measured height).
const fallbackViewportRows = 15

function visibleRowRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
): { start: number; end: number } {
  const rowsInView =
    viewportHeight > 0 ? Math.ceil(viewportHeight / rowHeight) : fallbackViewportRows
  const first = Math.floor(scrollTop / rowHeight)
  const start = Math.max(0, first - overscan)
  const end = Math.min(count, first + rowsInView + overscan)
  return { start, end }
}

export function VirtualOptionList<T>({
  items,
  rowHeight,
  renderRow,
  handleRef,
  isListbox = false,
}: {
  items: readonly T[]
  rowHeight: number
  renderRow: (item: T, index: number) => ReactNode
  handleRef?: Ref<VirtualListHandle>
  // Rows that are options of a choice: the list is their listbox, the row boxes only place them.
  isListbox?: boolean
}) {
  const boxRef = useRef<HTMLDivElement>(null)
  const [scrollTop, setScrollTop] = useState(0)
  const [viewportHeight, setViewportHeight] = useState(0)
  useLayoutEffect(() => {
    setViewportHeight(boxRef.current?.clientHeight ?? 0)
  }, [])
  useImperativeHandle(handleRef, () => ({
    scrollToIndex(index: number) {
      const top = index * rowHeight
      if (boxRef.current) boxRef.current.scrollTop = top
      setScrollTop(top)
    },
  }))
  const { start, end } = visibleRowRange(scrollTop, viewportHeight, rowHeight, items.length)
  return (
    <Box
      ref={boxRef}
      role={isListbox ? 'listbox' : 'list'}
      onScroll={(event) => {
        setScrollTop(event.currentTarget.scrollTop)
        setViewportHeight(event.currentTarget.clientHeight)
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <Box sx={{ height: items.length * rowHeight, position: 'relative' }}>
        {items.slice(start, end).map((item, offset) => (
          <Box
            key={start + offset}
            role={isListbox ? 'none' : 'listitem'}
            sx={{
              position: 'absolute',
              top: (start + offset) * rowHeight,
              left: 0,
              right: 0,
              minHeight: rowHeight,
            }}
          >
            {renderRow(item, start + offset)}
          </Box>
        ))}
      </Box>
    </Box>
  )
}
