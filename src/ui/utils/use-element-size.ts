/*
 * Measures an element when React attaches the ref and again whenever a ResizeObserver reports a
 * change, keeping the size in state.
 */
import { useCallback, useRef, useState } from 'react'

export interface ElementSize {
  readonly width: number
  readonly height: number
}

/** A ref callback and the laid-out size of its element, followed as it resizes. */
export function useElementSize(): [(element: HTMLElement | null) => void, ElementSize | undefined] {
  const [size, setSize] = useState<ElementSize>()
  const observer = useRef<ResizeObserver | undefined>(undefined)
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect()
    if (element === null) return
    const measure = () => {
      const { width, height } = element.getBoundingClientRect()
      // Returning the old object for equal numbers lets React skip a render; the observer also
      // reports once right after observing begins.
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }))
    }
    measure()
    observer.current = new ResizeObserver(measure)
    observer.current.observe(element)
  }, [])
  return [ref, size]
}
