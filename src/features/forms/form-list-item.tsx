/*
 * Draws one row from plain props and reads no data itself: the title, the template below it, then
 * a line with a coloured dot, the step, the date and the person. Presses go through useLongPress,
 * whose handlers are spread onto the button. The presence of a leading element is what puts the
 * row into multi-selection, changing both its padding and what it tells assistive technology.
 */
import Box from '@mui/material/Box'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import type { ReactNode } from 'react'
import { useLongPress } from '../../ui/lists/use-long-press.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

/**
 * The three belong together: the ellipsis appears only when the text may not wrap and its overflow
 * is hidden.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** One form in a list: its name, template, current step with its colour, date and person. */
export function FormListItem({
  title,
  subtitle,
  stepName,
  stepColor,
  date,
  userName,
  trailing,
  leading,
  isSelected = false,
  onTap,
  onLongPress,
}: {
  title: string
  subtitle: string
  stepName: string
  /**
   * Goes straight into bgcolor, so the caller has to convert a stored colour to CSS first.
   */
  stepColor: string
  date: Date
  userName: string
  trailing?: ReactNode
  /** A checkbox in multi-selection. */
  leading?: ReactNode
  /**
   * Tints the background in either mode, but reaches aria-pressed only when there is a leading
   * element.
   */
  isSelected?: boolean
  onTap?: () => void
  onLongPress?: () => void
}) {
  const press = useLongPress(onTap, onLongPress)
  // Without a leading element aria-pressed stays undefined, so the row is announced as an ordinary
  // button and not as a toggle that is off. The test is for undefined alone, so passing null
  // counts as having one and removes the left padding. The step name may use the line's width less
  // 180px: on a line of 400px it is cut at 220px, which keeps room for the date and person.
  return (
    <ListItemButton
      {...press}
      aria-pressed={leading === undefined ? undefined : isSelected}
      sx={{
        pl: leading === undefined ? 2 : 0,
        pr: 0,
        py: 0.5,
        bgcolor: isSelected ? 'action.selected' : 'background.paper',
        transition: 'background 200ms',
      }}
    >
      {leading}
      <ListItemText
        primary={<OrvText variant="subtitle1">{title}</OrvText>}
        secondary={
          <Box component="span" sx={{ display: 'block' }}>
            <OrvText variant="body2" component="span" sx={{ display: 'block' }}>
              {subtitle}
            </OrvText>
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box
                component="span"
                sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: stepColor, flexShrink: 0 }}
              />
              <OrvText
                variant="body2"
                component="span"
                sx={{ ...oneLine, maxWidth: 'calc(100% - 180px)', flexShrink: 1 }}
              >
                {stepName}
              </OrvText>
              <span>•</span>
              <OrvText variant="body2" component="span" sx={oneLine}>
                {`${DateTimeConstants.dateFormat(date)}, ${userName}`}
              </OrvText>
            </Box>
          </Box>
        }
        disableTypography
      />
      {trailing}
    </ListItemButton>
  )
}
