/*
 * Opens the table row page through real dialog hosts and checks what its promise answers. An
 * in-memory environment takes the place of the database, and the page gets it as an argument, not
 * from a surrounding provider. One case confirms a row, the other leaves without one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { aFormData } from '../../../tests/support/form-data.ts'
import type {
  DetailedField,
  FieldForm,
  FieldTableRow,
} from '../../fields/form-fields-environment.tsx'
import { createMemoryFieldsEnvironment } from '../../fields/memory-fields-environment.ts'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { showTableRowPage } from './form-fields-environment-row-page.tsx'

afterEach(cleanup)

/**
 * A table with a single decimal column. The column's shortID is the key under which the row data
 * holds the amount.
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
  ],
}
const form: FieldForm = { id: 'form1', version: 1, data: aFormData(), tableRows: [] }

describe('the table row page', () => {
  it('opens over the form with its environment and answers the confirmed row', async () => {
    const { environment } = createMemoryFieldsEnvironment({ form })
    const effects = renderKitHosts()
    let answer: Promise<FieldTableRow | undefined> | undefined
    // Opening the dialog renders it, hence act. The promise is only stored at this point, because
    // it settles when the page closes and awaiting it here would never end.
    act(() => {
      answer = showTableRowPage(effects, environment, 'form1', field)
    })
    expect(screen.getByText('New row')).toBeTruthy()
    fireEvent.change(screen.getByLabelText('Amount', { selector: 'input' }), {
      target: { value: '4' },
    })
    // The extra resolved promise gives pending promise callbacks a turn inside act, so the closing
    // is rendered before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }))
      await Promise.resolve()
    })
    const row = await answer
    expect(row?.formID).toBe('form1')
    // The typed text 4 has to arrive as a number under the column's shortID.
    expect([...(row?.data.values ?? [])]).toEqual([['a', 4]])
    expect(screen.queryByText('New row')).toBeNull()
  })

  it('answers none when closed without a row', async () => {
    const { environment } = createMemoryFieldsEnvironment({ form })
    const effects = renderKitHosts()
    let answer: Promise<FieldTableRow | undefined> | undefined
    act(() => {
      answer = showTableRowPage(effects, environment, 'form1', field)
    })
    await act(async () => {
      // Escape makes the dialog call its onClose, which closes without a row, so the promise
      // resolves to undefined instead of staying pending.
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })
      await Promise.resolve()
    })
    expect(await answer).toBeUndefined()
  })
})
