import { scorePercentOf } from '../../../../src/formula/scored-fields.ts'
import { isObject, storedJson } from '../../store/change-values.ts'
import type { FormTemplate } from '../../rights/form-templates.ts'

// The score a form's stored answers give, by the app's own rule (`scoredFieldsOf`): whatever a
// device sends as the score, the server keeps the one its answers make, after any merge.

/** The score in percent of the form's answers, over the fields of its template version. */
export function storedFormScore(
  template: FormTemplate,
  form: Readonly<Record<string, unknown>>,
): number {
  const data = storedJson(form.data)
  const values = isObject(data) && isObject(data.v) ? new Map(Object.entries(data.v)) : undefined
  return scorePercentOf(template.scoredFields, values)
}
