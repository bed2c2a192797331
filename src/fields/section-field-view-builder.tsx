/*
 * Renders one form field read-only from the stored form. The exported component checks visibility
 * and wraps the result, and the inner widget reads the field's value, signature, formula result
 * and options through selectors, then picks a view component by input type. The form may still be
 * undefined, so each selector has an answer for that case. Selectors run before any branch,
 * because React needs the same hooks in the same order on each render.
 */
import { useMemo, type ReactNode } from 'react'
import { AnimatedSizeTransition } from '../ui/building-blocks/animated-size-transition.tsx'
import { LabelField } from './base-field-card.tsx'
import { dateFieldTypeFromInputType } from './date-field-type.ts'
import {
  numberFieldText,
  readCheckbox,
  readDateTime,
  readOptionIds,
  readSingleOptionId,
} from './form-data-encoding.ts'
import {
  sameEncodedValue,
  useFormFieldsEnvironment,
  useSourceSelector,
  type DetailedField,
  type FieldForm,
  type Source,
} from './form-fields-environment.tsx'
import { PeopleViewField } from './people-field.tsx'
import { OrvPhotoFieldView } from './photo-field.tsx'
import { OrvSignatureFieldView } from './signature-field.tsx'
import { TableField } from './table-field.tsx'
import { useFieldOptions } from './use-field-options.ts'
import {
  ChipListViewField,
  DateTimeViewField,
  DropDownViewField,
  OrvCheckboxViewField,
  TextViewField,
  ToggleViewField,
  type DateTimeFieldType,
} from './view-fields.tsx'

/**
 * Yields the field's options for the form version in the store. While no form is there the version
 * is undefined, so no source is requested and useFieldOptions receives undefined.
 */
function useViewOptions(
  stored: Source<FieldForm | undefined>,
  fieldId: string,
  withColor: boolean,
) {
  const env = useFormFieldsEnvironment()
  const version = useSourceSelector(stored, (form) => form?.version)
  // Memoised so that a re-render with the same environment, field and version passes on the same
  // source object instead of asking for a new one.
  const source = useMemo(
    () => (version === undefined ? undefined : env.fieldOptions(fieldId, version)),
    [env, fieldId, version],
  )
  return useFieldOptions(source, withColor)
}

function ViewWidget({ formId, field }: { formId: string; field: DetailedField }) {
  const env = useFormFieldsEnvironment()
  const stored = env.storedForm(formId)
  const { id, name, isMandatory, shortID, fieldInputType, extra } = field.field
  // Entries are not only strings, as the type check for text fields below shows, so
  // sameEncodedValue is handed over as the comparison.
  const entry = useSourceSelector(
    stored,
    (form) => form?.data.values?.get(shortID),
    sameEncodedValue,
  )
  const signatureId = useSourceSelector(stored, (form) => form?.data.signatures?.get(shortID))
  // The formula is evaluated only for a Formula field with a form present; other fields get an
  // empty string. A field without formula text passes '' to the evaluation.
  const formula = useSourceSelector(stored, (form) =>
    form && fieldInputType === 'Formula' ? env.formulaResult(form, extra?.formula ?? '') : '',
  )
  const isSelect =
    fieldInputType === 'SingleSelect' ||
    fieldInputType === 'MultiSelect' ||
    fieldInputType === 'Toggle'
  // Requested for field types without options too, since a hook cannot sit behind a condition.
  // Colours are asked for only when the field is a Toggle.
  const options = useViewOptions(stored, id, fieldInputType === 'Toggle')
  const label = isMandatory ? `* ${name}` : name
  // Must come before the switch: such a field also has a select input type and would otherwise be
  // drawn from the plain option list.
  if (isSelect && (extra?.source === 'people' || extra?.source === 'assignees')) {
    return <PeopleViewField formId={formId} field={field} />
  }
  switch (fieldInputType) {
    case 'Table':
      return <TableField formId={formId} field={field} isEditable={false} showDivider />
    case 'Checkbox':
      // Takes the bare name plus the isMandatory flag, unlike the other cases, which get the star
      // already in the label.
      return (
        <OrvCheckboxViewField
          value={readCheckbox(entry)}
          label={name}
          isMandatory={isMandatory}
          showDivider
        />
      )
    case 'SingleSelect':
      return (
        <DropDownViewField
          label={label}
          value={readSingleOptionId(entry) ?? ''}
          options={options}
        />
      )
    case 'MultiSelect': {
      // Chips follow the stored order, not the option order, and ids without an option drop out.
      // Stored b, x, a with options a and b gives b, a.
      const chips = readOptionIds(entry).flatMap((optionId) =>
        options.filter((o) => o.id === optionId),
      )
      return <ChipListViewField title={label} options={chips} showDivider />
    }
    case 'Toggle':
      return (
        <ToggleViewField label={label} value={readSingleOptionId(entry) ?? ''} options={options} />
      )
    case 'Photo':
      return <OrvPhotoFieldView formId={formId} field={field.field} />
    case 'Signature':
      return <OrvSignatureFieldView label={label} signatureId={signatureId ?? ''} />
    case 'Date':
    case 'Time':
    case 'DateAndTime':
      return (
        <DateTimeViewField
          type={dateFieldTypeFromInputType(fieldInputType) as DateTimeFieldType}
          label={label}
          value={readDateTime(entry)}
          showDivider
        />
      )
    case 'Label':
      return <LabelField text={name} horizontalPadding={12} backgroundColor="background.default" />
    case 'ShortText':
    case 'LongText':
      // An entry that is not a string is shown as no value.
      return (
        <TextViewField
          label={label}
          value={typeof entry === 'string' ? entry : undefined}
          showDivider
        />
      )
    case 'Formula':
      return <TextViewField label={label} value={formula} showDivider />
    default:
      // Catches both number types and any input type not named above; everything but NumberInteger
      // is formatted as NumberDecimal.
      return (
        <TextViewField
          label={label}
          value={numberFieldText(
            entry,
            fieldInputType === 'NumberInteger' ? 'NumberInteger' : 'NumberDecimal',
          )}
          showDivider
        />
      )
  }
}

/** The read-only widget of one field, bound to the stored form. */
export function SectionFieldViewBuilder({
  formId,
  field,
}: {
  formId: string
  field: DetailedField
}) {
  const env = useFormFieldsEnvironment()
  const stored = env.storedForm(formId)
  // Counts as visible until the form is there, because the visibility rule needs a form to work
  // on.
  const isVisible = useSourceSelector(stored, (form) =>
    form ? env.isFieldVisible(form, field.field) : true,
  )
  const widget: ReactNode = <ViewWidget formId={formId} field={field} />
  if (field.field.fieldInputType === 'Label') return isVisible ? widget : null
  // The wrapper stays mounted while its child becomes null, so it can animate the change in size.
  // A Label skips it and appears or vanishes at once.
  return <AnimatedSizeTransition>{isVisible ? widget : null}</AnimatedSizeTransition>
}
