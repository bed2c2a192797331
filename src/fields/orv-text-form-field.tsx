/*
 * Draws a multi-line text input with its own border, label, message and counter, and registers it
 * with the enclosing form's validation. The owner's text is what the input shows, while the form
 * state keeps a second copy for validating, so every edit has to go to both. Hover and focus are
 * local state that choose the border, and focus also shows the counter.
 */
import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import Typography from '@mui/material/Typography'
import { useId, useState } from 'react'
import { useT } from '../ui/localization/use-t.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { FieldLabel } from './form-field-card.tsx'
import { TextLimitLine } from '../ui/text/text-limit-line.tsx'
import { useTextLimit } from '../ui/text/use-text-limit.ts'
import { useFormFieldState } from './use-form-field-state.ts'

/**
 * Used for the input's own limit, the counter and the paste handling alike, so the three cannot
 * drift apart.
 */
const maxLength = 500

/** The border of the field: an outline while hovered, a top-rounded underline while focused. */
function textFormFieldBorder({
  isHovered,
  isFocused,
}: {
  isHovered: boolean
  isFocused: boolean
}): 'underline-focused' | 'outline' | 'underline' {
  // Focus is tested first, so a field that is both hovered and focused keeps its underline.
  if (isFocused) return 'underline-focused'
  return isHovered ? 'outline' : 'underline'
}

/**
 * The resting underline keeps transparent borders on the other sides, so switching to the outline
 * moves nothing. The bottom entries must follow the "border" shorthand, which would otherwise
 * reset them.
 */
const borderStyles = {
  'underline-focused': {
    border: '1px solid transparent',
    borderBottom: '2px solid',
    borderBottomColor: 'primary.main',
    borderRadius: '4px 4px 0 0',
  },
  outline: { border: '1px solid', borderColor: 'primary.main', borderRadius: '4px' },
  underline: {
    border: '1px solid transparent',
    borderBottom: '1px solid',
    borderBottomColor: 'divider',
    borderRadius: 0,
  },
} as const

/**
 * A mandatory multi-line text of at most 500 characters, focused when it shows. The owner holds
 * the text; the enclosing form validates it, and it shows "is_required" after the first edit.
 */
export function OrvTextFormField({
  label,
  text,
  onChanged,
}: {
  label: string
  text: string
  onChanged: (text: string) => void
}) {
  const t = useT()
  const field = useFormFieldState<string>({
    initialValue: text,
    // A text of spaces alone passes, since nothing is trimmed. The empty string and undefined both
    // fail.
    validator: (value) =>
      value === undefined || value === '' ? t(TextKeys.isRequired) : undefined,
  })
  const [isHovered, setIsHovered] = useState(false)
  const [isFocused, setIsFocused] = useState(false)
  const inputId = useId()
  const border = textFormFieldBorder({ isHovered, isFocused })
  const hasError = field.errorText !== undefined
  // Supplies the paste handler and a notice about the limit. The browser's maxlength cuts a long
  // paste without saying so.
  const limit = useTextLimit(text, maxLength)
  return (
    <Box>
      <Box
        data-border={border}
        onPointerEnter={() => {
          setIsHovered(true)
        }}
        onPointerLeave={() => {
          setIsHovered(false)
        }}
        sx={{ ...borderStyles[border], px: 1.5, py: 1 }}
      >
        <label htmlFor={inputId}>
          <FieldLabel
            text={label}
            mandatory
            isEnabled
            hasError={hasError}
            isEmpty={text === ''}
            isFloating={isFocused || text !== ''}
          />
        </label>
        <InputBase
          id={inputId}
          autoFocus
          fullWidth
          multiline
          minRows={1}
          value={text}
          inputProps={{ maxLength, onPaste: limit.onPaste, 'aria-invalid': hasError }}
          onFocus={() => {
            setIsFocused(true)
          }}
          onBlur={() => {
            setIsFocused(false)
          }}
          onChange={(event) => {
            // The owner gets the text for display and the form state gets the same text for
            // validation. Without the second call the validator would go on judging an older text.
            onChanged(event.target.value)
            field.setValue(event.target.value)
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', px: 1.5 }}>
        {hasError && (
          <Typography role="alert" variant="caption" sx={{ color: 'error.main', flex: 1 }}>
            {field.errorText}
          </Typography>
        )}
        {isFocused && (
          <Typography variant="caption" sx={{ ml: 'auto' }}>
            {`${String(text.length)} / ${String(maxLength)}`}
          </Typography>
        )}
      </Box>
      <Box sx={{ px: 1.5 }}>
        <TextLimitLine notice={limit.notice(isFocused)} count={undefined} />
      </Box>
    </Box>
  )
}
