/*
 * Checks the inline palette's cell size, arrangement, marked colour and reported choice. The tests
 * set the window width and fire a resize event, then read the cells as radios by their accessible
 * names. That width is shared by the whole test file, so it is restored after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { translate } from '../localization/translate.ts'
import { narrowPalette, paletteColorName, widePalette } from './color-palette.ts'
import { ColorPickerSection, colorPickerSectionCellSize } from './color-picker-section.tsx'

const initialWidth = window.innerWidth

function resizeTo(width: number) {
  // Assigning the width alone notifies nobody; the event is what lets a rendered picker follow.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => {
  // Unmounts first, so the resize below does not update a component that is still rendered.
  cleanup()
  resizeTo(initialWidth)
})

function cells(): HTMLElement[] {
  return screen.getAllByRole('radio')
}

const namesOf = (palette: readonly string[]) =>
  palette.map((color) => translate(paletteColorName(color) ?? color))

describe('ColorPickerSection', () => {
  // 88 pixels go to margins and gaps, and the rest is split by six: (400 - 88) / 6 = 52. At 60 the
  // result would be negative and is held at 0.
  it.each([
    [400, 52],
    [688, 100],
    [88, 0],
    [60, 0],
  ])('on a screen %i wide gives cells of %i', (width, size) => {
    expect(colorPickerSectionCellSize(width)).toBe(size)
  })

  it('follows the screen width: cell size and arrangement', () => {
    // 568 stays under the 600 limit, so the arrangement is narrow and cells are (568 - 88) / 6 =
    // 80.
    resizeTo(568)
    render(<ColorPickerSection color="#C73826" onColorChanged={vi.fn()} />)
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(namesOf(narrowPalette))
    expect(getComputedStyle(cells()[0] as HTMLElement).width).toBe('80px')

    // The picker is mounted now, so `act` flushes the re-render before the cells are read again.
    act(() => {
      resizeTo(688)
    })
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(namesOf(widePalette))
    expect(getComputedStyle(cells()[0] as HTMLElement).width).toBe('100px')
  })

  it('reports a choice at once and marks the current colour', () => {
    const onColorChanged = vi.fn()
    render(<ColorPickerSection color="#ffcf26" onColorChanged={onColorChanged} />)
    // Read out by name, not by code.
    expect(screen.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('Yellow')
    fireEvent.click(screen.getByRole('radio', { name: 'Red' }))
    expect(onColorChanged).toHaveBeenCalledWith('#C73826')
  })
})
