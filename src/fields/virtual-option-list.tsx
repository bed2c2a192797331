import Box from '@mui/material/Box'
import { useCallback, type ReactNode, type Ref } from 'react'
import { WindowedList, type WindowedListHandle } from '../ui/lists/windowed-list.tsx'
import { windowIndexKey } from '../ui/lists/windowed-rows.ts'

// The rows of a choice sheet, windowed in a scroller of their own; the handle scrolls to the row of
// an index.
export type VirtualListHandle = WindowedListHandle

export function VirtualOptionList<T>({
  items,
  rowHeight,
  renderRow,
  handleRef,
  isListbox = false,
  ariaLabel,
}: {
  items: readonly T[]
  rowHeight: number
  renderRow: (item: T, index: number) => ReactNode
  handleRef?: Ref<VirtualListHandle>
  // Rows that are options of a choice: the list is their listbox, the row boxes only place them.
  isListbox?: boolean
  // What the rows are a choice of.
  ariaLabel?: string
}) {
  const estimateSize = useCallback(() => rowHeight, [rowHeight])
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
      <WindowedList
        rows={items}
        rowKey={windowIndexKey}
        estimateSize={estimateSize}
        renderRow={(item, index) => (
          <Box sx={{ minHeight: rowHeight }}>{renderRow(item, index)}</Box>
        )}
        isListbox={isListbox}
        {...(ariaLabel === undefined ? {} : { ariaLabel })}
        {...(handleRef ? { handleRef } : {})}
      />
    </Box>
  )
}
