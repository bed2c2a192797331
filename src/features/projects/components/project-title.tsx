/*
 * Draws a project's heading for use inside a bar. Texts inherit their colour and the icon uses
 * currentColor, so one colour set on the parent reaches them all.
 */
import Box from '@mui/material/Box'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { OrvText } from '../../../ui/text/orv-text.tsx'

// A project's name above its code and number of members, in the bar's own colour.
export function ProjectTitle({
  name,
  code,
  userCount,
}: {
  name: string
  code: string
  userCount: number
}) {
  // With minWidth 0 the block can shrink in a flex row, so long names are cut.
  return (
    <Box sx={{ minWidth: 0, color: 'inherit' }}>
      <OrvText variant="h6" component="div" maxLines={1} color="inherit">
        {name}
      </OrvText>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <OrvText variant="subtitle2" component="div" maxLines={1} color="inherit">
          {code}
        </OrvText>
        <OrvIcon icon="user_outlined" size={16} color="currentColor" />
        <OrvText variant="subtitle2" component="div" color="inherit">
          {String(userCount)}
        </OrvText>
      </Box>
    </Box>
  )
}
