import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { fieldValuesEqual } from './field-value-rules.ts'
import { useFormValidation } from './form-validation-scope.tsx'

export type FieldValidator<T> = (value: T | undefined) => string | undefined

/**
 * When a field shows its message: after the first interaction or an enclosing validate-all
 * ('afterInteraction'); never, while still failing the enclosing validate-all ('formOnly');
 * or not taking part in the enclosing form at all ('none').
 */
export type ValidationMode = 'afterInteraction' | 'formOnly' | 'none'

export interface FormFieldState<T> {
  readonly value: T | undefined
  readonly errorText: string | undefined
  /** Sets the value as an interaction: the field validates from now on. */
  setValue(value: T | undefined): void
  /** Validates now and shows the message. */
  validate(): string | undefined
}

export function useFormFieldState<T>({
  initialValue,
  validator,
  mode = 'afterInteraction',
}: {
  initialValue: T | undefined
  validator?: FieldValidator<T>
  mode?: ValidationMode
}): FormFieldState<T> {
  const [value, setValueState] = useState<T | undefined>(initialValue)
  const [isValidating, setIsValidating] = useState(false)
  const validation = useFormValidation()
  const valueRef = useRef(value)
  const validatorRef = useRef(validator)
  useLayoutEffect(() => {
    valueRef.current = value
    validatorRef.current = validator
  })

  const setValue = useCallback((next: T | undefined) => {
    valueRef.current = next
    setValueState(next)
    setIsValidating(true)
  }, [])

  const validate = useCallback(() => {
    setIsValidating(true)
    return validatorRef.current?.(valueRef.current)
  }, [])

  useEffect(() => {
    if (!validation || mode === 'none') return undefined
    return validation.register({ validate })
  }, [validation, validate, mode])

  // The owner's new value is taken after the render that brought it, as an interaction.
  const previousInitial = useRef(initialValue)
  useEffect(() => {
    const previous = previousInitial.current
    previousInitial.current = initialValue
    if (initialValue === undefined) return
    if (fieldValuesEqual(previous, initialValue)) return
    if (fieldValuesEqual(initialValue, valueRef.current)) return
    setValue(initialValue)
  }, [initialValue, setValue])

  const errorText = mode === 'afterInteraction' && isValidating ? validator?.(value) : undefined
  return useMemo(
    () => ({ value, errorText, setValue, validate }),
    [value, errorText, setValue, validate],
  )
}
