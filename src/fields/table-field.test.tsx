/*
 * Renders a table field card on an in-memory environment and checks row order, the calculation
 * row, the empty table and mandatory validation. `renderTable` builds the setup and replaces
 * `openTableRow` with a mock that resolves to a finished row, so no row screen opens. The handles
 * it returns let a test read the cells, the mock, the validation and the edit state after its own
 * actions.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aFormData } from '../../tests/support/form-data.ts'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import {
  FormFieldsEnvironmentProvider,
  type DetailedField,
  type FieldForm,
  type FieldTableRow,
  type SectionField,
} from './form-fields-environment.tsx'
import { FormValidation, FormValidationScope } from './form-validation-scope.tsx'
import { createMemoryFieldsEnvironment } from './memory-fields-environment.ts'
import { TableFieldCard } from './table-field.tsx'

afterEach(cleanup)

const amount: SectionField = {
  id: 'id-amount',
  name: 'Amount',
  fieldInputType: 'NumberDecimal',
  isMandatory: false,
  shortID: 'amount',
  extra: { calculation: 'average' },
}
const note: SectionField = {
  id: 'id-note',
  name: 'Note',
  fieldInputType: 'ShortText',
  isMandatory: false,
  shortID: 'note',
}
/**
 * Builds a fresh object per call; the later comparison with `table()` works because Vitest
 * compares call arguments by structure.
 */
const table = (isMandatory = false): DetailedField => ({
  field: { id: 'id-t', name: 'Costs', fieldInputType: 'Table', isMandatory, shortID: 't' },
  isEditable: true,
  subFields: [amount, note],
})
const row = (id: string, createdAt: number, values: [string, unknown][]): FieldTableRow => ({
  id,
  formID: 'form1',
  fieldID: 't',
  createdAt,
  data: aFormData({ values: new Map(values) }),
})

function renderTable(rows: FieldTableRow[], field = table()) {
  const form: FieldForm = { id: 'form1', version: 1, data: aFormData(), tableRows: rows }
  const memory = createMemoryFieldsEnvironment({ form })
  // Plays the part of a user who confirms a new row: the promise resolves to a row with `note`
  // filled.
  const openTableRow = vi.fn(() => Promise.resolve(row('new', 9, [['note', 'added']])))
  const environment = { ...memory.environment, openTableRow }
  const validation = new FormValidation()
  render(
    <KitTestRoot>
      <FormFieldsEnvironmentProvider environment={environment}>
        <FormValidationScope validation={validation}>
          <TableFieldCard formId="form1" field={field} isEditable />
        </FormValidationScope>
      </FormFieldsEnvironmentProvider>
    </KitTestRoot>,
  )
  // Reads the DOM anew on each call. The header and calculation rows don't carry this test id, so
  // they stay out.
  const cells = () =>
    screen.getAllByTestId('table-row').map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    )
  return { cells, openTableRow, validation, memory }
}

describe('TableField', () => {
  it('shows rows in creation order and the average of the filled cells', () => {
    // The creation times are 2, 1 and 3 in the order passed, so the expected order a, b, c must
    // come from `createdAt`.
    const { cells } = renderTable([
      row('b', 2, [['note', 'second']]),
      row('a', 1, [['amount', 1]]),
      row('c', 3, [['amount', 4]]),
    ])
    expect(cells()).toEqual([
      ['1', '-'],
      ['-', 'second'],
      ['4', '-'],
    ])
    // (1 + 4) / 2 = 2.5. Row b has no amount and is left out of the count; taken as zero it would
    // give 5 / 3.
    expect(screen.getByTestId('calculation-row').textContent).toContain('2.5')
  })

  it('without rows shows one row of "-" and the calculation label with "-"; a tap opens a new row', async () => {
    const { cells, openTableRow, memory } = renderTable([])
    expect(cells()).toEqual([['-', '-']])
    expect(
      within(screen.getByTestId('calculation-row')).getAllByRole('cell')[0]?.textContent,
    ).toMatch(/-$/)
    // The new row arrives through a promise, so the async `act` lets that step run before the
    // assertions.
    await act(async () => {
      fireEvent.click(screen.getByTestId('table-row'))
      await Promise.resolve()
    })
    expect(openTableRow).toHaveBeenCalledWith('form1', table(), undefined)
    expect(memory.edit.get()?.tableRows.map((r) => r.id)).toEqual(['new'])
  })

  it('a mandatory table fails validate-all until a row has a value, and never validates alone', () => {
    const { validation } = renderTable([row('a', 1, [])], table(true))
    // The table is already empty here, yet no error may show before validate-all runs.
    expect(screen.queryByRole('alert')).toBeNull()
    let isValid = true
    act(() => {
      isValid = validation.validateAll()
    })
    expect(isValid).toBe(false)
    expect(screen.getByRole('alert').textContent).toBe('Fill in at least one field')
  })
})
