import type { SectionField, SectionFieldOption } from '../database/types/template-structure.ts'
import { scorePercentage } from '../outbox/form-diff.ts'
import {
  CheckboxScoringField,
  getScores,
  SelectScoredField,
  type ScoredField,
} from './scored-field.ts'

// Which fields of a template version count toward a form's score, and the score its answers
// give: the rule of the form screens, of a save, and of the server, which stores the score of the
// answers it holds.

/** What the rule reads of a field of the version and of its options. */
export interface ScoringField {
  readonly field: Pick<SectionField, 'shortID' | 'fieldInputType' | 'extra'>
  readonly options: readonly Pick<SectionFieldOption, 'id' | 'score'>[]
}

/** The fields of a template version that count toward the score, in field order. */
export function scoredFieldsOf(fields: readonly ScoringField[]): ScoredField[] {
  return fields.flatMap(({ field, options }): ScoredField[] => {
    if (field.extra?.usedForScore !== true) return []
    const key = field.shortID ?? ''
    switch (field.fieldInputType) {
      case 'Checkbox':
        return [new CheckboxScoringField(key, field.extra.score)]
      case 'MultiSelect':
      case 'SingleSelect':
      case 'Toggle':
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

/** The score in percent that the answers give; 0 when no field counts. */
export function scorePercentOf(
  fields: readonly ScoredField[],
  values: ReadonlyMap<string, unknown> | undefined,
): number {
  const { max, score } = getScores(fields, values)
  return scorePercentage(max, score)
}
