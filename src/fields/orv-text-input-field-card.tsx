/*
 * Draws a text input card that keeps a local copy of the text, its message and its border colour.
 * Typing changes the copy and reports to the owner, and a new text from the owner is taken over
 * during rendering. A validator speaks on each accepted edit, whereas the required message waits
 * until the field is left empty. Both share one message state, so the code compares against the
 * required message to tell them apart.
 */
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useRef, useState } from 'react'
import { useT } from '../ui/localization/use-t.ts'
import { labelColon } from '../ui/localization/number-text.ts'
import { useLanguage } from '../ui/localization/orv-localization.tsx'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { TextLimitLine } from '../ui/text/text-limit-line.tsx'
import { useTextLimit } from '../ui/text/use-text-limit.ts'
import { BaseFieldCard } from './base-field-card.tsx'
import { MandatoryStar } from './mandatory-star.tsx'

/** 'digits': a numeric keyboard, and an edit that leaves anything but digits is not taken. */
export type TextInputKeyboard = 'text' | 'email' | 'multiline' | 'digits'

/**
 * Digits keep the plain text input type and change just the on-screen keyboard, so the restriction
 * itself is made in the change handler.
 */
const inputModes = { text: 'text', email: 'email', multiline: 'text', digits: 'numeric' } as const

/**
 * A text input that keeps its own message (it takes no part in an enclosing form's validation):
 * "is_required" shows only once a mandatory field was left empty; a validator's message survives
 * leaving the field.
 */
export function OrvTextInputFieldCard({
  label,
  text,
  mandatory = false,
  keyboardType = 'text',
  onChanged,
  isPassword = false,
  maxLength,
  validator,
}: {
  label: string
  /**
   * While this is undefined the card runs on its own copy. Going from a text to undefined later
   * does not empty the input.
   */
  text?: string
  mandatory?: boolean
  keyboardType?: TextInputKeyboard
  onChanged?: (text: string) => void
  isPassword?: boolean
  maxLength?: number
  /** Answers the message, or "" for a valid text. */
  validator?: (text: string) => string
}) {
  const t = useT()
  const language = useLanguage()
  // Fixed at the first render, so the comparisons below keep recognising the message this card
  // set, even if the translation changes later.
  const [requiredMessage] = useState(() => t(TextKeys.isRequired))
  const [value, setValue] = useState(text ?? '')
  // A text given at the start is validated at once and can show its message before any edit. A
  // missing text is not validated.
  const [errorText, setErrorText] = useState(() =>
    validator && text !== undefined ? validator(text) : '',
  )
  const [borderColor, setBorderColor] = useState<string | undefined>(undefined)
  const [isFocused, setIsFocused] = useState(false)
  const [isPasswordVisible, setIsPasswordVisible] = useState(false)
  // A ref, because noting the first focus needs no new render.
  const wasFocused = useRef(false)
  const isDisabled = onChanged === undefined
  // The last text prop seen. Comparing with it, and not with the typed value, means an owner that
  // leaves its text unchanged does not undo what was typed.
  const [previousText, setPreviousText] = useState(text)

  // The owner's new text is taken while rendering, before anything is drawn with the old one.
  if (text !== undefined && text !== previousText) {
    // Must be stored here, or the condition would stay true and React would render again without
    // end.
    setPreviousText(text)
    // An owner that echoes each edit sends back what the card already holds, so nothing is set in
    // that case.
    if (text !== value) setValue(text)
    if (validator) {
      const message = validator(text)
      setErrorText(message)
      // A real validator message marks the border at once. Otherwise message and border are
      // cleared, except when a mandatory text is empty: then the validator's answer stands and the
      // border is left alone.
      if (message !== '' && message !== requiredMessage) setBorderColor('error.main')
      else if (!(mandatory && text === '')) {
        setErrorText('')
        setBorderColor(undefined)
      }
    }
  }

  // Decides what remains after leaving the field: a validator's message stays with a red border, a
  // filled or optional field goes back to normal, and an empty mandatory one gets the required
  // message. Without a validator, that message stays during typing and goes away at the next blur
  // with text in it.
  const handleBlur = () => {
    setIsFocused(false)
    if (!wasFocused.current) return
    if (errorText !== '' && errorText !== requiredMessage) setBorderColor('error.main')
    else if (!mandatory || value !== '') {
      setErrorText('')
      setBorderColor(undefined)
    } else {
      setErrorText(requiredMessage)
      setBorderColor('error.main')
    }
  }

  const limit = useTextLimit(value, maxLength)
  // The counter gives way to a message, so the two do not show together.
  const showCounter = isFocused && maxLength !== undefined && errorText === ''
  return (
    <BaseFieldCard title="" errorText={errorText} borderColor={borderColor} enabled={!isDisabled}>
      <TextField
        variant="standard"
        fullWidth
        // The star leads the label as on the other cards: before the text it read as part of it.
        label={
          mandatory ? (
            <>
              <MandatoryStar
                isDisabled={isDisabled}
                hasError={errorText !== ''}
                isEmpty={value === ''}
              />
              {label}
            </>
          ) : (
            label
          )
        }
        value={value}
        disabled={isDisabled}
        type={isPassword && !isPasswordVisible ? 'password' : 'text'}
        multiline={keyboardType === 'multiline'}
        maxRows={keyboardType === 'multiline' ? 6 : 1}
        error={errorText !== ''}
        onFocus={() => {
          wasFocused.current = true
          setIsFocused(true)
          setBorderColor('primary.main')
        }}
        onBlur={handleBlur}
        onChange={(event) => {
          const next = event.target.value
          // Drops the whole edit, not just the wrong character: "12a" after "12" leaves "12" in
          // place, and the owner hears nothing. The empty text matches, so the field can still be
          // cleared.
          if (keyboardType === 'digits' && !/^\d*$/.test(next)) return
          setValue(next)
          onChanged?.(next)
          // The message follows each edit, but the red border waits for the blur or for the
          // owner's new text.
          if (validator) setErrorText(validator(next))
        }}
        slotProps={{
          htmlInput: {
            maxLength: isFocused ? maxLength : undefined,
            inputMode: inputModes[keyboardType],
            onPaste: limit.onPaste,
          },
          input: {
            disableUnderline: true,
            endAdornment: isPassword ? (
              <IconButton
                size="small"
                aria-label={t(TextKeys.password)}
                aria-pressed={isPasswordVisible}
                onClick={() => {
                  setIsPasswordVisible((visible) => !visible)
                }}
              >
                <span aria-hidden>{isPasswordVisible ? '◌' : '◉'}</span>
              </IconButton>
            ) : undefined,
          },
        }}
      />
      {showCounter && (
        <Typography variant="body2">
          {`${labelColon(t(TextKeys.characterLimit), language)}${String(value.length)} / ${String(maxLength)}`}
        </Typography>
      )}
      <TextLimitLine notice={limit.notice(isFocused)} count={undefined} />
    </BaseFieldCard>
  )
}
