/*
 * Replays scripted finger sequences on a rendered PanZoomView and counts how often `onTap` runs.
 * Each table row gives pointer steps and the expected number of taps; the steps are fired in order
 * at the same element, so the view builds up its gesture state as it would from a browser.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PanZoomView } from './pan-zoom-view.tsx'

afterEach(cleanup)

/**
 * Event kind, pointer id and clientX; clientY is fixed at 50, so fingers move only sideways.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number]

describe('PanZoomView', () => {
  // The tap limit is 8 px: a move from 100 to 105 still taps, one to 140 does not, and going back
  // to 100 cannot restore the tap.
  it.each<[string, Step[], number]>([
    [
      'a finger put down and lifted',
      [
        ['down', 1, 100],
        ['up', 1, 100],
      ],
      1,
    ],
    [
      'a finger that trembles a little',
      [
        ['down', 1, 100],
        ['move', 1, 105],
        ['up', 1, 105],
      ],
      1,
    ],
    [
      'a finger that pans',
      [
        ['down', 1, 100],
        ['move', 1, 140],
        ['up', 1, 140],
      ],
      0,
    ],
    [
      'a finger that pans and comes back',
      [
        ['down', 1, 100],
        ['move', 1, 140],
        ['move', 1, 100],
        ['up', 1, 100],
      ],
      0,
    ],
    [
      'two fingers lifted in turn',
      [
        ['down', 1, 100],
        ['down', 2, 200],
        ['up', 2, 200],
        ['up', 1, 100],
      ],
      0,
    ],
    [
      'a gesture the browser takes over',
      [
        ['down', 1, 100],
        ['cancel', 1, 100],
      ],
      0,
    ],
  ])('taps for %s', (_name, steps, taps) => {
    const onTap = vi.fn()
    render(
      <PanZoomView maxScale={5} onTap={onTap}>
        <div />
      </PanZoomView>,
    )
    const view = screen.getByTestId('pan-zoom-view')
    const events = {
      down: fireEvent.pointerDown,
      move: fireEvent.pointerMove,
      up: fireEvent.pointerUp,
      cancel: fireEvent.pointerCancel,
    }
    for (const [kind, pointerId, clientX] of steps) {
      events[kind](view, { pointerId, clientX, clientY: 50 })
    }
    expect(onTap).toHaveBeenCalledTimes(taps)
  })
})
