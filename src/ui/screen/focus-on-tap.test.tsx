/*
 * Checks that a pointer press on a button inside the wrapper moves the focus from a text field
 * outside it to the wrapper's own box.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { FocusOnTap } from './focus-on-tap.tsx'

afterEach(cleanup)

describe('FocusOnTap', () => {
  it('takes the focus from a text field when a picker is tapped', () => {
    render(
      <>
        <input aria-label="email" />
        <FocusOnTap>
          <button type="button">Pick a role</button>
        </FocusOnTap>
      </>,
    )
    const field = screen.getByLabelText('email')
    // The field must hold the focus first, or the press would take it from nowhere.
    field.focus()
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Pick a role' }))
    expect(document.activeElement).toBe(screen.getByTestId('focus-on-tap'))
  })
})
