/*
 * Checks the mandatory explanation field as a user meets it: focus on show, the required message,
 * the counter and the border. An owner component holds the text and a validation scope surrounds
 * the field, so both routes to the message are covered: an edit that empties the text, and a
 * validation of the whole form.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { FormValidation, FormValidationScope } from './form-validation-scope.tsx'
import { OrvTextFormField } from './orv-text-form-field.tsx'

afterEach(cleanup)

/**
 * Holds the text as a real owner would and repeats it in an output element, whose implicit role is
 * "status". That lets a test read what the owner received apart from what the input shows.
 */
function Owner({ validation, initial = '' }: { validation: FormValidation; initial?: string }) {
  const [text, setText] = useState(initial)
  return (
    <FormValidationScope validation={validation}>
      <OrvTextFormField label="Explanation" text={text} onChanged={setText} />
      <output>{text}</output>
    </FormValidationScope>
  )
}

const textbox = () => screen.getByRole('textbox')
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent)
/**
 * The border kind is read from a data attribute, which spares the tests from inspecting computed
 * styles.
 */
const border = () => textbox().closest('[data-border]')?.getAttribute('data-border')

describe('OrvTextFormField', () => {
  it('is focused when it shows, and the owner holds every edit', () => {
    render(<Owner validation={new FormValidation()} />)
    expect(document.activeElement).toBe(textbox())
    fireEvent.change(textbox(), { target: { value: 'Late delivery' } })
    expect(screen.getByRole('status').textContent).toBe('Late delivery')
  })

  // The star changes colour with the text while the message waits for an edit, so an untouched
  // empty field shows a red star and no alert.
  it('says nothing until edited, then "is_required" once emptied', () => {
    render(<Owner validation={new FormValidation()} />)
    expect(alerts()).toEqual([])
    expect(screen.getByTestId('mandatory-star').getAttribute('data-color')).toBe('error.main')
    fireEvent.change(textbox(), { target: { value: 'a' } })
    expect(alerts()).toEqual([])
    expect(screen.getByTestId('mandatory-star').getAttribute('data-color')).toBe('primary.main')
    fireEvent.change(textbox(), { target: { value: '' } })
    expect(alerts()).toEqual(['Required'])
  })

  it.each([
    ['an empty text fails and shows the message', '', false, ['Required']],
    ['a filled text passes', 'Because', true, []],
  ])('the enclosing validation: %s', (_name, initial, isValid, messages) => {
    const validation = new FormValidation()
    render(<Owner validation={validation} initial={initial} />)
    // The result is carried out through a variable because the validation has to run inside act,
    // which lets the resulting message render before the checks.
    let answer = true
    act(() => {
      answer = validation.validateAll()
    })
    expect(answer).toBe(isValid)
    expect(alerts()).toEqual(messages)
  })

  // Focus wins over hover, so the outline can be seen only after the blur. Leaving with the
  // pointer then returns the plain underline.
  it('counts against 500 while focused, outlines on hover and underlines on focus', () => {
    render(<Owner validation={new FormValidation()} initial="abc" />)
    expect(screen.getByText('3 / 500')).toBeTruthy()
    expect(border()).toBe('underline-focused')
    fireEvent.blur(textbox())
    expect(screen.queryByText('3 / 500')).toBeNull()
    expect(border()).toBe('underline')
    const frame = textbox().closest('[data-border]')
    if (!frame) throw new Error('no frame')
    fireEvent.pointerEnter(frame)
    expect(border()).toBe('outline')
    fireEvent.pointerLeave(frame)
    expect(border()).toBe('underline')
    expect(textbox().getAttribute('maxlength')).toBe('500')
  })
})
