/*
 * Takes one transition from a child to null and on to another child, rerendering in place so that
 * the child it remembers survives between the steps.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AnimatedSizeTransition } from './animated-size-transition.tsx'

afterEach(cleanup)

describe('AnimatedSizeTransition', () => {
  it('keeps a leaving child drawn while it shrinks, then removes it, and grows the next one in', async () => {
    const { rerender } = render(
      <AnimatedSizeTransition>
        <p>first</p>
      </AnimatedSizeTransition>,
    )
    rerender(<AnimatedSizeTransition>{null}</AnimatedSizeTransition>)
    // The child passed is already null, so this text comes from the remembered one.
    expect(screen.getByText('first')).toBeTruthy()
    // The removal follows the 250 ms collapse, well within the second that waitFor allows by
    // default.
    await waitFor(() => {
      expect(screen.queryByText('first')).toBeNull()
    })

    rerender(
      <AnimatedSizeTransition>
        <p>second</p>
      </AnimatedSizeTransition>,
    )
    expect(screen.getByText('second')).toBeTruthy()
  })

  it('draws nothing while its first child is none', () => {
    const { container } = render(<AnimatedSizeTransition>{null}</AnimatedSizeTransition>)
    expect(container.textContent).toBe('')
  })
})
