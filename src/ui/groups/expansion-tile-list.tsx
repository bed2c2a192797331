/*
 * Draws groups of items as one windowed list in which tapping a header folds its group. Groups are
 * flattened into header and item rows, leaving out the items of folded groups, and the fold hooks
 * then compare those rows with the groups in motion to animate the change. The hooks therefore run
 * in that order: fold state, rows, row folds.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import { useMemo, type ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { ListBottomSpacer } from '../lists/list-bottom-spacer.tsx'
import { WindowedList } from '../lists/windowed-list.tsx'
import { useGroupFolds, useRowFolds } from '../lists/use-group-folds.ts'
import { groupedRows, windowRowKey } from '../lists/windowed-rows.ts'

/**
 * Size estimates given to the windowed list; they should stay close to what the builders draw.
 */
const headerHeight = 56
const rowHeight = 72
const estimatedHeight = (row: { kind: 'header' | 'items' }) =>
  row.kind === 'header' ? headerHeight : rowHeight

// A tap folds or opens a group in this time, its rows cut from the bottom as the groups below
// slide up with them.
const foldMs = 300

/** Grouped rows on one page, windowed; each header folds its group. Each list keeps its own state. */
export function ExpansionTileList<H, T>({
  groups,
  headerBuilder,
  itemBuilder,
}: {
  groups: readonly { header: H; items: readonly T[] }[]
  headerBuilder: (header: H) => ReactNode
  itemBuilder: (item: T) => ReactNode
}) {
  const groupFolds = useGroupFolds(foldMs)
  const { folded } = groupFolds
  // Groups are keyed by position, so fold state belongs to a place in the list: after a new first
  // group is inserted, a folded group 0 means the new one. `keepEmpty` leaves the header of a
  // group without items in view. An unstable `groups` array rebuilds the rows on each render.
  const rows = useMemo(
    () =>
      groupedRows(
        groups.map((group, index) => ({ ...group, key: String(index) })),
        (_, index) => String(index),
        { folded, keepEmpty: true },
      ),
    [groups, folded],
  )
  const folds = useRowFolds(rows, groupFolds.moving)
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      <WindowedList
        rows={rows}
        rowKey={windowRowKey}
        estimateSize={estimatedHeight}
        folds={folds}
        renderRow={(row) => {
          const { group } = row
          // An item row carries a single item, hence index 0. Dividers go between items only: for
          // b1 and b2 the starts are 0 and 1, so just b2 gets one above it.
          if (row.kind === 'items') {
            return (
              <>
                {row.start > 0 && <Divider />}
                {itemBuilder(row.items[0] as T)}
              </>
            )
          }
          // Drives the arrow, the thick line under a folded header and the state told to screen
          // readers. The arrow's 300 ms is written out below and has to follow `foldMs` by hand.
          const isExpanded = groupFolds.isOpen(group.key)
          return (
            <>
              <ButtonBase
                aria-expanded={isExpanded}
                sx={{ width: '100%', px: 3, py: 2, justifyContent: 'space-between' }}
                onClick={() => {
                  groupFolds.toggle(group.key)
                }}
              >
                <Box sx={{ flex: 1, textAlign: 'start' }}>{headerBuilder(group.header)}</Box>
                <OrvIcon
                  icon="keyboard_arrow_down_outlined"
                  sx={{
                    transition: 'transform 300ms',
                    transform: isExpanded ? 'rotate(180deg)' : 'none',
                  }}
                />
              </ButtonBase>
              {!isExpanded && <Divider sx={{ borderBottomWidth: 2 }} />}
            </>
          )
        }}
      />
      <ListBottomSpacer />
    </Box>
  )
}
