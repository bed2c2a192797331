/*
 * Draws a labelled text input in a field card, with its text held by useFormFieldState. A change
 * goes to the owner through onChanged first and then into the state, from which the next render
 * derives the shown text, the length limit and the error. The mandatory check and the owner's
 * validator are joined into one before they reach the state. One resulting error text drives the
 * frame, the label and aria-invalid together.
 */
import InputBase from '@mui/material/InputBase'
import { useId, type ReactNode } from 'react'
import { FieldCardFrame } from './field-card-frame.tsx'
import { FieldLabel, fieldValidator } from './form-field-card.tsx'
import { useFormFieldState, type FieldValidator } from './use-form-field-state.ts'
import { useT } from '../ui/localization/use-t.ts'
import { TextLimitLine } from '../ui/text/text-limit-line.tsx'
import { useTextLimit } from '../ui/text/use-text-limit.ts'

export type FieldKeyboard = 'text' | 'multiline' | 'number' | 'decimal' | 'email' | 'phone'

/**
 * Typed as a Record over FieldKeyboard, so a new kind without an entry here does not compile. The
 * modes only suggest an on-screen keyboard: a 'number' field can still receive any text.
 */
const inputModes: Record<FieldKeyboard, 'text' | 'numeric' | 'decimal' | 'email' | 'tel'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
}

/** A text field in the field card: validates after the first edit or on the form's validate-all. */
export function FormFieldCardText({
  label,
  initialValue,
  mandatory = false,
  enabled = true,
  onChanged,
  onSubmitted,
  maxLength,
  keyboard = 'text',
  obscureText = false,
  autocorrect,
  validator,
  inputError,
  suffixIcon,
  textInputAction,
  autoComplete,
}: {
  label: string
  initialValue?: string
  mandatory?: boolean
  enabled?: boolean
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  /**
   * Counted in UTF-16 units, by the browser's limit and by the shown counter alike, so one emoji
   * can use up two.
   */
  maxLength?: number
  keyboard?: FieldKeyboard
  obscureText?: boolean
  /**
   * Only an explicit false turns correction off; true and undefined both leave the attribute out.
   */
  autocorrect?: boolean
  validator?: FieldValidator<string>
  /** What is wrong with the text as typed, shown whatever the enclosing form's validation. */
  inputError?: string
  suffixIcon?: ReactNode
  /** The keyboard's action key. */
  textInputAction?: 'next' | 'done'
  autoComplete?: string
}) {
  const t = useT()
  const field = useFormFieldState({
    initialValue,
    validator: fieldValidator(mandatory, t, validator),
  })
  const inputId = useId()
  // An unset value becomes the empty text because React would treat an undefined value as an
  // uncontrolled input.
  const text = field.value ?? ''
  const limit = useTextLimit(text, maxLength)
  // A validation error hides inputError. An empty error text would still count as an error, since
  // later checks compare with undefined.
  const errorText = field.errorText ?? inputError
  const isMultiline = keyboard === 'multiline'
  return (
    <FieldCardFrame errorText={errorText} isEnabled={enabled}>
      {({ isFocused }) => (
        <>
          <label htmlFor={inputId}>
            <FieldLabel
              text={label}
              mandatory={mandatory}
              isEnabled={enabled}
              hasError={errorText !== undefined}
              isEmpty={text === ''}
              isFloating={isFocused || text !== ''}
            />
          </label>
          <InputBase
            id={inputId}
            fullWidth
            value={text}
            disabled={!enabled}
            type={obscureText ? 'password' : 'text'}
            multiline={isMultiline}
            minRows={1}
            maxRows={isMultiline ? 6 : 1}
            endAdornment={suffixIcon}
            inputProps={{
              maxLength,
              onPaste: limit.onPaste,
              inputMode: inputModes[keyboard],
              autoCorrect: autocorrect === false ? 'off' : undefined,
              autoComplete,
              enterKeyHint: textInputAction,
              'aria-invalid': errorText !== undefined,
            }}
            onChange={(event) => {
              // Keeps a change event that reaches a disabled input from changing the state or
              // calling the owner.
              if (!enabled) return
              const next = event.target.value
              onChanged?.(next)
              field.setValue(next)
            }}
            onKeyDown={(event) => {
              // Enter submits the text of the latest render; in a multiline field it is left to
              // insert a line break.
              if (event.key === 'Enter' && !isMultiline) onSubmitted?.(text)
            }}
          />
          <TextLimitLine
            notice={limit.notice(isFocused)}
            count={
              maxLength !== undefined && isFocused
                ? `${String(text.length)}/${String(maxLength)}`
                : undefined
            }
          />
        </>
      )}
    </FieldCardFrame>
  )
}
