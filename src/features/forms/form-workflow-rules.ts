import type { FieldForm, SectionField } from '../../fields/form-fields-environment.tsx'

// What must be filled in before a form moves along its workflow.

/** The label of a single action button: 18 characters or more are cut to 14 and "...". */
export function shortActionLabel(label: string): string {
  return label.length >= 18 ? `${label.slice(0, 14)}...` : label
}

function isPeopleField(field: SectionField): boolean {
  const source = field.extra?.source
  return field.fieldInputType === 'MultiSelect' && (source === 'people' || source === 'assignees')
}

export function isMandatoryFieldFilled(form: FieldForm, field: SectionField): boolean {
  const data = form.data
  switch (field.fieldInputType) {
    case 'Signature':
      return data.signatures?.has(field.shortID) ?? false
    case 'Photo':
      return (data.photos?.get(field.shortID)?.length ?? 0) > 0
    case 'Table':
      // A row holding only photos does not count.
      return form.tableRows.some(
        (row) =>
          (row.fieldID === field.shortID || row.fieldID === field.id) &&
          ((row.data.values?.size ?? 0) > 0 ||
            (row.data.signatures?.size ?? 0) > 0 ||
            (row.data.users?.length ?? 0) > 0),
      )
    default:
      if (isPeopleField(field)) {
        return data.users?.some((user) => user.shortID === field.shortID) ?? false
      }
      return data.values?.has(field.shortID) ?? false
  }
}

export interface EmptyMandatoryField {
  readonly sectionIndex: number
  /** The field's position among the shown fields of its section. */
  readonly fieldIndex: number
}

/**
 * The first shown mandatory field left empty, in section order. `sections` are the shown
 * sections, each with its shown fields in order.
 */
export function findEmptyMandatoryField(
  form: FieldForm,
  sections: readonly (readonly SectionField[])[],
): EmptyMandatoryField | undefined {
  for (const [sectionIndex, fields] of sections.entries()) {
    const fieldIndex = fields.findIndex(
      (field) => field.isMandatory && !isMandatoryFieldFilled(form, field),
    )
    if (fieldIndex >= 0) return { sectionIndex, fieldIndex }
  }
  return undefined
}
