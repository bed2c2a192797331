/*
 * Draws a settings row whose title takes the free width, between an optional icon and whatever
 * stands at the end. The same button element serves rows with and without a tap action; only the
 * ripple and the cursor tell them apart.
 */
import Box from '@mui/material/Box'
import ListItemButton from '@mui/material/ListItemButton'
import type { ReactNode } from 'react'
import { OrvIcon, type OrvIcons } from '../../ui/icons/orv-icon.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useT } from '../../ui/localization/use-t.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

// One row of the settings cards: title, optional icon, a trailing view or an arrow.
export function SettingsListTileWidget({
  title,
  icon,
  trailing,
  onTap,
}: {
  title: string
  icon?: OrvIcons
  /**
   * Left out or null gives the arrow; any other value replaces it, as the version text does.
   */
  trailing?: ReactNode
  onTap?: () => void
}) {
  const t = useT()
  // The zero minimum width lets a long title shrink inside the flex row instead of pushing the
  // trailing view out.
  const text = (
    <OrvText
      variant="body1"
      sx={{
        flex: 1,
        minWidth: 0,
        display: '-webkit-box',
        overflow: 'hidden',
        // Two lines at most, then an ellipsis.
        '-webkit-line-clamp': '2',
        '-webkit-box-orient': 'vertical',
      }}
    >
      {title}
    </OrvText>
  )
  // Without an icon the left padding doubles from 1 to 2.
  return (
    <ListItemButton
      disableRipple={!onTap}
      onClick={onTap}
      sx={{ pl: icon ? 1 : 2, pr: 1, py: 0, minHeight: 48, cursor: onTap ? 'pointer' : 'default' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1, minWidth: 0 }}>
        {icon && <OrvIcon icon={icon} />}
        {text}
      </Box>
      {trailing ?? (
        <OrvIcon icon="keyboard_arrow_right_outlined" aria-label={t(TextKeys.a11y.open)} />
      )}
    </ListItemButton>
  )
}
