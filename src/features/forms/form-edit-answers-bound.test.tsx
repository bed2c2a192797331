/*
 * Runs the edit screen on a test database and checks that a save with too much text changes
 * nothing: neither the stored answers, nor the outbox, nor what stands in the inputs. The same
 * open screen then saves a shorter text, which must be stored and leave the page. The database is
 * read afresh before and after, so the checks do not rest on what the screen shows.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeNewForm } from '../../../tests/support/a-form-template.ts'
import { showFormEditScreen } from '../../../tests/support/forms-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'

afterEach(cleanup)

// A long paste into a text answer, past what the server keeps of a form's answers: the save is
// refused as it is made, saying why, and all that was entered stays for the user to shorten.
describe('the form edit screen, on answers past what a form holds', () => {
  let database: TestDatabase
  let formID: string
  const pop = vi.fn()

  beforeEach(async () => {
    database = await openTestDatabase()
    formID = await storeNewForm(database.db, {
      fields: [
        { id: 'notes', name: 'Notes', type: 'LONG_TEXT', shortID: 'NTS' },
        { id: 'gate', name: 'Gate code', type: 'SHORT_TEXT', shortID: 'GAT' },
      ],
    })
    pop.mockReset()
  })
  afterEach(async () => {
    await database.close()
  })

  const storedAnswers = async () => (await database.db.formDao.getOne(formID)).form.data.toJson()
  const queuedForms = async () =>
    (await database.db.executor.all("SELECT id FROM outbox WHERE table_name = 'forms'")).length
  // The click starts asynchronous work whose end this helper does not await, so callers wait for
  // the popup or for `pop` before they look at the result.
  const save = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
      await Promise.resolve()
    })
  }

  it('refuses a 1.2 MB answer with its size and field, keeping the answers, and saves it shortened', async () => {
    await showFormEditScreen(database.db, formID, pop)
    const notes = await screen.findByLabelText(/Notes$/, { selector: 'textarea' })
    const gate = screen.getByLabelText(/Gate code$/, { selector: 'input' })
    // Storing the form in `beforeEach` already queues a row, so the refused save is held against
    // this count and not against zero.
    const queuedBefore = await queuedForms()
    // 29 characters times 41,380 make 1,200,020, so this text alone is past the limit. The check
    // on “1,200,0” below leaves the last two digits open for what the rest of the answers adds.
    const long = 'Cracks along the north wall. '.repeat(41_380)
    fireEvent.change(gate, { target: { value: '4711' } })
    fireEvent.change(notes, { target: { value: long } })
    await save()

    const popup = await screen.findByRole('dialog', { name: 'Form not saved' })
    expect(popup.textContent).toContain('Nothing was saved: the answers of this form take 1,200,0')
    expect(popup.textContent).toContain('one form holds at most 1,000,000. The longest is “Notes”.')
    expect(pop).not.toHaveBeenCalled()
    expect(notes).toHaveProperty('value', long)
    expect(gate).toHaveProperty('value', '4711')
    expect(await storedAnswers()).toEqual({})
    expect(await queuedForms()).toBe(queuedBefore)

    fireEvent.click(within(popup).getByRole('button'))
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
    const shortened = long.slice(0, 100_000)
    fireEvent.change(notes, { target: { value: shortened } })
    await save()
    await waitFor(() => {
      expect(pop).toHaveBeenCalled()
    })
    expect(await storedAnswers()).toEqual({ v: { NTS: shortened, GAT: '4711' } })
  })
})
