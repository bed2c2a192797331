import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../../tests/support/kit-test-root.tsx'
import { DrawingThumbnail } from './drawing-thumbnail.tsx'
import { aDrawing } from '../../../../tests/support/a-drawing.ts'

const unpublished = aDrawing({ id: 'd1', title: 'Roof plan' })

describe("a drawing thumbnail's unpublished label", () => {
  afterEach(cleanup)

  it('keeps its text size and sits in the flow of the thumbnail, so a narrow thumbnail widens', () => {
    render(
      <KitTestRoot>
        <DrawingThumbnail drawing={unpublished} size={40} isSmall />
      </KitTestRoot>,
    )
    const label = screen.getByTestId('drawing-label-tag')
    expect(label.textContent).toBe('Unpublished')
    expect(label.style.minWidth).toBe('40px')
    // Nothing on the way up to the row scales the label or fixes the thumbnail's width.
    for (let box: HTMLElement | null = label; box !== null; box = box.parentElement) {
      expect(box.style.transform).toBe('')
      if (box.classList.contains('orv-drawing-thumbnail')) {
        expect(box.style.width).toBe('')
        expect(box.style.minWidth).toBe('40px')
        return
      }
    }
    throw new Error('the label is not inside its thumbnail')
  })
})
