/*
 * Builds a fields environment that needs no server or store, and returns it with the sources
 * behind it so that the caller can read and change them. The edited form and the stored form start
 * from the same value but live in separate sources, so an edit never shows up in `stored`.
 */
import type {
  FieldForm,
  FieldOption,
  FieldWidgetSlots,
  FormFieldsEnvironment,
  SectionField,
} from './form-fields-environment.tsx'
import { createMemoryFormEditState, memorySource } from './memory-form-edit-state.ts'

// A whole environment in memory: formulas read one value ("=x" shows the entry of shortID x);
// a field whose visibility names a shortID shows while that entry is set.

export function createMemoryFieldsEnvironment({
  form,
  options = {},
  now = () => new Date(2026, 2, 29, 9, 30),
  slots = {},
}: {
  form: FieldForm | undefined
  options?: Record<string, readonly FieldOption[]>
  /**
   * The default clock stands still at 29 March 2026, 9:30 local time (month 2 is March), which
   * keeps results repeatable.
   */
  now?: () => Date
  slots?: FieldWidgetSlots
}) {
  const edit = createMemoryFormEditState(form)
  const stored = memorySource(form)
  const optionSources = new Map<string, ReturnType<typeof memorySource<readonly FieldOption[]>>>()
  const openTableRow = { next: undefined as (() => Promise<undefined>) | undefined }
  const environment: FormFieldsEnvironment = {
    formEdit: () => edit,
    storedForm: () => stored,
    fieldOptions(fieldId) {
      // One source is kept per field, so repeated calls give the same object and subscribers stay
      // attached. `options` is read only on a field's first call; later changes go through the
      // source's `set`.
      let source = optionSources.get(fieldId)
      if (!source) {
        source = memorySource(options[fieldId] ?? [])
        optionSources.set(fieldId, source)
      }
      return source
    },
    // A visibility that is no string leaves the field shown. The test is for the key alone, so an
    // entry counts whatever its value.
    isFieldVisible: (current: FieldForm, field: SectionField) =>
      typeof field.visibility !== 'string' || current.data.values?.has(field.visibility) === true,
    formulaResult: (current, formula, row) => {
      // With a row, only the row's values are read, without falling back to the form's. For "=x"
      // and an entry x of 5 the result is "5"; a missing entry or another type, such as a boolean,
      // gives an empty text.
      const value = (row?.data ?? current.data).values?.get(formula.replace(/^=/, ''))
      return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
    },
    now,
    openTableRow: () => openTableRow.next?.() ?? Promise.resolve(undefined),
    slots,
  }
  return { environment, edit, stored, optionSources }
}
