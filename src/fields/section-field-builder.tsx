/*
 * Chooses the edit widget for a section field by its input type and shows or hides it as the form
 * changes. The builder subscribes to whether a form exists and whether the field is visible, then
 * passes the edit state down, so each widget follows its own value. Select kinds fed by people
 * take a separate widget, and a formula is computed here and drawn read-only.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import type { ReactNode } from 'react'
import { AnimatedSizeTransition } from '../ui/building-blocks/animated-size-transition.tsx'
import { LabelField } from './base-field-card.tsx'
import {
  useFormFieldsEnvironment,
  useSourceSelector,
  type DetailedField,
  type FormEditState,
  type SectionField,
} from './form-fields-environment.tsx'
import { PeopleFieldWidget } from './people-field.tsx'
import { OrvPhotoFieldEditCard } from './photo-field.tsx'
import {
  CheckboxInput,
  DateTimeInput,
  MultiSelectInput,
  NumberInput,
  SingleSelectInput,
  TextInput,
  ToggleInput,
  type FieldInputProps,
} from './section-field-inputs.tsx'
import { SignatureInput } from './signature-field.tsx'
import { TableFieldCard } from './table-field.tsx'
import { TextViewField } from './view-fields.tsx'

/**
 * Both sources lead to the people widget, whatever the select kind; a missing source leaves the
 * field an ordinary select.
 */
function isPeopleSource(field: SectionField): boolean {
  const source = field.extra?.source
  return source === 'people' || source === 'assignees'
}

function FormulaInput({ edit, field }: FieldInputProps) {
  const env = useFormFieldsEnvironment()
  // The selector returns the finished text, so the card follows the result and not the whole form.
  // A field without a formula passes an empty one.
  const text = useSourceSelector(edit, (form) =>
    form ? env.formulaResult(form, field.extra?.formula ?? '') : '',
  )
  return (
    <Card elevation={0}>
      <TextViewField label={field.name} value={text} />
    </Card>
  )
}

function fieldWidget(formId: string, detailed: DetailedField, props: FieldInputProps): ReactNode {
  const { field } = props
  switch (field.fieldInputType) {
    case 'Table':
      return <TableFieldCard formId={formId} field={detailed} isEditable={props.isEditable} />
    case 'Checkbox':
      return <CheckboxInput {...props} />
    case 'SingleSelect':
    case 'MultiSelect':
    case 'Toggle':
      // Must come before the checks by kind, or a select of people would get the widget for plain
      // options.
      if (isPeopleSource(field))
        return <PeopleFieldWidget formId={formId} field={field} isEditable={props.isEditable} />
      if (field.fieldInputType === 'SingleSelect') return <SingleSelectInput {...props} />
      if (field.fieldInputType === 'Toggle') return <ToggleInput {...props} />
      return <MultiSelectInput {...props} />
    case 'Photo':
      return <OrvPhotoFieldEditCard formId={formId} field={field} isEditable={props.isEditable} />
    case 'Signature':
      return <SignatureInput {...props} />
    case 'Date':
    case 'Time':
    case 'DateAndTime':
      return <DateTimeInput {...props} />
    case 'Label':
      return <LabelField text={field.name} horizontalPadding={16} />
    case 'ShortText':
    case 'LongText':
      return <TextInput {...props} />
    case 'NumberInteger':
    case 'NumberDecimal':
      return <NumberInput {...props} />
    case 'Formula':
      return <FormulaInput {...props} />
    case 'Document':
    // These two kinds have no edit widget; the spacing around them is still drawn by the builder.
    case 'Header':
      return null
  }
}

/** The edit widget of one field, bound to the form being edited; hidden fields slide away. */
export function SectionFieldBuilder({
  formId,
  field,
  isEditable,
}: {
  formId: string
  field: DetailedField
  isEditable: boolean
}) {
  const env = useFormFieldsEnvironment()
  const edit: FormEditState = env.formEdit(formId)
  // Selects a plain boolean, as does the visibility below, so typing in one field gives the same
  // answers for the others and does not redraw them.
  const hasForm = useSourceSelector(edit, (form) => form !== undefined)
  const isVisible = useSourceSelector(edit, (form) =>
    form ? env.isFieldVisible(form, field.field) : false,
  )
  // Placed after the hooks, which must run in the same order on each render.
  if (!hasForm) return null
  const widget = fieldWidget(formId, field, { edit, field: field.field, isEditable })
  const padded = <Box sx={{ px: 1, pb: 0.5 }}>{widget}</Box>
  // Plain toggles appear and vanish at once; a toggle fed by people still slides like the rest.
  if (field.field.fieldInputType === 'Toggle' && !isPeopleSource(field.field))
    return isVisible ? padded : null
  // The transition stays mounted while its content is null, which lets it animate the content
  // away. The key starts a new transition when another field takes this place.
  return (
    <AnimatedSizeTransition key={field.field.id}>
      {isVisible ? padded : null}
    </AnimatedSizeTransition>
  )
}
