import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import { useState, type KeyboardEvent, type ReactNode } from 'react'
import { AnimatedVisibility } from '../ui/building-blocks/animated-visibility.tsx'

// The bordered flat card of a field with its error line below. A tappable card is a button named
// by what it shows; its suffix (a clear button, an icon) lies outside it, since a button may hold
// no other control, while a tap anywhere on the card still opens it.

function borderColorFor(hasError: boolean, isFocused: boolean): string {
  if (hasError) return 'error.main'
  if (isFocused) return 'primary.main'
  return 'transparent'
}

// With a suffix the card is a grid of two rows and two columns: the button covers all of it, the
// suffix takes the second row's end. A floating label may run across the first row (see
// `suffixGridCell`) while the value keeps clear of the suffix.
const suffixGrid = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) auto',
  gridTemplateRows: 'auto 1fr',
  minHeight: 58,
} as const
const suffixGridContent = {
  gridColumn: '1 / -1',
  gridRow: '1 / -1',
  display: 'grid',
  gridTemplateColumns: 'subgrid',
  gridTemplateRows: 'subgrid',
} as const

/** Where a card's label or value sits in a card with a suffix. */
export function suffixGridCell(part: 'floating-label' | 'label' | 'value') {
  return part === 'floating-label'
    ? { gridColumn: '1 / -1', gridRow: 1 }
    : { gridColumn: 1, gridRow: 2, alignSelf: 'center' }
}

export function FieldCardFrame({
  errorText,
  isEnabled,
  onTap,
  suffix,
  children,
}: {
  errorText: string | undefined
  isEnabled: boolean
  onTap?: () => void
  suffix?: ReactNode
  children: (state: { isFocused: boolean }) => ReactNode
}) {
  const [isFocused, setIsFocused] = useState(false)
  const canTap = isEnabled && onTap !== undefined
  const handleKeyDown = (event: KeyboardEvent) => {
    if (!canTap || event.target !== event.currentTarget) return
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      onTap()
    }
  }
  const hasError = errorText !== undefined && errorText !== ''
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {/* Nothing inside draws past the rounded border, so the card leaves the clear button's
          hit area its full height beyond the card's edge. */}
      <Card elevation={0} sx={{ overflow: 'visible' }}>
        <Box
          data-border={borderColorFor(hasError, isFocused)}
          onClick={canTap ? onTap : undefined}
          onFocus={() => {
            setIsFocused(true)
          }}
          onBlur={(event) => {
            if (!event.currentTarget.contains(event.relatedTarget)) setIsFocused(false)
          }}
          sx={{
            ...(suffix === undefined ? {} : suffixGrid),
            border: 1,
            borderColor: borderColorFor(hasError, isFocused),
            borderRadius: 1,
            transition: 'border-color 200ms',
            cursor: canTap ? 'pointer' : undefined,
            color: isEnabled ? undefined : 'text.disabled',
          }}
        >
          <Box
            role={canTap ? 'button' : undefined}
            tabIndex={canTap ? 0 : undefined}
            aria-disabled={isEnabled ? undefined : true}
            onKeyDown={handleKeyDown}
            sx={{
              ...(suffix === undefined ? {} : suffixGridContent),
              px: 2,
              py: 1,
              outline: 'none',
            }}
          >
            {children({ isFocused })}
          </Box>
          {suffix !== undefined && (
            <Box
              sx={{
                gridColumn: 2,
                gridRow: 2,
                alignSelf: 'center',
                display: 'flex',
                alignItems: 'center',
                position: 'relative',
                pr: 2,
                pb: 1,
              }}
            >
              {suffix}
            </Box>
          )}
        </Box>
      </Card>
      <AnimatedVisibility isVisible={hasError}>
        <Typography role="alert" sx={{ color: 'error.main', px: 2 }}>
          {errorText ?? ''}
        </Typography>
      </AnimatedVisibility>
    </Box>
  )
}
