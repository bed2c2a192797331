import type { InputBaseComponentProps } from '@mui/material/InputBase'
import TextField, { type TextFieldProps } from '@mui/material/TextField'
import { useState } from 'react'
import { useTextLimit } from './use-text-limit.ts'

type Props = Omit<TextFieldProps, 'value' | 'error' | 'helperText' | 'slotProps'> & {
  value: string
  maxLength: number
  /** Shown in place of the count, in the error look. */
  errorText?: string | undefined
  /** Attributes of the input element besides its limit. */
  htmlInput?: InputBaseComponentProps
  countAlign?: 'start' | 'end'
  /** False: nothing under the field below its limit. */
  showsCount?: boolean
}

/**
 * A text field of at most `maxLength` characters with its count under it, which says so
 * instead when a paste did not fit or, focused, when it is full (`useTextLimit`).
 */
export function LimitedTextField({
  value,
  maxLength,
  errorText,
  htmlInput,
  countAlign = 'start',
  showsCount = true,
  onFocus,
  onBlur,
  ...props
}: Props) {
  const limit = useTextLimit(value, maxLength)
  const [isFocused, setIsFocused] = useState(false)
  return (
    <TextField
      {...props}
      value={value}
      error={errorText !== undefined}
      helperText={
        errorText ??
        limit.notice(isFocused) ??
        (showsCount ? `${String(value.length)}/${String(maxLength)}` : undefined)
      }
      onFocus={(event) => {
        setIsFocused(true)
        onFocus?.(event)
      }}
      onBlur={(event) => {
        setIsFocused(false)
        onBlur?.(event)
      }}
      slotProps={{
        htmlInput: { ...htmlInput, maxLength, onPaste: limit.onPaste },
        formHelperText: { sx: { textAlign: countAlign } },
      }}
    />
  )
}
