import Box from '@mui/material/Box'
import {
  useCallback,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react'
import { panBy, unzoomed, zoomAbout, type Extent, type PanZoom } from './pan-zoom.ts'

type Point = { x: number; y: number }

// One wheel notch zooms by about a tenth.
const wheelFactor = (deltaY: number) => Math.exp(-deltaY / 1000)

// A finger that moves less than this between down and up taps instead of panning.
const tapSlop = 8

/**
 * Its child filling the view, panned with one finger, zoomed with two or the wheel; `onTap` runs
 * for a single finger put down and lifted without moving.
 */
export function PanZoomView({
  maxScale,
  onTap,
  children,
}: {
  maxScale: number
  onTap?: () => void
  children: ReactNode
}) {
  const [value, setValue] = useState<PanZoom>(unzoomed)
  const [element, setElement] = useState<HTMLElement | null>(null)
  const pointers = useRef(new Map<number, Point>())
  // Where the gesture's only finger went down, until it moves away or a second one comes.
  const tapStart = useRef<Point | undefined>(undefined)
  const attach = useCallback((node: HTMLElement | null) => {
    setElement(node)
  }, [])

  const extent = (): Extent | undefined => {
    const rect = element?.getBoundingClientRect()
    return rect === undefined || rect.width === 0 ? undefined : rect
  }
  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = element?.getBoundingClientRect()
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) }
  }

  const handleDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId)
    pointers.current.set(event.pointerId, local(event))
    tapStart.current = pointers.current.size === 1 ? local(event) : undefined
  }
  const handleMove = (event: PointerEvent<HTMLElement>) => {
    const previous = pointers.current.get(event.pointerId)
    if (previous === undefined) return
    const point = local(event)
    const start = tapStart.current
    if (start !== undefined && Math.hypot(point.x - start.x, point.y - start.y) > tapSlop) {
      tapStart.current = undefined
    }
    const view = extent()
    if (view === undefined) return
    const other = [...pointers.current.entries()].find(([id]) => id !== event.pointerId)?.[1]
    pointers.current.set(event.pointerId, point)
    if (other === undefined) {
      setValue((current) =>
        panBy(current, { x: point.x - previous.x, y: point.y - previous.y }, view, maxScale),
      )
      return
    }
    const before = Math.hypot(previous.x - other.x, previous.y - other.y)
    if (before <= 0) return
    const after = Math.hypot(point.x - other.x, point.y - other.y)
    const focus = { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 }
    setValue((current) => zoomAbout(current, focus, after / before, view, maxScale))
  }
  const handleUp = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId)
    if (tapStart.current !== undefined && pointers.current.size === 0) {
      tapStart.current = undefined
      onTap?.()
    }
  }
  const handleCancel = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId)
    tapStart.current = undefined
  }
  const handleWheel = (event: WheelEvent<HTMLElement>) => {
    const view = extent()
    if (view === undefined) return
    const focus = local(event)
    setValue((current) => zoomAbout(current, focus, wheelFactor(event.deltaY), view, maxScale))
  }

  return (
    <Box
      ref={attach}
      data-testid="pan-zoom-view"
      data-scale={value.scale}
      onPointerDown={handleDown}
      onPointerMove={handleMove}
      onPointerUp={handleUp}
      onPointerCancel={handleCancel}
      onWheel={handleWheel}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // Unzoomed, a sideways swipe is left to the page (a pager of photos); zoomed, it pans.
        touchAction: value.scale > 1 ? 'none' : 'pan-x',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          transformOrigin: '0 0',
          transform: `translate(${String(value.tx)}px, ${String(value.ty)}px) scale(${String(value.scale)})`,
        }}
      >
        {children}
      </Box>
    </Box>
  )
}
