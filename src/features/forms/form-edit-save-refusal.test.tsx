import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeNewForm } from '../../../tests/support/a-form-template.ts'
import { showFormEditScreen } from '../../../tests/support/forms-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { TooManyTableRowsError } from './form-save-actions.ts'

// A save of more table rows than one save can send is refused by the save action
// (`form-save-actions.test.ts`); here it refuses every save, as it would that one.
vi.mock('./form-save-actions.ts', async (original) => ({
  ...(await original<typeof import('./form-save-actions.ts')>()),
  saveForm: () => Promise.reject(new TooManyTableRowsError(1001)),
}))

afterEach(cleanup)

describe('the form edit screen, on a save of too many table rows', () => {
  let database: TestDatabase
  let formID: string
  const pop = vi.fn()

  beforeEach(async () => {
    database = await openTestDatabase()
    formID = await storeNewForm(database.db, {
      fields: [{ id: 'count', name: 'Count', type: 'NUMBER_INTEGER', shortID: 'CNT' }],
    })
    pop.mockReset()
  })
  afterEach(async () => {
    await database.close()
  })

  it('says why in a popup and stays open with all the user entered', async () => {
    await showFormEditScreen(database.db, formID, pop)
    const count = await screen.findByLabelText(/Count$/, { selector: 'input' })
    fireEvent.change(count, { target: { value: '21' } })
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
      await Promise.resolve()
    })
    const popup = await screen.findByRole('dialog', { name: 'Form not saved' })
    expect(popup.textContent).toContain(
      'Nothing was saved: this save changes 1,001 table rows, and one save can send at most 1,000.',
    )
    expect(pop).not.toHaveBeenCalled()
    expect(count).toHaveProperty('value', '21')
    expect(screen.getByRole('button', { name: 'SAVE', hidden: true })).toHaveProperty(
      'disabled',
      false,
    )
  })
})
