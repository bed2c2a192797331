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
  const [text, setText] = useState('')
  return field(text, setText)
}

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
  fireEvent.paste(input(), { clipboardData: { getData: () => text } })
}
const type = (text: string) => {
  fireEvent.change(input(), { target: { value: text } })
}
const said = (text: string) => screen.queryByText(text) !== null

describe.each(fields)('%s of %i characters', (_name, max, field) => {
  const cutNotice = `The pasted text was too long: only its first ${String(max)} characters were kept`
  const fullNotice = `At most ${String(max)} characters`

  it('says a paste was too long until the text is shorter again, also unfocused', () => {
    render(field())
    fireEvent.focus(input())
    type('ab')
    input().setSelectionRange(2, 2)
    paste('x'.repeat(max))
    type(`ab${'x'.repeat(max - 2)}`)
    expect(said(cutNotice)).toBe(true)
    fireEvent.blur(input())
    expect(said(cutNotice)).toBe(true)
    fireEvent.focus(input())
    type('x'.repeat(max - 1))
    expect([said(cutNotice), said(fullNotice)]).toEqual([false, false])
  })

  it('says nothing of a paste that fits, and that the text is full while focused', () => {
    render(field())
    fireEvent.focus(input())
    input().setSelectionRange(0, 0)
    paste('x'.repeat(max))
    type('x'.repeat(max))
    expect([said(cutNotice), said(fullNotice)]).toEqual([false, true])
    fireEvent.blur(input())
    expect(said(fullNotice)).toBe(false)
  })

  it('takes a paste over a selection that makes room for it', () => {
    render(field())
    fireEvent.focus(input())
    type('x'.repeat(max))
    input().setSelectionRange(0, 5)
    paste('y'.repeat(5))
    type(`${'y'.repeat(5)}${'x'.repeat(max - 5)}`)
    expect(said(cutNotice)).toBe(false)
  })
})
