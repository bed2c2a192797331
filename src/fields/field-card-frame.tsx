import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import { useState, type KeyboardEvent, type ReactNode } from 'react'
import { AnimatedVisibility } from '../ui/building-blocks/animated-visibility.tsx'

// The bordered flat card of a field with its error line below.

export function borderColorFor(hasError: boolean, isFocused: boolean): string {
  if (hasError) return 'error.main'
  if (isFocused) return 'primary.main'
  return 'transparent'
}

export function FieldCardFrame({
  errorText,
  isEnabled,
  onTap,
  ariaLabel,
  children,
}: {
  errorText: string | undefined
  isEnabled: boolean
  onTap?: () => void
  ariaLabel?: string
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
      <Card elevation={0}>
        <Box
          role={canTap ? 'button' : undefined}
          tabIndex={canTap ? 0 : undefined}
          aria-label={canTap ? ariaLabel : undefined}
          aria-disabled={isEnabled ? undefined : true}
          data-border={borderColorFor(hasError, isFocused)}
          onClick={canTap ? onTap : undefined}
          onKeyDown={handleKeyDown}
          onFocus={() => {
            setIsFocused(true)
          }}
          onBlur={(event) => {
            if (!event.currentTarget.contains(event.relatedTarget)) setIsFocused(false)
          }}
          sx={{
            border: 1,
            borderColor: borderColorFor(hasError, isFocused),
            borderRadius: 1,
            transition: 'border-color 200ms',
            px: 2,
            py: 1,
            cursor: canTap ? 'pointer' : undefined,
            color: isEnabled ? undefined : 'text.disabled',
            outline: 'none',
          }}
        >
          {children({ isFocused })}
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
