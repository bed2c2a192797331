/*
 * Connects the field cards to the form being edited: each widget reads its own entry, decodes it
 * for the card and writes the user's change back encoded. Data goes from the edit state through a
 * selector to the card, and returns through updateFormValue or, for numbers, updateNumberText.
 * Option fields also load their choices for the form's version. A text field whose template names
 * photo fields gets a button that runs a comparison over them.
 */
import IconButton from '@mui/material/IconButton'
import { useMemo, useState } from 'react'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../ui/icons/orv-icon.tsx'
import type { IOption } from '../ui/options/option.ts'
import { dateFieldTypeFromInputType } from './date-field-type.ts'
import {
  encodePickedDate,
  encodeSingleOption,
  numberFieldText,
  readCheckbox,
  readDateTime,
  readOptionIds,
  readSingleOptionId,
  readTimeOfDay,
  type NumberFieldType,
} from './form-data-encoding.ts'
import { FormFieldCardText } from './form-field-card-text.tsx'
import {
  sameEncodedValue,
  useFormFieldsEnvironment,
  useSourceSelector,
  type FormEditState,
  type SectionField,
} from './form-fields-environment.tsx'
import { OrvCheckboxFieldCard } from './orv-checkbox-field-card.tsx'
import { OrvDateTimeFieldCard, type DateFieldValue } from './orv-date-time-field-card.tsx'
import { OrvMultiSelectFieldCard } from './orv-multi-select-field-card.tsx'
import { OrvSingleSelectFieldCard } from './orv-single-select-field-card.tsx'
import { OrvToggleFieldCard } from './orv-toggle-field-card.tsx'
import { NumberFieldCard } from './number-field-card.tsx'
import { comparedPhotoFields, runPhotoComparison } from './photo-comparison.ts'
import { useFieldOptions } from './use-field-options.ts'

// The edit widgets of one form field, each following only its own stored entry.

export interface FieldInputProps {
  /**
   * Both the source that the widgets subscribe to and the place they write to.
   */
  edit: FormEditState
  field: SectionField
  isEditable: boolean
}

/**
 * Follows one entry and lets sameEncodedValue decide whether it changed, so an edit to another
 * field does not redraw this widget. It gives undefined when there is no form or no entry.
 */
function useStoredValue(edit: FormEditState, shortID: string): unknown {
  return useSourceSelector(edit, (form) => form?.data.values?.get(shortID), sameEncodedValue)
}

function useOptions(edit: FormEditState, field: SectionField, withColor: boolean): IOption[] {
  const env = useFormFieldsEnvironment()
  const version = useSourceSelector(edit, (form) => form?.version)
  // The options depend on the form's version, so without a form there is no source. The memo keeps
  // one source per field and version instead of asking the environment again on each render.
  const source = useMemo(
    () => (version === undefined ? undefined : env.fieldOptions(field.id, version)),
    [env, field.id, version],
  )
  return useFieldOptions(source, withColor)
}

/**
 * A field that is not editable passes no handler at all, here and in the select, toggle and date
 * widgets.
 */
export function CheckboxInput({ edit, field, isEditable }: FieldInputProps) {
  const stored = useStoredValue(edit, field.shortID)
  return (
    <OrvCheckboxFieldCard
      label={field.name}
      mandatory={field.isMandatory}
      value={readCheckbox(stored)}
      onChanged={
        isEditable
          ? (checked) => {
              edit.updateFormValue(field.shortID, checked)
            }
          : undefined
      }
    />
  )
}

export function SingleSelectInput({ edit, field, isEditable }: FieldInputProps) {
  const stored = useStoredValue(edit, field.shortID)
  const options = useOptions(edit, field, false)
  // The stored entry is a list of one id. While the options have not arrived, or if none has this
  // id, the find below gives undefined and the card starts with no choice.
  const id = readSingleOptionId(stored)
  return (
    <OrvSingleSelectFieldCard<string, IOption>
      label={field.name}
      mandatory={field.isMandatory}
      options={options}
      initialValue={options.find((o) => o.id === id)}
      onChanged={
        isEditable
          ? (option) => {
              edit.updateFormValue(field.shortID, encodeSingleOption(option?.id))
            }
          : undefined
      }
    />
  )
}

/**
 * Stores the same one-id list as the single select, but hands the card the id itself, so the
 * selection does not depend on the options being there. Its options are requested with colour.
 */
export function ToggleInput({ edit, field, isEditable }: FieldInputProps) {
  const stored = useStoredValue(edit, field.shortID)
  const options = useOptions(edit, field, true)
  return (
    <OrvToggleFieldCard
      label={field.name}
      mandatory={field.isMandatory}
      options={options}
      value={readSingleOptionId(stored)}
      onChanged={
        isEditable
          ? (id) => {
              edit.updateFormValue(field.shortID, encodeSingleOption(id))
            }
          : undefined
      }
    />
  )
}

export function MultiSelectInput({ edit, field, isEditable }: FieldInputProps) {
  const stored = useStoredValue(edit, field.shortID)
  const options = useOptions(edit, field, false)
  // Filtering the options, not the ids, puts the selection in option order and leaves out ids that
  // no option has: a stored o2, o1 becomes One, Two. The memo keeps the array the same until the
  // options or the entry change.
  const selection = useMemo(() => {
    const ids = new Set(readOptionIds(stored))
    return options.filter((o) => ids.has(o.id))
  }, [options, stored])
  return (
    <OrvMultiSelectFieldCard<string, IOption>
      label={field.name}
      mandatory={field.isMandatory}
      options={options}
      initialSelection={selection}
      onChanged={
        isEditable
          ? (chosen) => {
              edit.updateFormValue(
                field.shortID,
                chosen.map((o) => o.id),
              )
            }
          : undefined
      }
    />
  )
}

export function DateTimeInput({ edit, field, isEditable }: FieldInputProps) {
  const env = useFormFieldsEnvironment()
  const stored = useStoredValue(edit, field.shortID)
  // An input type without a matching date type is treated as a plain date.
  const type = dateFieldTypeFromInputType(field.fieldInputType) ?? 'date'
  // A time field takes only the time of day from the stored moment; its day has no meaning to the
  // user.
  const value: DateFieldValue | undefined =
    type === 'time' ? readTimeOfDay(stored) : readDateTime(stored)
  return (
    <OrvDateTimeFieldCard<DateFieldValue>
      label={field.name}
      mandatory={field.isMandatory}
      type={type}
      value={value}
      now={() => env.now()}
      onChanged={
        isEditable
          ? (picked) => {
              // A picked time has no day of its own, so the encoder also receives the clock. With
              // the clock on 29 March, 1:30 is stored as 1:30 on that day.
              edit.updateFormValue(
                field.shortID,
                encodePickedDate(picked, () => env.now()),
              )
            }
          : undefined
      }
    />
  )
}

// Fills the text field with a report on the photos of the two fields its template names.
function PhotoComparisonButton({ edit, field, isEditable }: FieldInputProps) {
  const env = useFormFieldsEnvironment()
  const [isRunning, setIsRunning] = useState(false)
  const handleClick = () => {
    // Reads the form at the moment of the click instead of subscribing, so the button works on the
    // latest edits without a redraw for each of them.
    const form = edit.get()
    if (form === undefined) return
    // Disables the button until the run has settled, which prevents a second run from starting
    // beside the first. The finally step enables it again after a failure too.
    setIsRunning(true)
    void runPhotoComparison({
      form,
      field,
      edit,
      services: env.slots.photoComparison,
      notify: (text, isError) => {
        showOrvFlushbar(text, { isError })
      },
    }).finally(() => {
      setIsRunning(false)
    })
  }
  return (
    <IconButton
      aria-label={field.name}
      disabled={!isEditable || isRunning}
      onClick={handleClick}
      sx={{ color: 'primary.main' }}
    >
      <OrvIcon icon="auto_awesome_outlined" />
    </IconButton>
  )
}

/**
 * Emptied text is passed on as an empty string, and the edit state then removes the entry. A
 * stored value that is not a string shows as empty. The comparison button appears only for a field
 * whose template names photo fields.
 */
export function TextInput({ edit, field, isEditable }: FieldInputProps) {
  const stored = useStoredValue(edit, field.shortID)
  const isLong = field.fieldInputType === 'LongText'
  return (
    <FormFieldCardText
      suffixIcon={
        comparedPhotoFields(field) === undefined ? undefined : (
          <PhotoComparisonButton edit={edit} field={field} isEditable={isEditable} />
        )
      }
      label={field.name}
      mandatory={field.isMandatory}
      enabled={isEditable}
      initialValue={typeof stored === 'string' ? stored : ''}
      keyboard={isLong ? 'multiline' : 'text'}
      maxLength={isLong ? 500 : 150}
      onChanged={(text) => {
        edit.updateFormValue(field.shortID, text)
      }}
    />
  )
}

/**
 * Passes the typed text on unparsed, because the edit state decides whether it is a number: ' 2.50
 * ' becomes 2.5, while 'twelve 12' removes the entry and is held as text.
 */
export function NumberInput({ edit, field, isEditable }: FieldInputProps) {
  const stored = useStoredValue(edit, field.shortID)
  // The held text lives in the form state beside the values, so it is still there when the field
  // is mounted again.
  const unread = useSourceSelector(edit, (form) => form?.unreadNumbers?.get(field.shortID))
  // The cast is not checked at run time; it relies on the caller using this widget for the two
  // number kinds alone.
  const type = field.fieldInputType as NumberFieldType
  return (
    <NumberFieldCard
      label={field.name}
      mandatory={field.isMandatory}
      enabled={isEditable}
      stored={stored}
      storedText={numberFieldText(stored, type)}
      unread={unread}
      keyboard={type === 'NumberDecimal' ? 'decimal' : 'number'}
      onChanged={(text) => {
        edit.updateNumberText(field.shortID, text)
      }}
    />
  )
}
