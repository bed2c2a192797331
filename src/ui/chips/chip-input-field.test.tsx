/*
 * Drives the field with a real ChipsTextController and compares the views of one text: the chips
 * on screen, the word left in the input, controller.text and the value handed to the form. In that
 * text a word followed by a space is a chip, and a last word without one is still being typed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChipInputField } from './chip-input-field.tsx'
import { ChipsTextController } from './chips-text-controller.ts'

afterEach(cleanup)

function shown(text = '') {
  const onFormValue = vi.fn()
  const controller = new ChipsTextController(text, onFormValue)
  render(<ChipInputField controller={controller} label="Emails" />)
  return { controller, onFormValue, input: screen.getByRole('textbox', { name: 'Emails' }) }
}

describe('ChipInputField', () => {
  it('turns a completed address into a chip and tells the form once', () => {
    const { controller, onFormValue, input } = shown()
    fireEvent.change(input, { target: { value: 'ann@example.com,' } })
    expect(screen.getByText('ann@example.com')).toBeTruthy()
    expect(input).toHaveProperty('value', '')
    fireEvent.change(input, { target: { value: 'bo' } })
    expect(onFormValue).toHaveBeenCalledOnce()
    expect(controller.text).toBe('ann@example.com bo')
  })

  it('completes the typed address on Enter, and Enter on no typed word adds nothing', () => {
    const { controller, onFormValue, input } = shown()
    // The comma completes the first address, while the second has no separator after it and waits
    // for Enter.
    fireEvent.change(input, { target: { value: 'ann@example.com, bob@example.com' } })
    fireEvent.keyDown(input, { key: 'Enter' })
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'ann@example.com',
      'bob@example.com',
    ])
    expect(input).toHaveProperty('value', '')
    fireEvent.keyDown(input, { key: 'Enter' })
    expect(controller.text).toBe('ann@example.com bob@example.com ')
    expect(onFormValue).toHaveBeenLastCalledWith('ann@example.com bob@example.com ')
  })

  it('marks a chip that is no address and deletes chips from the text', () => {
    const { controller } = shown('abc ann@example.com abc ')
    const chips = screen.getAllByRole('button')
    expect(chips.map((chip) => chip.dataset.invalid)).toEqual(['true', 'false', 'true'])
    // Deletion goes by the chip's text, not its place: removing the first 'abc' takes the third
    // chip along, and only the address is left.
    fireEvent.click(screen.getAllByTestId('CancelIcon')[0] as Element)
    expect(controller.text).toBe('ann@example.com ')
  })

  it('gives the last chip back whole to Backspace before the first letter, and only that', () => {
    const { controller, onFormValue, input } = shown('ann@example.com bob@example.com ')
    // fireEvent returns false when a handler prevented the default. Without that, the browser's
    // own Backspace could go on to eat the last letter of the address just given back.
    const isDefaultKept = fireEvent.keyDown(input, { key: 'Backspace' })
    expect(isDefaultKept).toBe(false)
    expect(controller.text).toBe('ann@example.com bob@example.com')
    expect(input).toHaveProperty('value', 'bob@example.com')
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'ann@example.com',
    ])
    // Turning a chip back into a typed word is reported to the form too, now without the closing
    // space.
    expect(onFormValue).toHaveBeenLastCalledWith('ann@example.com bob@example.com')
    // With a letter typed, Backspace is the field's own.
    fireEvent.change(input, { target: { value: 'bob@example.co' } })
    expect(fireEvent.keyDown(input, { key: 'Backspace' })).toBe(true)
  })
})
