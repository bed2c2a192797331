/*
 * Covers the one-line text that offers its full wording as a tooltip when it is pointed at and
 * found too long. Each test fakes the two widths the component compares, renders one line and
 * sends it pointer events. The tooltip comes through a dynamic import, so its appearance is
 * awaited.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OrvTextWithTooltip } from './orv-text-with-tooltip.tsx'

// The width getters are replaced on a shared prototype, so without the restore they would reach
// later tests.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('OrvTextWithTooltip', () => {
  it.each([
    ['does not fit', 300, 120, true],
    ['fits', 100, 120, false],
  ])(
    'offers the tooltip when asked only if the text %s',
    async (_, scrollWidth, clientWidth, isOffered) => {
      const scroll = vi
        .spyOn(HTMLElement.prototype, 'scrollWidth', 'get')
        .mockReturnValue(scrollWidth)
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(clientWidth)
      render(<OrvTextWithTooltip text="Concrete pouring checklist" />)
      // Nothing is measured until the line is pointed at.
      expect(scroll).not.toHaveBeenCalled()
      fireEvent.pointerEnter(screen.getByText('Concrete pouring checklist'))
      if (isOffered) {
        expect((await screen.findByRole('tooltip')).textContent).toBe('Concrete pouring checklist')
        // The wording now stands twice, in the line and in the tooltip, and the line comes first.
        // It is looked up again because wrapping it in the tooltip mounted a new span.
        fireEvent.pointerLeave(screen.getAllByText('Concrete pouring checklist')[0] as HTMLElement)
        await expect.poll(() => screen.queryByRole('tooltip')).toBeNull()
      } else {
        expect(screen.queryByRole('tooltip')).toBeNull()
      }
    },
  )

  it('shows no tooltip for a line left before the tooltip could come', async () => {
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(300)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120)
    render(<OrvTextWithTooltip text="Concrete pouring checklist" />)
    const line = screen.getByText('Concrete pouring checklist')
    fireEvent.pointerEnter(line)
    fireEvent.pointerLeave(line)
    // Once the tooltip's code is there, the line is drawn again without it.
    await import('@mui/material/Tooltip')
    // Lets the component's own callback on the import run, so that a tooltip opened too late would
    // be seen below.
    await act(async () => {
      await Promise.resolve()
    })
    expect(screen.queryByRole('tooltip')).toBeNull()
    fireEvent.pointerEnter(line)
    expect((await screen.findByRole('tooltip')).textContent).toBe('Concrete pouring checklist')
  })
})
