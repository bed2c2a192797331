import Box from '@mui/material/Box'
import { OrvIcon } from '../ui/icons/orv-icon.tsx'

// The asterisk of mandatory fields: disabled, then error, then empty (red), else primary.
function starColor({
  isDisabled,
  hasError,
  isEmpty,
}: {
  isDisabled: boolean
  hasError: boolean
  isEmpty: boolean
}): string {
  if (isDisabled) return 'text.disabled'
  if (hasError || isEmpty) return 'error.main'
  return 'primary.main'
}

/** The label's asterisk, at 0.7 of the label's font size. */
export function MandatoryStar(props: { isDisabled: boolean; hasError: boolean; isEmpty: boolean }) {
  const color = starColor(props)
  return (
    <Box
      component="span"
      data-testid="mandatory-star"
      data-color={color}
      sx={{ display: 'inline-flex', mr: '2px', verticalAlign: 'top', pt: '0.1em' }}
    >
      <OrvIcon icon="asterisk" sx={{ width: '0.7em', height: '0.7em', backgroundColor: color }} />
    </Box>
  )
}

/** The fixed star of check boxes and read-only views: 8 px with 8 px to its right. */
export function OrvMandatoryIcon({
  isEmpty,
  isDisabled,
}: {
  isEmpty: boolean
  isDisabled: boolean
}) {
  const color = isDisabled ? 'text.disabled' : isEmpty ? 'error.main' : 'primary.main'
  return (
    <Box
      component="span"
      data-testid="mandatory-icon"
      data-color={color}
      sx={{ display: 'inline-flex', mr: 1, maxWidth: 16 }}
    >
      <OrvIcon icon="asterisk" size={8} sx={{ backgroundColor: color }} />
    </Box>
  )
}
