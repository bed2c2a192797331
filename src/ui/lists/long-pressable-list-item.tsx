import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import type { ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { useT } from '../localization/use-t.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useLongPress } from './use-long-press.ts'

/** A row that opens on tap and starts multi-select on a long press; in that mode a tap toggles. */
export function LongPressableListItem({
  isMultiSelect,
  isSelected,
  onTap,
  onLongPress,
  onSelect,
  onMore,
  leading,
  title,
  subtitle,
}: {
  isMultiSelect: boolean
  isSelected: boolean
  onTap: () => void
  onLongPress: () => void
  onSelect: (isSelected: boolean) => void
  onMore?: () => void
  leading?: ReactNode
  title: ReactNode
  subtitle?: ReactNode
}) {
  const t = useT()
  // In multi-select mode a press only toggles the row.
  const press = useLongPress(
    isMultiSelect
      ? () => {
          onSelect(!isSelected)
        }
      : onTap,
    isMultiSelect ? undefined : onLongPress,
  )
  // The more button sits beside the row's button, not inside it, and the multi-select box is only
  // a mark of the row's pressed state: one control never holds another.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper' }}>
      <ListItemButton
        selected={isSelected}
        aria-pressed={isMultiSelect ? isSelected : undefined}
        sx={{ px: 0, flex: 1, minWidth: 0 }}
        {...press}
        onContextMenu={(event) => {
          event.preventDefault()
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', pl: 1, gap: 1 }}>
          <Box
            sx={{
              width: isMultiSelect ? 40 : 0,
              display: 'flex',
              justifyContent: 'center',
              overflow: 'hidden',
              transition: 'width 300ms, transform 300ms',
              transform: isMultiSelect ? 'rotateY(0)' : 'rotateY(90deg)',
            }}
          >
            {isMultiSelect && (
              <OrvIcon
                icon={isSelected ? 'check_box_outlined' : 'check_box_outline_blank_outlined'}
                color={isSelected ? 'primary.main' : 'text.secondary'}
              />
            )}
          </Box>
          {leading}
        </Box>
        <ListItemText sx={{ ml: 1 }} primary={title} secondary={subtitle} />
      </ListItemButton>
      {!isMultiSelect && onMore && (
        <IconButton
          aria-label={t(TextKeys.more)}
          sx={{ color: 'text.disabled', p: 1.5 }}
          onClick={() => {
            onMore()
          }}
        >
          <OrvIcon icon="more_vert_outlined" />
        </IconButton>
      )}
    </Box>
  )
}
