/*
 * Turns the fields of a template version into the inputs of the score formula. A field yields
 * either one scored field or nothing, and flatMap drops the empty results while keeping the order.
 */
import type { SectionField, SectionFieldOption } from '../../database/types/template-structure.ts'
import {
  CheckboxScoringField,
  SelectScoredField,
  type ScoredField,
} from '../../formula/scored-field.ts'

/** The fields of a template version that count toward the score, in field order. */
export function scoredFieldsOf(
  fields: readonly { field: SectionField; options: readonly SectionFieldOption[] }[],
): ScoredField[] {
  return fields.flatMap(({ field, options }): ScoredField[] => {
    // Must be exactly true; a missing extra or any other value leaves the field out.
    if (field.extra?.usedForScore !== true) return []
    const key = field.shortID ?? ''
    switch (field.fieldInputType) {
      case 'Checkbox':
        return [new CheckboxScoringField(key, field.extra.score)]
      case 'MultiSelect':
      case 'SingleSelect':
      case 'Toggle':
        // The last argument is true for MultiSelect only, so SingleSelect and Toggle share the
        // single-choice form.
        return [
          new SelectScoredField(
            key,
            options.map(({ id, score }) => ({ id, score })),
            field.fieldInputType === 'MultiSelect',
          ),
        ]
      default:
        return []
    }
  })
}
