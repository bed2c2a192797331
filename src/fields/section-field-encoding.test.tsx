/*
 * Checks what the pickers write into the form data: times, dates, signatures and people, each in
 * its own part of that data. A helper renders one field over a memory environment and returns a
 * getter for the current data, and the tests then work the real dialogs through clicks and keys.
 * The last group runs validation over empty mandatory fields whose widgets depend on slots or
 * pickers.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aFormData, type PlainFormData } from '../../tests/support/form-data.ts'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import { closeAllBottomSheets } from './bottom-sheets.tsx'
import {
  FormFieldsEnvironmentProvider,
  type CandidateUser,
  type DetailedField,
  type FieldForm,
  type FieldWidgetSlots,
  type SectionField,
} from './form-fields-environment.tsx'
import { FormValidation, FormValidationScope } from './form-validation-scope.tsx'
import { createMemoryFieldsEnvironment } from './memory-fields-environment.ts'
import { memorySource } from './memory-form-edit-state.ts'
import { SectionFieldBuilder } from './section-field-builder.tsx'

// The encoded value each picked field kind writes; the memory clock stands on 29 March 2026,
// the day the clocks go forward in Paris (the tests run in Europe/Paris).

afterEach(() => {
  // Closing comes before cleanup, so that the sheets can update a tree that is still mounted.
  act(closeAllBottomSheets)
  cleanup()
})

/**
 * The short id is the key under which the data is expected later; the id and the name are derived
 * from it, and the extra properties override both.
 */
function field(
  shortID: string,
  fieldInputType: SectionField['fieldInputType'],
  more: Partial<SectionField> = {},
): DetailedField {
  return {
    field: {
      id: `id-${shortID}`,
      name: `Field ${shortID}`,
      fieldInputType,
      isMandatory: false,
      shortID,
      ...more,
    },
    isEditable: true,
    subFields: [],
  }
}

/**
 * Shows one field in edit mode over the given data. The returned function reads the edit state
 * when it is called, so it must be called after the interaction and not kept as a snapshot.
 */
function renderField(f: DetailedField, data: PlainFormData = {}, slots: FieldWidgetSlots = {}) {
  const form: FieldForm = {
    id: 'form1',
    projectID: 'p1',
    version: 1,
    data: aFormData(data),
    tableRows: [],
  }
  const memory = createMemoryFieldsEnvironment({ form, slots })
  render(
    <KitTestRoot>
      <FormFieldsEnvironmentProvider environment={memory.environment}>
        <SectionFieldBuilder formId="form1" field={f} isEditable />
      </FormFieldsEnvironmentProvider>
    </KitTestRoot>,
  )
  return () => memory.edit.get()?.data
}

/**
 * Clicks a button and lets one round of promise callbacks run inside act, since a dialog hands
 * back its answer asynchronously.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }))
    await Promise.resolve()
  })
}

describe('picked values', () => {
  // The columns are the stored hour and minute, the key pressed in the hour box, and the expected
  // hour and day of March. On the 29th, 2:00 to 3:00 does not exist: 1:30 stepped up gives 2:30,
  // which must be stored on the 28th, while 4:15 stepped down gives 3:15 and keeps the 29th.
  it.each([
    ['a time before the gap keeps the day', 0, 30, 'ArrowUp', 1, 29],
    ['a time stepped into the gap goes on the day before', 1, 30, 'ArrowUp', 2, 28],
    ['a time after the gap keeps the day', 4, 15, 'ArrowDown', 3, 29],
  ])('%s', async (_name, hour, minute, key, expectedHour, expectedDate) => {
    // The stored day is 1 February, so a result in late March proves that the day comes from the
    // clock and not from the old value.
    const getData = renderField(field('tm', 'Time'), {
      values: new Map([['tm', new Date(2026, 1, 1, hour, minute).getTime()]]),
    })
    fireEvent.click(screen.getByRole('button', { name: /^Field tm \d/ }))
    fireEvent.keyDown(await screen.findByRole('spinbutton', { name: 'Hours' }), { key })
    await press('OK')
    // Turned back into local time, because the entry is a count of milliseconds and the hour is
    // what the user picked.
    const at = new Date(getData()?.values?.get('tm') as number)
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
      expectedDate,
      expectedHour,
      minute,
    ])
    // The card must show the hour as picked, even when the stored day had to move.
    expect(screen.getByTestId('field-value').textContent).toMatch(
      new RegExp(`^${String(expectedHour)}:${String(minute).padStart(2, '0')}`),
    )
  })

  it('a date and time keeps the picked day with the typed hour and minute', async () => {
    const getData = renderField(field('dtm', 'DateAndTime'), {
      values: new Map([['dtm', new Date(2026, 2, 10, 15, 45, 30).getTime()]]),
    })
    fireEvent.click(screen.getByRole('button', { name: /^Field dtm Mar 10, 2026/ }))
    fireEvent.click(await screen.findByRole('gridcell', { name: '20' }))
    // This OK accepts the day and brings up the time picker; the next one accepts the time, left
    // here at the stored 15:45.
    await press('OK')
    await screen.findByRole('spinbutton', { name: 'Hours' })
    await press('OK')
    expect(getData()?.values?.get('dtm')).toBe(new Date(2026, 2, 20, 15, 45).getTime())
  })

  it('a dismissed time picker of a date and time keeps the old value', async () => {
    const stored = new Date(2026, 2, 10, 15, 45).getTime()
    const getData = renderField(field('dtm', 'DateAndTime'), {
      values: new Map([['dtm', stored]]),
    })
    fireEvent.click(screen.getByRole('button', { name: /^Field dtm Mar 10, 2026/ }))
    fireEvent.click(await screen.findByRole('gridcell', { name: '20' }))
    await press('OK')
    await screen.findByRole('spinbutton', { name: 'Hours' })
    // Cancelling the second step also discards the day already confirmed in the first, so nothing
    // is half written.
    await press('Cancel')
    expect(getData()?.values?.get('dtm')).toBe(stored)
  })

  it('a signature stores the new image id under "s"; leaving the editor keeps the old one', async () => {
    // The first call returns a new image id, the second returns undefined as an editor left
    // without signing would.
    const editSignature = vi
      .fn<(current: string | undefined) => Promise<string | undefined>>()
      .mockResolvedValueOnce('sig-1')
      .mockResolvedValueOnce(undefined)
    const getData = renderField(field('sg', 'Signature'), {}, { editSignature })
    // Looks the button up anew for each click, because the card may draw a different element once
    // a signature is stored.
    const area = () => within(screen.getByTestId('field-value')).getByRole('button')
    await act(async () => {
      fireEvent.click(area())
      await Promise.resolve()
    })
    expect(getData()?.signatures?.get('sg')).toBe('sig-1')
    // The id belongs to the signatures of the form, so the general values must stay empty.
    expect(getData()?.values?.size ?? 0).toBe(0)
    await act(async () => {
      fireEvent.click(area())
      await Promise.resolve()
    })
    // The editor is given the current id on the second visit, and its undefined answer must not
    // erase that id.
    expect(editSignature).toHaveBeenLastCalledWith('sig-1')
    expect(getData()?.signatures?.get('sg')).toBe('sig-1')
  })

  it('people are stored as users of the field under "u", other fields\' users kept', async () => {
    // The second user has no display name, so the email address stands in for it, both in the
    // sheet and in the stored entry.
    const candidates: CandidateUser[] = [
      { id: 'u1', email: 'ann@example.com', displayName: 'Ann', companyName: 'Acme' },
      { id: 'u2', email: 'bo@example.com', jobTitle: 'Lead' },
    ]
    const getData = renderField(
      field('pp', 'MultiSelect', { extra: { source: 'people' } }),
      { users: [{ shortID: 'other', userID: 'u9', displayName: 'Kept' }] },
      { candidateUsers: () => memorySource(candidates) },
    )
    fireEvent.click(screen.getByRole('button', { name: 'Field pp' }))
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Ann' }))
    fireEvent.click(screen.getByRole('checkbox', { name: 'bo@example.com' }))
    await press('Apply')
    expect(getData()?.users).toEqual([
      { shortID: 'other', userID: 'u9', displayName: 'Kept' },
      { shortID: 'pp', userID: 'u1', displayName: 'Ann', company: 'Acme' },
      { shortID: 'pp', userID: 'u2', displayName: 'bo@example.com', jobTitle: 'Lead' },
    ])
    expect(getData()?.values?.size ?? 0).toBe(0)
  })
})

describe('validate-all of picked fields', () => {
  // Four kinds that do not keep a plain typed value, each of which must still report an empty
  // mandatory field in the same way.
  it.each([
    ['signature', field('sg', 'Signature', { isMandatory: true })],
    ['photo', field('ph', 'Photo', { isMandatory: true })],
    ['people', field('pp', 'MultiSelect', { isMandatory: true, extra: { source: 'people' } })],
    ['time', field('tm', 'Time', { isMandatory: true })],
  ])('an empty mandatory %s field fails with "is_required"', (_name, f) => {
    const form: FieldForm = {
      id: 'form1',
      projectID: 'p1',
      version: 1,
      data: aFormData(),
      tableRows: [],
    }
    // A photos slot with an empty strip, whose picker resolves to undefined as if nothing had been
    // chosen.
    const photos = {
      strip: () => [],
      renderThumbnail: () => null,
      addPhotos: () => Promise.resolve(undefined),
      storePhotos: vi.fn(),
      openPhoto: vi.fn(),
      logEvent: vi.fn(),
    }
    const memory = createMemoryFieldsEnvironment({
      form,
      slots: { photos, candidateUsers: () => memorySource([]) },
    })
    const validation = new FormValidation()
    render(
      <KitTestRoot>
        <FormFieldsEnvironmentProvider environment={memory.environment}>
          <FormValidationScope validation={validation}>
            <SectionFieldBuilder formId="form1" field={f} isEditable />
          </FormValidationScope>
        </FormFieldsEnvironmentProvider>
      </KitTestRoot>,
    )
    // An untouched field shows no message; after validating there must be exactly one, so no field
    // reports twice.
    expect(screen.queryAllByRole('alert').map((a) => a.textContent)).toEqual([])
    let isValid = true
    act(() => {
      isValid = validation.validateAll()
    })
    expect(isValid).toBe(false)
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Required'])
  })
})
