/*
 * Runs the same paste and length checks against several text fields, each given with a name, its
 * limit and a function that renders it. A paste is imitated in a fixed order: set the selection,
 * send the paste event, then send a change with the text the browser would have kept. The field
 * can thus compare what was pasted, and where, with what it ended up holding.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState, type ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { LimitedTextField } from '../ui/text/limited-text-field.tsx'
import { FormFieldCardText } from './form-field-card-text.tsx'
import { OrvTextFormField } from './orv-text-form-field.tsx'
import { OrvTextInputFieldCard } from './orv-text-input-field-card.tsx'

afterEach(cleanup)

// Every field with a character limit behaves as one: the browser keeps what fits of a paste (as
// its `maxlength` does, the test gives the field the text it would keep), and the field says
// what happened rather than cutting without a word.
function Controlled({
  field,
}: {
  field: (text: string, set: (text: string) => void) => ReactNode
}) {
  // Holds the text for fields that take it as a prop; without this state React would put the old
  // value back after each change.
  const [text, setText] = useState('')
  return field(text, setText)
}

/**
 * The number must equal the limit the field applies. The explanation field is given no maxLength,
 * so its 500 has to match the field's own default.
 */
const fields: [string, number, () => ReactNode][] = [
  [
    "a form's text card",
    10,
    () => <FormFieldCardText label="Gate code" maxLength={10} onChanged={() => undefined} />,
  ],
  [
    'a text input card',
    10,
    () => <OrvTextInputFieldCard label="Task name" maxLength={10} onChanged={() => undefined} />,
  ],
  [
    'a field of a popup',
    10,
    () => (
      <Controlled
        field={(text, set) => (
          <LimitedTextField
            label="Folder name"
            value={text}
            maxLength={10}
            onChange={(event) => {
              set(event.target.value)
            }}
          />
        )}
      />
    ),
  ],
  [
    'an explanation field',
    500,
    () => (
      <Controlled
        field={(text, set) => <OrvTextFormField label="Why" text={text} onChanged={set} />}
      />
    ),
  ],
]

const input = () => screen.getByRole<HTMLInputElement | HTMLTextAreaElement>('textbox')
const paste = (text: string) => {
  // A dispatched paste event inserts nothing by itself, so the tests follow it with `type`.
  fireEvent.paste(input(), { clipboardData: { getData: () => text } })
}
const type = (text: string) => {
  // Replaces the whole value, so callers pass the complete text and not just the added part.
  fireEvent.change(input(), { target: { value: text } })
}
const said = (text: string) => screen.queryByText(text) !== null

describe.each(fields)('%s of %i characters', (_name, max, field) => {
  const cutNotice = (kept: number) =>
    `The pasted text was too long: only its first ${String(kept)} characters were kept`
  const fullNotice = `At most ${String(max)} characters`

  it('says how much of a paste was kept until the text is shorter again, also unfocused', () => {
    render(field())
    fireEvent.focus(input())
    type('ab')
    // With a limit of 10, the caret after ab leaves 8 places, so 8 of the 10 pasted characters are
    // kept.
    input().setSelectionRange(2, 2)
    paste('x'.repeat(max))
    type(`ab${'x'.repeat(max - 2)}`)
    // What was kept of the paste, not the field's limit.
    expect([said(cutNotice(max - 2)), said(cutNotice(max))]).toEqual([true, false])
    fireEvent.blur(input())
    expect(said(cutNotice(max - 2))).toBe(true)
    fireEvent.focus(input())
    // One character below the limit is enough to clear the cut notice, and too short for the full
    // notice.
    type('x'.repeat(max - 1))
    expect([said(cutNotice(max - 2)), said(fullNotice)]).toEqual([false, false])
  })

  // The save stays as it was: the field is not marked invalid, and nothing reads as an error.
  it('tells a cut paste as a notice, never as an error', () => {
    render(field())
    fireEvent.focus(input())
    input().setSelectionRange(0, 0)
    paste('x'.repeat(max + 20))
    type('x'.repeat(max))
    expect(said(cutNotice(max))).toBe(true)
    // Accepts a missing attribute as well as an explicit false.
    expect(input().getAttribute('aria-invalid')).not.toBe('true')
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('says nothing of a paste that fits, and that the text is full while focused', () => {
    render(field())
    fireEvent.focus(input())
    input().setSelectionRange(0, 0)
    paste('x'.repeat(max))
    type('x'.repeat(max))
    expect([said(cutNotice(max)), said(fullNotice)]).toEqual([false, true])
    // The full notice goes with the focus, unlike the cut notice.
    fireEvent.blur(input())
    expect(said(fullNotice)).toBe(false)
  })

  it('takes a paste over a selection that makes room for it', () => {
    render(field())
    fireEvent.focus(input())
    type('x'.repeat(max))
    // Replacing 5 selected characters with 5 others keeps the length at the limit, so nothing is
    // cut although the field was full.
    input().setSelectionRange(0, 5)
    paste('y'.repeat(5))
    type(`${'y'.repeat(5)}${'x'.repeat(max - 5)}`)
    expect(said(cutNotice(5))).toBe(false)
  })
})
