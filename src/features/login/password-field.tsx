/*
 * Renders a password input whose text belongs to the caller, while visibility and focus are its
 * own state. One helper line serves two purposes: an error takes it first, otherwise the text
 * limit's notice may use it, depending on focus.
 */
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import { useTextLimit } from '../../ui/text/use-text-limit.ts'
import { PasswordVisibilityButton } from './password-visibility-button.tsx'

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
  const [isFocused, setIsFocused] = useState(false)
  const limit = useTextLimit(value, maxLength)
  // An empty string means no error, so a caller can keep its error in a plain string state and
  // clear it with ''.
  const hasError = error !== undefined && error !== ''
  return (
    <TextField
      label={label}
      value={value}
      type={isShown ? 'text' : 'password'}
      fullWidth
      error={hasError}
      helperText={hasError ? error : limit.notice(isFocused)}
      onFocus={() => {
        setIsFocused(true)
      }}
      onBlur={() => {
        setIsFocused(false)
      }}
      onChange={(event) => {
        onChange(event.target.value)
      }}
      onKeyDown={(event) => {
        // Without onDone the key keeps its default action, which lets a surrounding form submit.
        // With it that default is stopped, so Enter does not trigger both.
        if (event.key === 'Enter' && onDone) {
          event.preventDefault()
          onDone()
        }
      }}
      slotProps={{
        htmlInput: {
          maxLength,
          enterKeyHint: onDone ? 'done' : undefined,
          onPaste: limit.onPaste,
        },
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
