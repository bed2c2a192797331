import IconButton from '@mui/material/IconButton'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import { useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { useT } from '../localization/use-t.ts'
import { moreButtonLabel } from './more-button-label.ts'
import { useLongPress } from './use-long-press.ts'
import './long-pressable-list-item.css'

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
  name,
  subtitle,
}: {
  isMultiSelect: boolean
  isSelected: boolean
  onTap: () => void
  onLongPress: () => void
  onSelect: (isSelected: boolean) => void
  onMore?: () => void
  leading?: ReactNode
  /** Shown on up to two lines. */
  title: string
  /** The row's name, which its more button is named after. */
  name: string
  subtitle?: ReactNode
}) {
  const t = useT()
  const { palette } = useTheme()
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
    <div className="orv-long-press-row" style={{ backgroundColor: palette.background.paper }}>
      <ListItemButton
        selected={isSelected}
        aria-pressed={isMultiSelect ? isSelected : undefined}
        className="orv-long-press-button"
        {...press}
        onContextMenu={(event) => {
          event.preventDefault()
        }}
      >
        <div className="orv-long-press-leading">
          <div
            className="orv-long-press-mark"
            style={{
              width: isMultiSelect ? 40 : 0,
              transform: isMultiSelect ? 'rotateY(0)' : 'rotateY(90deg)',
            }}
          >
            {isMultiSelect && (
              <OrvIcon
                icon={isSelected ? 'check_box_outlined' : 'check_box_outline_blank_outlined'}
                color={isSelected ? 'primary.main' : 'text.secondary'}
              />
            )}
          </div>
          {leading}
        </div>
        {/* Given a Typography, the list text draws it as it is rather than wrapped in another. */}
        <ListItemText
          className="orv-long-press-text"
          primary={
            <Typography variant="body1" className="orv-long-press-title">
              {title}
            </Typography>
          }
          secondary={subtitle}
        />
      </ListItemButton>
      {!isMultiSelect && onMore && (
        <IconButton
          aria-label={moreButtonLabel(t, name)}
          className="orv-long-press-more"
          style={{ color: palette.text.disabled }}
          onClick={() => {
            onMore()
          }}
        >
          <OrvIcon icon="more_vert_outlined" />
        </IconButton>
      )}
    </div>
  )
}
