import Box from '@mui/material/Box'

// The asterisk of mandatory fields: disabled, then error, then empty (red), else primary.
export function starColor({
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

export function MandatoryStar(props: { isDisabled: boolean; hasError: boolean; isEmpty: boolean }) {
  return (
    <Box
      component="span"
      data-testid="mandatory-star"
      data-color={starColor(props)}
      aria-hidden
      sx={{ color: starColor(props), fontSize: '0.7em', mr: '2px', verticalAlign: 'top' }}
    >
      *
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
      aria-hidden
      sx={{ color, fontSize: 8, lineHeight: 1, mr: 1, maxWidth: 16, display: 'inline-block' }}
    >
      *
    </Box>
  )
}
