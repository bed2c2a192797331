/*
 * Drives the form edit screen with text in number fields that cannot be read as a number: the save
 * must be refused as a whole, and leaving must ask first. Each test opens a newly stored form
 * whose `DEP` is 0.5. Results are checked on the screen, in the stored form and in the outbox,
 * while the `pop` mock tells whether the screen was left.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeNewForm } from '../../../tests/support/a-form-template.ts'
import { showFormEditScreen } from '../../../tests/support/forms-test-root.tsx'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'

afterEach(cleanup)

describe('the form edit screen, with text that is no number in a number field', () => {
  let database: TestDatabase
  let formID: string
  const pop = vi.fn()
  // Reads the form anew at each call and turns its answers into a plain object keyed by short ID;
  // a form without values gives an empty object.
  const storedValues = async () =>
    Object.fromEntries((await database.db.formDao.getOne(formID)).form.data.values ?? [])
  const outboxTables = async () => (await outboxRows(database.db)).map((row) => row.table)

  beforeEach(async () => {
    database = await openTestDatabase()
    formID = await storeNewForm(database.db, {
      fields: [
        { id: 'workers', name: 'Workers on site', type: 'NUMBER_INTEGER', shortID: 'WRK' },
        { id: 'depth', name: 'Depth', type: 'NUMBER_DECIMAL', shortID: 'DEP' },
      ],
    })
    // A stored answer: the leave question cannot come from a first entry of the values.
    await database.db.executor.run(
      'UPDATE forms SET data = ? WHERE id = ?',
      [JSON.stringify({ v: { DEP: 0.5 } }), formID],
      ['forms'],
    )
    // The mock is shared by the tests, so calls from an earlier one must be cleared before the
    // count is checked.
    pop.mockReset()
    await showFormEditScreen(database.db, formID, pop)
  })
  afterEach(async () => {
    await database.close()
  })

  const numberInput = (name: string) => screen.findByLabelText(name, { selector: 'input' })
  const type = async (name: string, text: string) => {
    fireEvent.change(await numberInput(name), { target: { value: text } })
  }
  const tapSave = async () => {
    // Awaiting inside `act` lets React apply updates that follow the click in the first
    // microtasks; anything later is awaited by the `findBy` queries.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
      await Promise.resolve()
    })
  }

  it('refuses the save, naming the fields, and saves once they hold numbers', async () => {
    // Storing the form may already have queued rows, so the outbox is compared with this list and
    // not with an empty one.
    const queued = await outboxTables()
    await type('Workers on site', 'twelve 12')
    // A decimal comma does not make a number here, whereas `1.5` further down is stored as 1.5.
    await type('Depth', '1,5')
    await tapSave()
    const popup = await screen.findByRole('dialog', { name: 'Form not saved' })
    expect(popup.textContent).toContain(
      'Nothing was saved: “Workers on site” and “Depth” must hold a number.',
    )
    expect(screen.queryByText('Changes saved')).toBeNull()
    expect(await storedValues()).toEqual({ DEP: 0.5 })
    expect(await outboxTables()).toEqual(queued)
    expect(pop).not.toHaveBeenCalled()
    fireEvent.click(within(popup).getByRole('button'))
    expect(await numberInput('Workers on site')).toHaveProperty('value', 'twelve 12')
    expect(await numberInput('Depth')).toHaveProperty('value', '1,5')

    await type('Workers on site', '12')
    await type('Depth', '1.5')
    await tapSave()
    expect(await screen.findByText('Changes saved')).toBeTruthy()
    expect(await storedValues()).toEqual({ WRK: 12, DEP: 1.5 })
    // Two answers changed, yet the save adds a single `forms` row to the outbox.
    expect(await outboxTables()).toEqual([...queued, 'forms'])
    expect(pop).toHaveBeenCalledOnce()
  })

  it('asks before leaving with such text, though the values are still as stored', async () => {
    await type('Workers on site', 'twelve 12')
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(await screen.findByRole('dialog', { name: 'Discard changes?' })).toBeTruthy()
    expect(pop).not.toHaveBeenCalled()
  })
})
