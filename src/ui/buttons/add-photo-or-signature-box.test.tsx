/*
 * Renders the box once with a tap handler and once without, and checks that the handler's presence
 * alone decides whether the button is enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { AddPhotoOrSignatureBox } from './add-photo-or-signature-box.tsx'

describe('AddPhotoOrSignatureBox', () => {
  it.each([
    ['with a tap action', true],
    ['without one, disabled', false],
  ])('%s', (_name, hasTap) => {
    const onTap = vi.fn()
    // In the second row onTap is left out of the props, because the box takes its absence as the
    // sign to be disabled.
    render(
      <KitTestRoot>
        <AddPhotoOrSignatureBox
          label="Sign here"
          width={96}
          height={96}
          iconType="signature"
          {...(hasTap ? { onTap } : {})}
        />
      </KitTestRoot>,
    )
    const box = screen.getByRole('button', { name: 'Sign here' })
    expect(box.hasAttribute('disabled')).toBe(!hasTap)
    fireEvent.click(box)
    expect(onTap).toHaveBeenCalledTimes(hasTap ? 1 : 0)
  })
})
