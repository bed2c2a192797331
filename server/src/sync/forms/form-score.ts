import { FieldInputTypeExtension } from '../../../../src/database/converters/field-input-type-converter.ts'
import {
  scoredFieldsOf,
  scorePercentOf,
  type ScoringField,
} from '../../../../src/formula/scored-fields.ts'
import { FieldExtra } from '../../../../src/graphql/types/field-extra.ts'
import { isObject, storedJson } from '../../store/change-values.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import { templateVersionFieldLinks } from '../../store/table-row-keys.ts'

// The score a form's stored answers give, by the app's own rule (`scoredFieldsOf`): whatever a
// device sends as the score, the server keeps the one its answers make, after any merge.

type Row = Record<string, unknown>

// A field as the app reads it; undefined for one it does not show or cannot read, which it
// never scores.
function scoringFieldOf(
  row: Readonly<Row>,
  options: ScoringField['options'],
): ScoringField | undefined {
  try {
    const extra = storedJson(row.extra)
    return {
      field: {
        shortID: typeof row.shortID === 'string' ? row.shortID : null,
        fieldInputType: FieldInputTypeExtension.fromBackend(String(row.fieldInputType)),
        extra: isObject(extra) ? FieldExtra.fromJson(extra) : null,
      },
      options,
    }
  } catch {
    return undefined
  }
}

// The options of each field in the form's template version, each once.
function versionOptions(store: WorkspaceStore, form: Readonly<Row>) {
  const byField = new Map<string, Map<string, { id: string; score: number }>>()
  for (const link of store.rowsWhere(
    'templateVersion_fieldOption',
    'templateID',
    String(form.templateID),
  )) {
    if (link.version !== form.version) continue
    const option = store.get('sectionFieldOptions', String(link.optionID))
    if (option === undefined) continue
    const id = String(link.optionID)
    const score = typeof option.score === 'number' ? option.score : 0
    const field = String(link.fieldID)
    const options = byField.get(field) ?? new Map<string, { id: string; score: number }>()
    options.set(id, { id, score })
    byField.set(field, options)
  }
  return byField
}

/** The score in percent of the form's answers, over the fields of its template version. */
export function storedFormScore(store: WorkspaceStore, form: Readonly<Row>): number {
  const options = versionOptions(store, form)
  const fieldIDs = new Set(
    templateVersionFieldLinks(store, form).map((link) => String(link.fieldID)),
  )
  const fields = [...fieldIDs].flatMap((id) => {
    const row = store.get('sectionFields', id)
    const field = row && scoringFieldOf(row, [...(options.get(id)?.values() ?? [])])
    return field === undefined ? [] : [field]
  })
  const data = storedJson(form.data)
  const values = isObject(data) && isObject(data.v) ? new Map(Object.entries(data.v)) : undefined
  return scorePercentOf(scoredFieldsOf(fields), values)
}
