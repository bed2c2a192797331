import Box from '@mui/material/Box'
import { useMemo, type ReactNode } from 'react'
import { BaseScreen } from '../screen/base-screen.tsx'
import { ExpansionTileList } from './expansion-tile-list.tsx'

/** Rows in collapsible groups on one page; empty groups are left out. */
export function ListGroup<H, T>({
  groups,
  headerBuilder,
  itemBuilder,
  emptyWidget,
}: {
  groups: Iterable<{ header: H; items: readonly T[] }>
  headerBuilder: (header: H) => ReactNode
  itemBuilder: (item: T) => ReactNode
  emptyWidget?: ReactNode
}) {
  // The same groups give the same shown groups, so their rows are not laid out again.
  const shown = useMemo(() => [...groups].filter((group) => group.items.length > 0), [groups])
  if (shown.length === 0) return <>{emptyWidget ?? <Box sx={{ textAlign: 'center' }} />}</>
  return (
    <BaseScreen>
      <ExpansionTileList groups={shown} headerBuilder={headerBuilder} itemBuilder={itemBuilder} />
    </BaseScreen>
  )
}
