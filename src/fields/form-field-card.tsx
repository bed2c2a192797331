/*
 * Supplies what field cards share: the joining of the mandatory check with an owner's validator,
 * the label, and a frame for values that are picked and not typed. The frame keeps the value in
 * form field state and hands that state to its builders, to onTap and to fieldRef, so owners read
 * and change the value through one object. The required error and the label both take emptiness
 * from isEmptyFieldValue, which keeps them in agreement.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useImperativeHandle, type ReactNode, type Ref } from 'react'
import { type Translate, useT } from '../ui/localization/use-t.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { FieldCardFrame, suffixGridCell } from './field-card-frame.tsx'
import { isEmptyFieldValue } from './field-value-rules.ts'
import { MandatoryStar } from './mandatory-star.tsx'
import {
  useFormFieldState,
  type FieldValidator,
  type FormFieldState,
} from './use-form-field-state.ts'

/** The mandatory check runs first; then the owner's validator. */
function checkIsNotEmpty<T>(t: Translate, validator?: FieldValidator<T>): FieldValidator<T> {
  // An empty value ends here, so the validator of a mandatory field sees only non-empty ones. A
  // value of false is not empty and passes on to it.
  return (value) => (isEmptyFieldValue(value) ? t(TextKeys.isRequired) : validator?.(value))
}

/**
 * An optional field gets the owner's validator unchanged, possibly undefined, and that validator
 * has to cope with empty values itself.
 */
export function fieldValidator<T>(
  mandatory: boolean,
  t: Translate,
  validator?: FieldValidator<T>,
): FieldValidator<T> | undefined {
  return mandatory ? checkIsNotEmpty(t, validator) : validator
}

/**
 * Disabled wins over error in the text colour: a disabled label with an error is drawn as
 * disabled.
 */
export function FieldLabel({
  text,
  mandatory,
  isEnabled,
  hasError,
  isEmpty,
  isFloating,
}: {
  text: string
  mandatory: boolean
  isEnabled: boolean
  hasError: boolean
  isEmpty: boolean
  isFloating: boolean
}) {
  // Leaves out the mandatory star too, so a mandatory card without label text shows no mark.
  if (text === '') return null
  return (
    <Typography
      component="span"
      data-floating={isFloating}
      sx={{
        display: 'block',
        fontSize: isFloating ? '0.75rem' : '1rem',
        color: !isEnabled ? 'text.disabled' : hasError ? 'error.main' : 'primary.main',
        transition: 'font-size 200ms',
      }}
    >
      {mandatory && <MandatoryStar isDisabled={!isEnabled} hasError={hasError} isEmpty={isEmpty} />}
      {text}
    </Typography>
  )
}

/** The frame of a picked value (date, chips, segments, photos): label, value view and suffix. */
export function FormFieldCardWithLabel<T>({
  label,
  labelBuilder,
  enabled,
  initialValue,
  mandatory,
  validator,
  builder,
  suffixBuilder,
  onTap,
  fieldRef,
  alwaysFloatLabel = false,
}: {
  label?: string
  labelBuilder?: (field: FormFieldState<T>) => string
  enabled: boolean
  initialValue: T | undefined
  mandatory: boolean
  validator?: FieldValidator<T>
  builder: (field: FormFieldState<T>) => ReactNode
  suffixBuilder?: (field: FormFieldState<T>) => ReactNode
  onTap?: (field: FormFieldState<T>) => void
  fieldRef?: Ref<FormFieldState<T>>
  alwaysFloatLabel?: boolean
}) {
  const t = useT()
  const field = useFormFieldState({
    initialValue,
    validator: fieldValidator(mandatory, t, validator),
  })
  // The owner's ref holds the same state object the builders receive; the dependency renews it
  // whenever the hook returns another object.
  useImperativeHandle(fieldRef, () => field, [field])
  // A given label wins even when it is empty, because ?? passes over only null and undefined;
  // labelBuilder is then not called.
  const labelText = label ?? labelBuilder?.(field) ?? ''
  const isEmpty = isEmptyFieldValue(field.value)
  // Built before the frame because both the frame and the layout choice inside it need the result.
  // Only undefined means no suffix: a builder that returns null still gets the grid layout.
  const suffix = suffixBuilder?.(field)
  return (
    <FieldCardFrame
      errorText={field.errorText}
      isEnabled={enabled}
      suffix={suffix}
      onTap={
        onTap &&
        (() => {
          onTap(field)
        })
      }
    >
      {({ isFocused }) => {
        // An empty, unfocused card shows its label at 1rem; once a date is picked isEmpty turns
        // false and the label shrinks to 0.75rem. A value of false floats it as well.
        const isFloating = alwaysFloatLabel || !isEmpty || isFocused
        const label = (
          <FieldLabel
            text={labelText}
            mandatory={mandatory}
            isEnabled={enabled}
            hasError={field.errorText !== undefined}
            isEmpty={isEmpty}
            isFloating={isFloating}
          />
        )
        const value = <Box data-testid="field-value">{builder(field)}</Box>
        // Without a suffix the label and value simply stack, and the minimum height keeps an empty
        // card from collapsing.
        if (suffix === undefined) {
          return (
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                minHeight: 40,
              }}
            >
              {label}
              {value}
            </Box>
          )
        }
        // A floating label has the card's whole width, above the suffix; the value stays beside it.
        return (
          <>
            <Box sx={suffixGridCell(isFloating ? 'floating-label' : 'label')}>{label}</Box>
            <Box sx={suffixGridCell('value')}>{value}</Box>
          </>
        )
      }}
    </FieldCardFrame>
  )
}
