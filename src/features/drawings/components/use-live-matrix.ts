import { useLayoutEffect, useRef, type RefObject } from 'react'
import { toMatrix3d, type ViewMatrix } from '../viewer-geometry.ts'

/** The custom property a pin scales itself by to keep its size on screen during a gesture. */
export const rescaleProperty = '--viewer-rescale'

export interface LiveMatrix {
  /** The matrix shown now, the gesture's moves included. */
  readonly current: () => ViewMatrix
  /** Moves the view; the element follows in the next animation frame, without a render. */
  readonly move: (next: ViewMatrix) => void
  /** Ends the gesture: its matrix is handed to `onMatrix`, and rendered from there. */
  readonly end: () => void
}

/**
 * The view's matrix while fingers move it: written to the element's style once an animation
 * frame, outside React's render, and handed back to React once the gesture ends. Things inside
 * the element that keep their screen size scale themselves by `rescaleProperty` meanwhile.
 */
export function useLiveMatrix(
  element: RefObject<HTMLElement | null>,
  matrix: ViewMatrix,
  onMatrix: (matrix: ViewMatrix) => void,
): LiveMatrix {
  const live = useRef<ViewMatrix | undefined>(undefined)
  const frame = useRef<number | undefined>(undefined)
  const rendered = useRef(matrix)
  const onMatrixRef = useRef(onMatrix)
  useLayoutEffect(() => {
    onMatrixRef.current = onMatrix
  }, [onMatrix])

  const cancelFrame = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current)
    frame.current = undefined
  }

  // A rendered matrix replaces whatever the last gesture left on the element.
  useLayoutEffect(() => {
    rendered.current = matrix
    live.current = undefined
    cancelFrame()
    element.current?.style.setProperty(rescaleProperty, '1')
  }, [element, matrix])
  useLayoutEffect(() => cancelFrame, [])

  const current = () => live.current ?? rendered.current
  const move = (next: ViewMatrix) => {
    live.current = next
    if (frame.current !== undefined) return
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined
      const shown = live.current
      const target = element.current
      if (shown === undefined || target === null) return
      target.style.transform = toMatrix3d(shown)
      target.style.setProperty(rescaleProperty, String(rendered.current.scale / shown.scale))
    })
  }
  const end = () => {
    const last = live.current
    if (last === undefined) return
    cancelFrame()
    live.current = undefined
    onMatrixRef.current(last)
  }
  return { current, move, end }
}
