/*
 * Drives the hook through a probe that prints its answer, moving faked timers and frames by hand
 * so that the renders before and after a paint can be told apart.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDrawnAfterFirstPaint } from './use-drawn-after-first-paint.ts'

function Probe({ isShown }: { isShown?: boolean }) {
  return <p>{useDrawnAfterFirstPaint(isShown) ? 'drawn' : 'waiting'}</p>
}

// A frame, and the task queued after its paint.
const nextPaint = () => act(() => vi.advanceTimersByTimeAsync(20))

describe('useDrawnAfterFirstPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
  })
  afterEach(() => {
    cleanup()
    vi.useRealTimers()
  })

  it('turns true after the first paint', async () => {
    render(<Probe />)
    expect(screen.getByText('waiting')).toBeTruthy()
    await nextPaint()
    expect(screen.getByText('drawn')).toBeTruthy()
  })

  it('waits for the first paint that shows what it stands for, and follows it after', async () => {
    const { rerender } = render(<Probe isShown={false} />)
    await nextPaint()
    expect(screen.getByText('waiting')).toBeTruthy()
    rerender(<Probe isShown />)
    // The wait starts only with this render: the paint that passed while `isShown` was false does
    // not count.
    expect(screen.getByText('waiting')).toBeTruthy()
    await nextPaint()
    expect(screen.getByText('drawn')).toBeTruthy()
    rerender(<Probe isShown={false} />)
    // No paint is awaited here: the answer also needs `isShown`, so it falls back in the same
    // render.
    expect(screen.getByText('waiting')).toBeTruthy()
  })
})
