import { createContext, useContext, useState, type ReactNode } from 'react'

// The enclosing form: it can validate all its fields at once (the edit screen before saving).

export interface ValidatedField {
  /** Shows the field's message (when it shows messages) and answers it. */
  validate(): string | undefined
}

export class FormValidation {
  private readonly fields = new Set<ValidatedField>()

  register(field: ValidatedField): () => void {
    this.fields.add(field)
    return () => {
      this.fields.delete(field)
    }
  }

  /** True when no field reports a message. */
  validateAll(): boolean {
    let isValid = true
    for (const field of this.fields) if (field.validate() !== undefined) isValid = false
    return isValid
  }
}

const FormValidationContext = createContext<FormValidation | undefined>(undefined)

export function FormValidationScope({
  validation,
  children,
}: {
  validation: FormValidation
  children: ReactNode
}) {
  return <FormValidationContext value={validation}>{children}</FormValidationContext>
}

export function useFormValidation(): FormValidation | undefined {
  return useContext(FormValidationContext)
}

export function useNewFormValidation(): FormValidation {
  return useState(() => new FormValidation())[0]
}
