/*
 * Checks the limits of the text scale and that the mask follows the visibility of the document.
 * Spies and rendered trees are both undone after each test, so a faked hidden page cannot leak
 * into the next one.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clampTextScale } from './text-scale-clamp.tsx'
import { TheMask } from './the-mask.tsx'

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

function reportVisibility(state: DocumentVisibilityState) {
  // `visibilityState` is read-only, so its getter is replaced, and before the event, so that
  // listeners read the new state.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

describe('app-wide wrappers', () => {
  it.each([
    [0.5, 0.8],
    [2, 1.4],
    [1, 1],
  ])('clamps a text scale of %s to %s', (factor, clamped) => {
    expect(clampTextScale(factor)).toBe(clamped)
  })

  it('covers the content while the page is hidden, and only then', () => {
    render(<TheMask>tasks</TheMask>)
    expect(screen.queryByTestId('the-mask')).toBeNull()
    reportVisibility('hidden')
    expect(screen.getByTestId('the-mask')).toBeTruthy()
    reportVisibility('visible')
    expect(screen.queryByTestId('the-mask')).toBeNull()
  })
})
