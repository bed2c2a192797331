import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../../tests/support/kit-test-root.tsx'
import { DrawingThumbnail } from './drawing-thumbnail.tsx'
import { aDrawing } from '../../../../tests/support/a-drawing.ts'

const unpublished = aDrawing({ id: 'd1', title: 'Roof plan' })

// Resize observers whose reports the test sends: the widths a label is laid out at.
function laidOutWidths() {
  const observed: { callback: ResizeObserverCallback; target: Element }[] = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element) {
        observed.push({ callback: this.callback, target })
      }
      unobserve() {}
      disconnect() {}
    },
  )
  return (width: number) => {
    act(() => {
      for (const { callback, target } of observed) {
        const entry = { target, borderBoxSize: [{ inlineSize: width, blockSize: 18 }] }
        callback([entry as unknown as ResizeObserverEntry], {} as ResizeObserver)
      }
    })
  }
}

describe("a drawing thumbnail's unpublished label", () => {
  afterEach(() => {
    cleanup()
    vi.unstubAllGlobals()
  })

  it('is scaled down whole into the thumbnail each time it is laid out: once its hidden page shows, again as its font arrives', () => {
    const layOut = laidOutWidths()
    render(
      <KitTestRoot>
        <DrawingThumbnail drawing={unpublished} size={40} isSmall />
      </KitTestRoot>,
    )
    const label = screen.getByTestId('drawing-label-tag')
    expect(label.textContent).toBe('Unpublished')
    // The label's room is the thumbnail's width: a wider label shrinks, the row keeps its title.
    expect(label.parentElement?.style.width).toBe('40px')
    // Drawn in a hidden page, the label has no width yet.
    layOut(0)
    expect(label.style.transform).toBe('')
    layOut(80)
    expect(label.style.transform).toBe('scale(0.5)')
    layOut(100)
    expect(label.style.transform).toBe('scale(0.4)')
    layOut(30)
    expect(label.style.transform).toBe('')
  })
})
