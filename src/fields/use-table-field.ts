/*
 * Connects a table field to the form fields environment. `useTableField` picks the form and this
 * table's rows and decides on the error text; the grid and cell hooks take a form and rows and
 * derive widths, calculation numbers, options and cell contents. Edits are not kept here: an
 * opened row is written to the form edit, and the changed rows return through the subscribed
 * source.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react'
import type { Translate } from '../ui/localization/use-t.ts'
import type { IOption } from '../ui/options/option.ts'
import {
  useFormFieldsEnvironment,
  useSourceSelector,
  type DetailedField,
  type FieldForm,
  type FieldTableRow,
  type SectionField,
} from './form-fields-environment.tsx'
import {
  calculationNumber,
  cellContent,
  hasAtLeastOneFilledSubField,
  type CellContent,
} from './table-cells.ts'
import { getTableFieldColumnWidths } from './table-rules.ts'
import { useFieldOptions } from './use-field-options.ts'
import { useFormFieldState } from './use-form-field-state.ts'

const noRows: readonly FieldTableRow[] = []

/**
 * Compares rows by identity. The selector builds a new array on each run, so without this equal
 * results would count as changed; a row modified in place would go unnoticed.
 */
function sameRows(a: readonly FieldTableRow[], b: readonly FieldTableRow[]) {
  return a.length === b.length && a.every((row, i) => row === b[i])
}

/** The options of a table column; none unless the column is a select. */
export function useTableColumnOptions(sub: SectionField, form: FieldForm): IOption[] {
  const env = useFormFieldsEnvironment()
  const isSelect = sub.fieldInputType === 'SingleSelect' || sub.fieldInputType === 'MultiSelect'
  // Keeps the same source across renders until the column, the form version or the environment
  // changes.
  const source = useMemo(
    () => (isSelect ? env.fieldOptions(sub.id, form.version) : undefined),
    [env, sub.id, form.version, isSelect],
  )
  return useFieldOptions(source, false)
}

/** What one cell of the table shows. */
export function useTableCellContent(
  table: DetailedField,
  sub: SectionField,
  row: FieldTableRow,
  form: FieldForm,
): CellContent {
  const env = useFormFieldsEnvironment()
  const options = useTableColumnOptions(sub, form)
  return cellContent(
    sub,
    row,
    options.map((o) => ({ id: o.id, name: o.name, rank: o.rank ?? 0 })),
    (formula) => env.formulaResult(form, formula, { table, data: row.data }),
  )
}

/** The grid's columns, its calculations and the opening of a row for editing. */
export function useTableGrid({
  formId,
  field,
  form,
  rows,
}: {
  formId: string
  field: DetailedField
  form: FieldForm
  rows: readonly FieldTableRow[]
}) {
  const env = useFormFieldsEnvironment()
  const boxRef = useRef<HTMLDivElement>(null)
  const [maxWidth, setMaxWidth] = useState(0)
  // Measures once per mount, before the browser paints. Until then maxWidth is 0 and the columns
  // have their base widths; the caller must attach boxRef, or it stays 0.
  useLayoutEffect(() => {
    setMaxWidth(boxRef.current?.clientWidth ?? 0)
  }, [])
  const subFields = field.subFields
  const widths = getTableFieldColumnWidths(
    subFields.map((f) => f.fieldInputType),
    maxWidth,
  )
  const open = (rowId?: string) => {
    void env.openTableRow(formId, field, rowId).then((row) => {
      // Nothing is written when the opening answers no row.
      if (row) env.formEdit(formId).updateFormTableRow(row)
    })
  }
  const hasCalculation = subFields.some((f) => f.extra?.calculation !== undefined)
  const numbers = new Map<string, number[]>()
  for (const sub of subFields) {
    if (!sub.extra?.calculation) continue
    // Rows without a number are left out rather than counted as 0: 1, none and 4 give [1, 4],
    // which averages 2.5.
    numbers.set(
      sub.shortID,
      rows.flatMap(
        (row) =>
          calculationNumber(sub, row, (formula) =>
            env.formulaResult(form, formula, { table: field, data: row.data }),
          ) ?? [],
      ),
    )
  }
  return { boxRef, subFields, widths, open, hasCalculation, numbers }
}

/** The table field's form, its rows in order, its validation and whether it is expanded. */
export function useTableField({
  formId,
  field,
  isEditable,
  t,
}: {
  formId: string
  field: DetailedField
  isEditable: boolean
  t: Translate
}) {
  const env = useFormFieldsEnvironment()
  const source = isEditable ? env.formEdit(formId) : env.storedForm(formId)
  const form = useSourceSelector(source, (f) => f)
  const shortID = field.field.shortID
  // Sorting is done on the array that filter creates, so the form's own tableRows keep their
  // order.
  const rows = useSourceSelector(
    source,
    (f) =>
      f
        ? f.tableRows.filter((r) => r.fieldID === shortID).sort((a, b) => a.createdAt - b.createdAt)
        : noRows,
    sameRows,
  )
  // The table has no value of its own here; this state serves validation only. The message can
  // appear once an enclosing validate-all has run, and is then worked out again on each render.
  const state = useFormFieldState<never>({
    initialValue: undefined,
    validator: () => {
      if (!field.field.isMandatory) return undefined
      // Reads the edit at the moment of validation, not the rows of the last render. A missing
      // edit counts as unfilled.
      const edited = env.formEdit(formId).get()
      return edited && hasAtLeastOneFilledSubField(edited.tableRows, shortID)
        ? undefined
        : t('form.error.at_least_one_field_required')
    },
  })
  const [isExpanded, setIsExpanded] = useState(true)
  const toggleExpanded = () => {
    setIsExpanded((v) => !v)
  }
  return { form, rows, errorText: state.errorText, isExpanded, toggleExpanded }
}
