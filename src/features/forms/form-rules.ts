import type { FormData } from '../../graphql/types/form-data.ts'
import { logError } from '../../core/log-error.ts'
import type {
  DetailedField,
  FieldForm,
  FormulaRow,
  SectionField,
} from '../../fields/form-fields-environment.tsx'
import type { Evaluable } from '../../formula/evaluable/evaluable.ts'
import { evaluableFromJson } from '../../formula/evaluable/evaluable-json.ts'
import { isFieldVisible } from '../../formula/evaluable/field-visibility.ts'
import { getValueToDisplay, type FormulaLocale } from '../../formula/formula-display.ts'
import { getFormulaParserAndDefinition, type FormulaParser } from '../../formula/formula-parser.ts'
import type { Clock } from '../../platform/clock.ts'

// What the field widgets show of a form's rules: a field's visibility condition over the values
// being shown or edited, and formula results. One parser serves one state of the data (a form,
// or a table row), so each formula field is read once per state.

export interface FormRules {
  isFieldVisible(form: FieldForm, field: SectionField): boolean
  /** `fields` are all the form's fields, those of other workflow steps too. */
  formulaResult(
    form: FieldForm,
    fields: readonly DetailedField[],
    formula: string,
    row?: FormulaRow,
  ): string
}

function tableRowsMap(form: FieldForm): Map<string, FormData[]> {
  const map = new Map<string, FormData[]>()
  for (const row of form.tableRows) {
    const rows = map.get(row.fieldID)
    if (rows) rows.push(row.data)
    else map.set(row.fieldID, [row.data])
  }
  return map
}

export function createFormRules({
  clock,
  locale,
}: {
  clock: Clock
  locale: () => FormulaLocale
}): FormRules {
  // Conditions by their stored JSON object; none for one that cannot be read.
  const conditions = new WeakMap<object, Evaluable | null>()
  const formParsers = new WeakMap<
    FieldForm,
    { fields: readonly DetailedField[]; parser: FormulaParser }
  >()
  const rowParsers = new WeakMap<FormData, { table: DetailedField; parser: FormulaParser }>()

  const condition = (visibility: unknown): Evaluable | undefined => {
    if (typeof visibility !== 'object' || visibility === null) return undefined
    let read = conditions.get(visibility)
    if (read === undefined) {
      try {
        read = evaluableFromJson(visibility, 'bool')
      } catch (error) {
        // A condition the app cannot read hides nothing.
        logError('Cannot read a field visibility rule', { error })
        read = null
      }
      conditions.set(visibility, read)
    }
    return read ?? undefined
  }

  const formParser = (form: FieldForm, fields: readonly DetailedField[]) => {
    const cached = formParsers.get(form)
    if (cached?.fields === fields) return cached.parser
    const { parser } = getFormulaParserAndDefinition(fields, form.data, clock, tableRowsMap(form))
    formParsers.set(form, { fields, parser })
    return parser
  }

  // Inside a row, formulas read the table's columns and sum and avg are refused.
  const rowParser = ({ table, data }: FormulaRow) => {
    const cached = rowParsers.get(data)
    if (cached?.table === table) return cached.parser
    const columns = table.subFields.map((field) => ({ field, subFields: [] }))
    const { parser } = getFormulaParserAndDefinition(columns, data, clock)
    rowParsers.set(data, { table, parser })
    return parser
  }

  return {
    isFieldVisible: (form, field) => isFieldVisible(form.data.values, condition(field.visibility)),
    formulaResult: (form, fields, formula, row) => {
      const parser = row ? rowParser(row) : formParser(form, fields)
      return getValueToDisplay(parser(formula), locale(), clock)
    },
  }
}
