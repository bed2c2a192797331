/*
 * These tests open the alert, text input, upload and checkbox dialogs on a rendered host, act on
 * them as a user would and check what their promises resolve to. Each test renders KitTestRoot
 * first, then calls a show function inside act and keeps the promise. The promise is awaited only
 * after the click or key that settles it; the upload dialog needs none, as it closes when its
 * upload ends.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { discardChanges, showOrvAlertDialog } from './orv-alert-dialog.tsx'
import { showOrvAlertDialogWithCheckbox } from './orv-alert-dialog-with-checkbox.tsx'
import { showUploadingFilesDialog } from './uploading-files-dialog.tsx'
import { showTextInputPopup } from './text-input-popup.tsx'
import { showDialogResult } from '../dialog-host.tsx'

// The dialogs opened on the app's own dialog host.
const hostDialogs = { openDialog: showDialogResult }

// A dialog left in the document would add its buttons to the queries of the next test.
afterEach(cleanup)

/**
 * The names come in document order, so comparing the array also checks that the cancelling button
 * stands before the confirming one.
 */
function buttonNames() {
  return screen.getAllByRole('button').map((b) => b.textContent)
}

describe('OrvAlertDialog', () => {
  it.each([
    ['OK and Cancel', {}, ['CANCEL', 'OK'], 'OK', true],
    ['Yes and No', { isYesNo: true }, ['NO', 'YES'], 'NO', false],
    ['Close only', { isCloseOnly: true }, ['CLOSE'], 'CLOSE', false],
  ] as const)('offers %s', async (_name, options, names, pressed, result) => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    let answer: Promise<boolean | undefined> | undefined
    // The promise is stored, not awaited, because it settles only after the click below; awaiting
    // it here would hang. Leaving act applies the pending render, so the buttons can be found
    // straight away.
    act(() => {
      answer = showOrvAlertDialog({ title: '', content: ['Sure?'], ...options })
    })
    expect(buttonNames()).toEqual(names)
    // The empty title passed above must leave out the title element altogether, not draw an empty
    // heading.
    expect(screen.queryByRole('heading')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: pressed }))
    expect(await answer).toBe(result)
  })

  it('treats a dismissed discard question as no', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    let answer: Promise<boolean> | undefined
    act(() => {
      answer = discardChanges()
    })
    expect(screen.getByText('Discard changes?')).toBeTruthy()
    // Escape makes the dialog close without a value, so the underlying answer is undefined;
    // discardChanges must turn that into false.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })
    expect(await answer).toBe(false)
  })
})

describe('TextInputPopup', () => {
  it('saves only a non-empty text, at most 150 characters', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    let answer: Promise<string | undefined> | undefined
    act(() => {
      answer = showTextInputPopup({ title: 'New folder', label: 'Folder name' })
    })
    const save = screen.getByRole('button', { name: 'SAVE' })
    expect(save).toHaveProperty('disabled', true)
    const field = screen.getByLabelText('Folder name')
    // A text over the limit does not block saving: 151 characters keep the button enabled, and the
    // answer at the end holds the first 150.
    fireEvent.change(field, { target: { value: 'x'.repeat(151) } })
    expect(save).toHaveProperty('disabled', false)
    fireEvent.change(field, { target: { value: '' } })
    expect(save).toHaveProperty('disabled', true)
    fireEvent.change(field, { target: { value: 'x'.repeat(151) } })
    fireEvent.click(save)
    expect(await answer).toBe('x'.repeat(150))
  })

  it('refuses spaces and a refused name, and saves with Enter', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    let answer: Promise<string | undefined> | undefined
    act(() => {
      answer = showTextInputPopup({
        title: 'New folder',
        label: 'Folder name',
        // The validator trims before it compares, so ' Permits' is refused as well. It accepts '
        // ', so the refusal of blank text has to come from the popup itself.
        validate: (value) => (value.trim() === 'Permits' ? 'Taken' : undefined),
      })
    })
    const save = screen.getByRole('button', { name: 'SAVE' })
    const field = screen.getByLabelText('Folder name')
    for (const refused of ['   ', ' Permits']) {
      fireEvent.change(field, { target: { value: refused } })
      // Enter must not get round the disabled button. A promise settles once, so if a refused
      // value were saved here, the last expectation would receive it in place of 'Plans'.
      fireEvent.keyDown(field, { key: 'Enter' })
      expect(save).toHaveProperty('disabled', true)
    }
    // ' Permits' was the last value tried, so its message is still on show.
    expect(screen.getByText('Taken')).toBeTruthy()
    fireEvent.change(field, { target: { value: 'Plans' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(await answer).toBe('Plans')
  })
})

describe('UploadingFilesDialog', () => {
  it.each([
    ['an answer', () => Promise.resolve('ok'), { isOk: true, response: 'ok' }],
    ['a failure', () => Promise.reject(new Error('offline')), { isOk: false }],
    [
      'a failure thrown at once',
      () => {
        // This throws before any promise exists, so a rejection handler on the returned promise
        // alone would not catch it.
        throw new Error('no file')
      },
      { isOk: false },
    ],
  ] as const)('closes on %s', async (_name, upload, outcome) => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    let answer: Promise<unknown> | undefined
    act(() => {
      answer = showUploadingFilesDialog(hostDialogs, upload)
    })
    // The upload settles after the dialog has opened. Waiting inside act lets the state updates of
    // the closing dialog finish before the test looks for it.
    await act(async () => {
      await answer
    })
    // toMatchObject ignores further fields, so a failed outcome may carry more than isOk.
    expect(await answer).toMatchObject(outcome)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // In development StrictMode runs the effects of a newly mounted component twice, so an upload
  // started from an unguarded effect would be sent two times.
  it('starts the upload once under StrictMode', async () => {
    render(
      <StrictMode>
        <KitTestRoot>{null}</KitTestRoot>
      </StrictMode>,
    )
    const upload = vi.fn(() => Promise.resolve('ok'))
    let answer: Promise<unknown> | undefined
    act(() => {
      answer = showUploadingFilesDialog(hostDialogs, upload)
    })
    await act(async () => {
      await answer
    })
    expect(upload).toHaveBeenCalledOnce()
  })
})

describe('OrvAlertDialogWithCheckbox', () => {
  const options = [
    { id: 'publish', name: 'Publish the drawing' },
    { id: 'notify', name: 'Notify the team' },
  ]

  // Each case starts with publish checked. Clicking it gives an empty set, which OK must return as
  // an answer; clicking notify gives both ids; Cancel returns undefined although a box was changed
  // before it.
  it.each([
    ['OK with everything unchecked', ['Publish the drawing'], 'OK', new Set<string>()],
    ['OK after checking one', ['Notify the team'], 'OK', new Set(['publish', 'notify'])],
    ['Cancel', ['Publish the drawing'], 'CANCEL', undefined],
  ])('answers %s', async (_, clicks, pressed, result) => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    let answer: Promise<ReadonlySet<string> | undefined> | undefined
    act(() => {
      answer = showOrvAlertDialogWithCheckbox(hostDialogs, {
        title: 'Upload drawing',
        message: 'Publish it now?',
        options,
        initialSelection: new Set(['publish']),
      })
    })
    for (const label of clicks) fireEvent.click(screen.getByLabelText(label))
    fireEvent.click(screen.getByRole('button', { name: pressed }))
    // toEqual compares sets by their members, so the order in which the boxes were checked does
    // not matter.
    expect(await answer).toEqual(result)
  })
})
