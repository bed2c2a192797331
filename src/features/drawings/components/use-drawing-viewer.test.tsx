/*
 * Drives the viewer hook with hand-made pointer events and a manual clock, without rendering a
 * viewer. One table covers how a press on a pin ends, as an edit, a tap or nothing; the other
 * drags the pin being placed and checks the position reported on release. The set-up has to attach
 * the viewport before it loads the image, because the drawing's size is worked out from both and
 * no pin has a view without it.
 */
import { act, renderHook } from '@testing-library/react'
import type { PointerEvent, ReactNode, SyntheticEvent } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { ManualScheduler } from '../../../../tests/support/manual-scheduler.ts'
import { SchedulerContext } from '../../../ui/utils/scheduler-context.ts'
import { identityMatrix, type Point, type ViewMatrix } from '../viewer-geometry.ts'
import { useDrawingViewer, type Pin } from './use-drawing-viewer.ts'

// A 400×300 viewport showing a 400×300 image: the drawing fills it, so one pixel of the drawing
// is one pixel of the viewport at scale 1.
function setUp(options: { placing?: Pin; matrix?: ViewMatrix } = {}) {
  const scheduler = new ManualScheduler()
  const onPlacingMoved = vi.fn<(position: Point) => void>()
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SchedulerContext.Provider value={scheduler}>{children}</SchedulerContext.Provider>
  )
  const hook = renderHook(
    () =>
      useDrawingViewer({
        versionId: 'version-1',
        placing: options.placing,
        matrix: options.matrix ?? identityMatrix,
        onMatrix: vi.fn(),
        onPlacingMoved,
      }),
    { wrapper },
  )
  // A detached element has no layout, so its box is supplied by hand. It starts at (0, 0), which
  // makes client coordinates equal to viewport coordinates.
  const box = document.createElement('div')
  box.getBoundingClientRect = () => new DOMRect(0, 0, 400, 300)
  act(() => {
    hook.result.current.attachViewport(box)
  })
  // Loading comes in a separate act, after the viewport size has been rendered; the load handler
  // ignores an image while that size is unknown.
  act(() => {
    const image = { currentTarget: { naturalWidth: 400, naturalHeight: 300 } }
    hook.result.current.handleImageLoad(image as unknown as SyntheticEvent<HTMLImageElement>)
  })
  return { scheduler, onPlacingMoved, hook }
}

/**
 * Naming a button makes the event a mouse press, otherwise it is a touch. The stubbed methods are
 * those the handlers call on an event, including the pointer capture when a drag starts.
 */
const pointer = (extra: { clientX?: number; clientY?: number; button?: number } = {}) =>
  ({
    pointerId: 1,
    pointerType: extra.button === undefined ? 'touch' : 'mouse',
    button: extra.button ?? 0,
    clientX: extra.clientX ?? 0,
    clientY: extra.clientY ?? 0,
    stopPropagation: () => undefined,
    preventDefault: () => undefined,
    currentTarget: { setPointerCapture: () => undefined },
  }) as unknown as PointerEvent<HTMLElement>

describe('useDrawingViewer', () => {
  type Step = 'down' | 'right button' | 'wait' | 'up' | 'leave' | 'click'

  // Order matters in these steps: the browser sends the click after the release, so a held press
  // has to remember that it was one. In the short press the wait comes last, to show that the
  // release cancelled the timer.
  it.each<[string, Step[], { edits: number; taps: number }]>([
    [
      'a held press moves the pin, and the click that ends it opens nothing',
      ['down', 'wait', 'up', 'click'],
      { edits: 1, taps: 0 },
    ],
    [
      'a short press opens the pin and never moves it',
      ['down', 'up', 'click', 'wait'],
      { edits: 0, taps: 1 },
    ],
    [
      'a press the finger slides off does nothing',
      ['down', 'leave', 'wait'],
      { edits: 0, taps: 0 },
    ],
    ['the secondary mouse button moves the pin at once', ['right button'], { edits: 1, taps: 0 }],
  ])('%s', async (_name, steps, expected) => {
    const { scheduler, hook } = setUp()
    const onEdit = vi.fn()
    const onTap = vi.fn()
    const pin: Pin = { type: 'task', color: '#000', position: { x: 0.5, y: 0.5 }, onEdit, onTap }
    // One view serves all steps, because the timer and the long-press flag live inside it; asking
    // for a new view midway would lose the press.
    const view = hook.result.current.pinView(pin, false)
    if (view === undefined) throw new Error('The pin is not shown')
    for (const step of steps) {
      if (step === 'down') view.handlers.onPointerDown(pointer())
      if (step === 'right button') view.handlers.onPointerDown(pointer({ button: 2 }))
      if (step === 'up') view.handlers.onPointerUp(pointer())
      if (step === 'leave') view.handlers.onPointerLeave()
      if (step === 'click') view.handlers.onClick(pointer())
      // Exactly the long-press delay, so a timer that is still pending fires here.
      if (step === 'wait') await act(() => scheduler.advance(500))
    }
    expect({ edits: onEdit.mock.calls.length, taps: onTap.mock.calls.length }).toEqual(expected)
  })

  // The pin being placed starts centred on (0.5, 0.5), at (200, 150) on screen when not zoomed.
  it.each<[string, ViewMatrix, Point, Point, Point | undefined]>([
    [
      'follows the finger, by where it was grabbed',
      identityMatrix,
      { x: 210, y: 155 },
      { x: 250, y: 185 },
      { x: 0.6, y: 0.6 },
    ],
    [
      'moves half as far in the drawing at twice the zoom',
      { scale: 2, tx: -200, ty: -150 },
      { x: 200, y: 150 },
      { x: 240, y: 180 },
      { x: 0.55, y: 0.55 },
    ],
    [
      'is not dropped outside the drawing',
      identityMatrix,
      { x: 200, y: 150 },
      { x: 450, y: 150 },
      undefined,
    ],
  ])('the pin being placed %s', (_name, matrix, grab, drop, expected) => {
    const placing: Pin = { type: 'task', color: '#000', position: { x: 0.5, y: 0.5 } }
    const { hook, onPlacingMoved } = setUp({ placing, matrix })
    // Fetched again for each event, as the move and release handlers read the drag state of the
    // render they were made in.
    const handlers = () => {
      const view = hook.result.current.pinView(placing, true)
      if (view === undefined) throw new Error('The pin is not shown')
      return view.handlers
    }
    expect(hook.result.current.buttonsOrigin).toBeDefined()
    act(() => {
      handlers().onPointerDown(pointer({ clientX: grab.x, clientY: grab.y }))
    })
    act(() => {
      handlers().onPointerMove(pointer({ clientX: drop.x, clientY: drop.y }))
    })
    // Confirm and cancel make way while the pin is dragged.
    expect(hook.result.current.pinView(placing, true)?.isDragged).toBe(true)
    expect(hook.result.current.buttonsOrigin).toBeUndefined()
    act(() => {
      handlers().onPointerUp(pointer({ clientX: drop.x, clientY: drop.y }))
    })
    // The buttons come back after a refused drop too, since the end of the drag does not depend on
    // where the pin landed.
    expect(hook.result.current.buttonsOrigin).toBeDefined()
    // Rounding hides floating-point noise from the coordinate changes. Comparing the whole list
    // also proves that a drop is reported once, and a refused one not at all.
    const dropped = onPlacingMoved.mock.calls.map(([{ x, y }]) => ({
      x: Number(x.toFixed(6)),
      y: Number(y.toFixed(6)),
    }))
    expect(dropped).toEqual(expected === undefined ? [] : [expected])
  })
})
