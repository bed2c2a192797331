/*
 * Drives the row screen through its visible controls on an in-memory environment: entering,
 * restoring, mistyping and deleting. `renderRow` opens a new row when called without an id and the
 * stored row when given `r1`. Results are read from `onClose`, which receives the confirmed row,
 * and from the edit state of the memory environment.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aFormData } from '../../tests/support/form-data.ts'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import {
  FormFieldsEnvironmentProvider,
  type DetailedField,
  type FieldForm,
} from './form-fields-environment.tsx'
import { createMemoryFieldsEnvironment } from './memory-fields-environment.ts'
import { TableRowScreen } from './table-row-screen.tsx'

afterEach(cleanup)

/**
 * The formula refers to the amount column by its key `a`, so its result must follow that cell.
 */
const field: DetailedField = {
  field: { id: 'id-t', name: 'Costs', fieldInputType: 'Table', isMandatory: false, shortID: 't' },
  isEditable: true,
  subFields: [
    {
      id: 'id-a',
      name: 'Amount',
      fieldInputType: 'NumberDecimal',
      isMandatory: false,
      shortID: 'a',
    },
    {
      id: 'id-s',
      name: 'Sum',
      fieldInputType: 'Formula',
      isMandatory: false,
      shortID: 's',
      extra: { formula: '=a' },
    },
  ],
}
const stored = {
  id: 'r1',
  formID: 'form1',
  fieldID: 't',
  createdAt: 1,
  data: aFormData({ values: new Map([['a', 3]]) }),
}
const form: FieldForm = { id: 'form1', version: 1, data: aFormData(), tableRows: [stored] }

function renderRow(rowId?: string) {
  const memory = createMemoryFieldsEnvironment({ form })
  const onClose = vi.fn()
  render(
    <KitTestRoot>
      <FormFieldsEnvironmentProvider environment={memory.environment}>
        <TableRowScreen formId="form1" field={field} rowId={rowId} onClose={onClose} />
      </FormFieldsEnvironmentProvider>
    </KitTestRoot>,
  )
  // Looked up again on each call, so it finds the current input after a re-render.
  const amount = () => screen.getByLabelText('Amount', { selector: 'input' })
  return { memory, onClose, amount, save: () => screen.getByRole('button', { name: 'Save' }) }
}

describe('TableRowScreen', () => {
  it('a new row confirms only with content; the formula follows the typing', () => {
    const { onClose, amount, save } = renderRow()
    expect(screen.getByText('New row')).toBeTruthy()
    // The button is marked `aria-disabled` but not disabled, so the click reaches the handler and
    // has to be refused there.
    fireEvent.click(save())
    expect(onClose).not.toHaveBeenCalled()
    fireEvent.change(amount(), { target: { value: '7.5' } })
    // The `p` selector picks out the formula's text, since the input shows the same 7.5.
    expect(screen.getByText('7.5', { selector: 'p' })).toBeTruthy()
    fireEvent.click(save())
    const row = onClose.mock.calls[0]?.[0] as {
      fieldID: string
      data: { values: Map<string, unknown> }
    }
    expect(row.fieldID).toBe('t')
    // The typed text arrives as a number, and the formula result isn't stored in the row.
    expect([...row.data.values]).toEqual([['a', 7.5]])
  })

  it('restoring the stored values turns the check button off again', () => {
    const { onClose, amount, save } = renderRow('r1')
    expect(screen.getByText('Edit row')).toBeTruthy()
    fireEvent.change(amount(), { target: { value: '4' } })
    // Back to the stored 3, so the row counts as unchanged although it was edited twice.
    fireEvent.change(amount(), { target: { value: '3' } })
    fireEvent.click(save())
    expect(onClose).not.toHaveBeenCalled()
  })

  it('a number cell keeps text that is no number, and the row is not confirmed with it', async () => {
    const { onClose, amount, save } = renderRow('r1')
    // Typed a key at a time: a number half written is never wiped.
    for (const text of ['1', '1e', '1e3']) fireEvent.change(amount(), { target: { value: text } })
    // The text stays as typed and isn't rewritten to 1000.
    expect(amount()).toHaveProperty('value', '1e3')
    fireEvent.change(amount(), { target: { value: '4 m' } })
    expect(amount()).toHaveProperty('value', '4 m')
    expect(screen.getByRole('alert').textContent).toBe(
      'Not a number: use digits, with a point for decimals (12.5)',
    )

    // The row has no number to store for `4 m`, so saving must fail, say why and leave the text in
    // place.
    fireEvent.click(save())
    expect(onClose).not.toHaveBeenCalled()
    expect(
      await screen.findByText(
        'Nothing was saved: “Amount” must hold a number. Correct or clear what you typed there, then save again. Everything you entered is still here.',
      ),
    ).toBeTruthy()
    expect(amount()).toHaveProperty('value', '4 m')

    // A readable number lifts the block, and the row closes with 4, not with the 3 it was opened
    // with.
    fireEvent.change(amount(), { target: { value: '4' } })
    fireEvent.click(save())
    const row = onClose.mock.calls[0]?.[0] as { data: { values: Map<string, unknown> } }
    expect([...row.data.values]).toEqual([['a', 4]])
  })

  it('delete removes an existing row from the edit state at once, without asking', () => {
    const { memory, onClose } = renderRow('r1')
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }))
    // Checked right after one click, with no dialog in between.
    expect(memory.edit.get()?.tableRows).toEqual([])
    expect(onClose).toHaveBeenCalledWith(undefined)
  })
})
