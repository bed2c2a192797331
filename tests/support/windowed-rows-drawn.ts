import { act, screen } from '@testing-library/react'
import { vi } from 'vitest'

// Animation frames drawn only when the test says so, at the times it gives.
export function framesAt(): (time: number) => void {
  const frames: FrameRequestCallback[] = []
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback)
    return frames.length
  })
  return (time) => {
    act(() => {
      for (const callback of frames.splice(0)) callback(time)
    })
  }
}

// Where a windowed list draws the row holding `text`, and how much of its bottom a fold cuts;
// none while the row is not drawn. Without layout the rows take their estimated heights.
export function drawnRow(text: string): { top: number; cut: number } | undefined {
  const row = screen.queryByText(text)?.closest<HTMLElement>('[data-index]')
  if (!row) return undefined
  const top = Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1])
  const cut = Number(/inset\(0 0 ([\d.]+)px 0\)/.exec(row.style.clipPath)?.[1] ?? 0)
  return { top, cut }
}

// How tall the windowed list is drawn.
export const drawnListHeight = (): number => parseFloat(screen.getByRole('list').style.height)
