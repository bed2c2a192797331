import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OrvTextWithTooltip } from './orv-text-with-tooltip.tsx'

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('OrvTextWithTooltip', () => {
  it.each([
    ['does not fit', 300, 120, 'Concrete pouring checklist'],
    ['fits', 100, 120, null],
  ])('offers the tooltip only when the text %s', (_, scrollWidth, clientWidth, tooltip) => {
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(scrollWidth)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(clientWidth)
    render(<OrvTextWithTooltip text="Concrete pouring checklist" />)
    const line = screen.getByText('Concrete pouring checklist')
    expect(line.getAttribute('aria-label')).toBe(tooltip)
  })
})
