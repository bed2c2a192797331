import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import Visibility from '@mui/icons-material/VisibilityOutlined'
import VisibilityOff from '@mui/icons-material/VisibilityOffOutlined'
import { useState } from 'react'

// The eye button that shows or hides a password.
export function PasswordVisibilityButton({
  isShown,
  onToggle,
}: {
  isShown: boolean
  onToggle: () => void
}) {
  return (
    <IconButton
      aria-label={isShown ? 'hide password' : 'show password'}
      onClick={onToggle}
      edge="end"
    >
      {isShown ? <VisibilityOff /> : <Visibility />}
    </IconButton>
  )
}

// A password input with a show/hide toggle; Enter runs `onDone` when given.
export function PasswordField({
  label,
  value,
  onChange,
  onDone,
  error,
  maxLength,
}: {
  label: string
  value: string
  onChange: (value: string) => void
  onDone?: () => void
  error?: string
  maxLength?: number
}) {
  const [isShown, setIsShown] = useState(false)
  return (
    <TextField
      label={label}
      value={value}
      type={isShown ? 'text' : 'password'}
      fullWidth
      error={error !== undefined && error !== ''}
      helperText={error}
      onChange={(event) => {
        onChange(event.target.value)
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onDone) {
          event.preventDefault()
          onDone()
        }
      }}
      slotProps={{
        htmlInput: { maxLength, enterKeyHint: onDone ? 'done' : undefined },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <PasswordVisibilityButton
                isShown={isShown}
                onToggle={() => {
                  setIsShown((shown) => !shown)
                }}
              />
            </InputAdornment>
          ),
        },
      }}
    />
  )
}
