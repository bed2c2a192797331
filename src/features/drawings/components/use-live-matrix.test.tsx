/*
 * Tests the hook that moves an element during a gesture, with `requestAnimationFrame` and its
 * cancel replaced by a map that the tests run by hand. That separates what a move does at once
 * from what waits for the frame. Each test mounts the hook on a plain div holding the rendered
 * transform, then reads the style and the calls of `onMatrix`.
 */
import { renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toMatrix3d, type ViewMatrix } from '../viewer-geometry.ts'
import { rescaleProperty, useLiveMatrix } from './use-live-matrix.ts'

// Animation frames run when the test says so.
let frames = new Map<number, FrameRequestCallback>()
let nextFrame = 0
/**
 * Swaps in a fresh map before the callbacks run, so a frame requested by a callback would wait for
 * the next call instead of running in this one.
 */
function runFrames() {
  const due = [...frames.values()]
  frames = new Map()
  for (const callback of due) callback(0)
}

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++nextFrame, callback)
    return nextFrame
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
})
afterEach(() => {
  vi.unstubAllGlobals()
  frames.clear()
})

const rendered: ViewMatrix = { scale: 2, tx: -100, ty: -50 }

function setUp() {
  const element = document.createElement('div')
  element.style.transform = toMatrix3d(rendered)
  const onMatrix = vi.fn<(matrix: ViewMatrix) => void>()
  const ref = { current: element }
  // The matrix is passed as a prop so that `rerender` can stand for React rendering a new one.
  const hook = renderHook(({ matrix }) => useLiveMatrix(ref, matrix, onMatrix), {
    initialProps: { matrix: rendered },
  })
  return { element, onMatrix, hook }
}

describe('useLiveMatrix', () => {
  it('shows the last move of a frame on the element, without handing it to React', () => {
    const { element, onMatrix, hook } = setUp()
    const moves: ViewMatrix[] = [
      { scale: 2.5, tx: -120, ty: -60 },
      { scale: 3, tx: -150, ty: -70 },
      { scale: 4, tx: -200, ty: -90 },
    ]
    for (const move of moves) hook.result.current.move(move)
    // The first move requests the frame and the later two just replace the matrix it will read.
    expect(frames.size).toBe(1)
    expect(element.style.transform).toBe(toMatrix3d(rendered))
    expect(hook.result.current.current()).toEqual(moves[2])
    runFrames()
    expect(element.style.transform).toBe(toMatrix3d({ scale: 4, tx: -200, ty: -90 }))
    // Pins drawn for scale 2 shrink by half to keep their size at scale 4.
    expect(element.style.getPropertyValue(rescaleProperty)).toBe('0.5')
    expect(onMatrix).not.toHaveBeenCalled()
  })

  it('hands the gesture to React when it ends, and the rendered matrix takes over', () => {
    const { element, onMatrix, hook } = setUp()
    const last: ViewMatrix = { scale: 3, tx: -10, ty: -20 }
    hook.result.current.move({ scale: 2.2, tx: 0, ty: 0 })
    runFrames()
    hook.result.current.move(last)
    hook.result.current.end()
    expect(onMatrix.mock.calls).toEqual([[last]])
    // The frame of the last move is dropped: the render shows it.
    runFrames()
    // Still the first move: `end` cancelled the second frame, and the hook leaves writing a
    // rendered transform to the component that renders it.
    expect(element.style.transform).toBe(toMatrix3d({ scale: 2.2, tx: 0, ty: 0 }))
    hook.rerender({ matrix: last })
    expect(element.style.getPropertyValue(rescaleProperty)).toBe('1')
    expect(hook.result.current.current()).toBe(last)
    // A tap without a move ends nothing.
    hook.result.current.end()
    expect(onMatrix).toHaveBeenCalledTimes(1)
  })

  it('lets a matrix rendered mid-gesture, a zoom button say, replace the moves', () => {
    const { element, hook } = setUp()
    hook.result.current.move({ scale: 5, tx: -400, ty: -400 })
    const zoomed: ViewMatrix = { scale: 1.5, tx: -30, ty: -30 }
    hook.rerender({ matrix: zoomed })
    runFrames()
    // The new matrix cancelled the waiting frame, so scale 5 never reaches the element, which
    // keeps the transform from `setUp`.
    expect(element.style.transform).toBe(toMatrix3d(rendered))
    expect(hook.result.current.current()).toBe(zoomed)
  })
})
