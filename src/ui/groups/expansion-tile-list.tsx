import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Collapse from '@mui/material/Collapse'
import Divider from '@mui/material/Divider'
import { Fragment, useState, type ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { ListBottomSpacer } from '../lists/list-bottom-spacer.tsx'

/** Expanded group indices after a tap on the header of group `index`. */
function toggleExpanded(expanded: ReadonlySet<number>, index: number): Set<number> {
  const next = new Set(expanded)
  if (next.has(index)) next.delete(index)
  else next.add(index)
  return next
}

/** Grouped rows on one page; each header folds its group in 300 ms. Each list keeps its own state. */
export function ExpansionTileList<H, T>({
  groups,
  headerBuilder,
  itemBuilder,
}: {
  groups: readonly { header: H; items: readonly T[] }[]
  headerBuilder: (header: H) => ReactNode
  itemBuilder: (item: T) => ReactNode
}) {
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(
    () => new Set(groups.map((_group, i) => i)),
  )
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      {groups.map((group, index) => {
        const isExpanded = expanded.has(index)
        return (
          <Box key={index}>
            <ButtonBase
              aria-expanded={isExpanded}
              sx={{ width: '100%', px: 3, py: 2, justifyContent: 'space-between' }}
              onClick={() => {
                setExpanded((current) => toggleExpanded(current, index))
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
            <Collapse in={isExpanded} timeout={300}>
              {group.items.map((item, i) => (
                <Fragment key={i}>
                  {i > 0 && <Divider />}
                  {itemBuilder(item)}
                </Fragment>
              ))}
            </Collapse>
          </Box>
        )
      })}
      <ListBottomSpacer />
    </Box>
  )
}
