import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import { useMemo, useState, type ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { ListBottomSpacer } from '../lists/list-bottom-spacer.tsx'
import { WindowedList } from '../lists/windowed-list.tsx'
import { groupedRows, windowRowKey } from '../lists/windowed-rows.ts'

/** Folded group keys after a tap on the header of group `key`. */
function toggleFolded(folded: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(folded)
  if (!next.delete(key)) next.add(key)
  return next
}

const headerHeight = 56
const rowHeight = 72
const estimatedHeight = (row: { kind: 'header' | 'items' }) =>
  row.kind === 'header' ? headerHeight : rowHeight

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
  const [folded, setFolded] = useState<ReadonlySet<string>>(new Set())
  const rows = useMemo(
    () =>
      groupedRows(
        groups.map((group, index) => ({ ...group, key: String(index) })),
        (_, index) => String(index),
        { folded, keepEmpty: true },
      ),
    [groups, folded],
  )
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      <WindowedList
        rows={rows}
        rowKey={windowRowKey}
        estimateSize={estimatedHeight}
        renderRow={(row) => {
          const { group } = row
          if (row.kind === 'items') {
            return (
              <>
                {row.start > 0 && <Divider />}
                {itemBuilder(row.items[0] as T)}
              </>
            )
          }
          const isExpanded = !folded.has(group.key)
          return (
            <>
              <ButtonBase
                aria-expanded={isExpanded}
                sx={{ width: '100%', px: 3, py: 2, justifyContent: 'space-between' }}
                onClick={() => {
                  setFolded((current) => toggleFolded(current, group.key))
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
