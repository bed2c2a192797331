/*
 * Checks `createFormRules` against one small form held in module constants. One set of cases
 * passes formulas to `formulaResult`, with or without a row, and compares the displayed text; the
 * other asks `isFieldVisible` twice about the same field and counts the logged errors. The rules
 * object is shared by all cases, so its parser caches live across them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aFormData } from '../../../tests/support/form-data.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import type {
  DetailedField,
  FieldForm,
  SectionField,
} from '../../fields/form-fields-environment.tsx'
import { appFormulaLocale } from '../../fields/app-formula-locale.ts'
import { createFormRules } from './form-rules.ts'

/**
 * Stored values are keyed by the uppercase short ID, so field `c` is answered under `C` although
 * formulas write `$c`.
 */
const field = (id: string, fieldInputType: SectionField['fieldInputType'], formula?: string) => ({
  id,
  name: id,
  fieldInputType,
  isMandatory: false,
  shortID: id.toUpperCase(),
  ...(formula === undefined ? {} : { extra: { formula } }),
})

const table: DetailedField = {
  field: field('t', 'Table'),
  isEditable: true,
  subFields: [field('c', 'NumberInteger'), field('f', 'Formula', '$c * 2')],
}
const fields: DetailedField[] = [
  table,
  { field: field('n', 'NumberDecimal'), isEditable: true, subFields: [] },
  { field: field('h', 'Formula', 'duration(hours: $n)'), isEditable: false, subFields: [] },
]
const row = (id: string, c: number) => ({
  id,
  formID: 'f1',
  fieldID: 'T',
  data: aFormData({ values: new Map([['C', c]]) }),
  createdAt: 1,
})
/**
 * The two rows give `sum($t$c)` = 2 + 5 = 7, and 7 * 1.5 makes the expected '10.5'. `TICK` is
 * there for the visibility cases and has no entry in `fields`.
 */
const form: FieldForm = {
  id: 'f1',
  version: 1,
  data: aFormData({
    values: new Map<string, unknown>([
      ['N', 1.5],
      ['TICK', true],
    ]),
  }),
  tableRows: [row('r1', 2), row('r2', 5)],
}

const rules = createFormRules({
  clock: fixedClock(new Date(2026, 2, 20)),
  locale: () => appFormulaLocale('en-US'),
})

afterEach(() => {
  // The developer log is shared module state, so the spy a case installs must not outlive it.
  setDeveloperLog(console.error)
})

describe('the form rules over a form being edited', () => {
  it.each([
    ['a table column total', 'sum($t$c) * $n', undefined, '10.5'],
    ['a formula field of another step, in the app language', '$h', undefined, '1 hour'],
    ['a row formula over its own cells', '$f + 1', row('r1', 2), '5'],
    ['no totals inside a row', 'sum($t$c)', row('r1', 2), ''],
    ['no form fields inside a row', '$n', row('r1', 2), ''],
  ])('%s', (_name, formula, inRow, text) => {
    // Without a row this is undefined and the form's parser answers. With `r1`, `$f` is 2 * 2 = 4,
    // so `$f + 1` shows 5.
    const rowContext = inRow && { table, data: inRow.data }
    expect(rules.formulaResult(form, fields, formula, rowContext)).toBe(text)
  })

  it.each([
    ['no condition', undefined, true, 0],
    [
      'a condition that holds',
      { returnedType: 'bool', operator: 'fieldValue', value: 'TICK' },
      true,
      0,
    ],
    ['one that does not', { returnedType: 'bool', operator: 'fieldValue', value: 'N' }, false, 0],
    [
      'one that cannot be read shows the field, logged',
      { returnedType: 'text', operator: '&&' },
      true,
      1,
    ],
  ])('%s', (_name, visibility, visible, logged) => {
    const log = vi.fn()
    setDeveloperLog(log)
    const subject = { ...field('x', 'ShortText'), ...(visibility ? { visibility } : {}) }
    expect(rules.isFieldVisible(form, subject)).toBe(visible)
    // Asked again with the same visibility object, the cached outcome answers, so an unreadable
    // condition is logged once, not twice.
    expect(rules.isFieldVisible(form, subject)).toBe(visible)
    expect(log).toHaveBeenCalledTimes(logged)
  })
})
