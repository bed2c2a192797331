/*
 * Turns pointer events and image loading into what a drawing viewer shows: the drawing's size and
 * corner, its zoom, and a view with handlers for a given pin. The viewport and the image must both
 * be measured before a pin can be placed, so pin views are undefined until then. Fingers on the
 * viewport feed a live matrix that is reported when the last one lifts, while presses on a pin are
 * kept from starting a pan. Only the pin being placed can be dragged here; other pins answer to a
 * tap or a long press.
 */
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type SyntheticEvent,
} from 'react'
import { ReadOnlyFileID } from '../../../services/file-cache/file-id.ts'
import { useElementSize } from '../../../ui/utils/use-element-size.ts'
import { useScheduler } from '../../../ui/utils/scheduler-context.ts'
import {
  applyInverse,
  buttonRowOrigin,
  displayedSize,
  dropPosition,
  getTopLeft,
  panMatrix,
  pinchMatrix,
  pinSquareOrigin,
  zoomMatrix,
  type Point,
  type Size,
  type ViewMatrix,
} from '../viewer-geometry.ts'
import { useFileImageSource } from './use-file-image-source.ts'
import { useLiveMatrix } from './use-live-matrix.ts'

export type PinType = 'form' | 'task'

export interface Pin {
  readonly position: Point
  readonly color: string
  readonly type: PinType
  /** The task or form whose pin this is, and its name. */
  readonly itemID?: string
  readonly name?: string
  readonly onTap?: () => void
  /** Starts moving the pin: a long press, or the secondary mouse button. */
  readonly onEdit?: () => void
}

/** Where one pin stands in the drawing's box, and what its pointer events do. */
export interface PinView {
  /**
   * In the coordinates of the drawing's box before pan and zoom, not in screen pixels.
   */
  readonly origin: Point
  readonly isDragged: boolean
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void
    readonly onPointerLeave: () => void
    readonly onContextMenu: (event: MouseEvent<HTMLElement>) => void
    readonly onClick: (event: MouseEvent<HTMLElement>) => void
  }
}

const longPressMs = 500

/** What the viewer is shown and whom it tells of a gesture's end, a size and a dropped pin. */
export interface DrawingViewerInput {
  readonly versionId: string
  readonly placing: Pin | undefined
  readonly matrix: ViewMatrix
  readonly onMatrix: (matrix: ViewMatrix) => void
  readonly onViewport?: (viewport: Size) => void
  readonly onDrawingSize?: (size: Size) => void
  readonly onPlacingMoved: (position: Point) => void
}

/**
 * The part that mouse and pointer events share, which is all the coordinate helpers need.
 */
type Pointer = { clientX: number; clientY: number }

/**
 * One drawing version's viewer: its image, its size in the viewport, the fingers that pan and
 * pinch it, and the pins' presses: a tap, a long press, and dragging the pin being placed.
 */
export function useDrawingViewer({
  versionId,
  placing,
  matrix,
  onMatrix,
  onViewport,
  onDrawingSize,
  onPlacingMoved,
}: DrawingViewerInput) {
  const scheduler = useScheduler()
  // Kept between renders, so the image source gets the same ID object until the version changes.
  const fileId = useMemo(() => new ReadOnlyFileID(versionId, false), [versionId])
  const { source, isFailed: isLoadFailed } = useFileImageSource(fileId)
  const [brokenSource, setBrokenSource] = useState<string | undefined>()
  // The failure is tied to the source that broke, so a different source clears it without a reset.
  const isFailed = isLoadFailed || (source !== undefined && brokenSource === source)
  const [natural, setNatural] = useState<Size>()
  const [viewportRef, viewport] = useElementSize()
  const [isHovered, setIsHovered] = useState(false)
  // The grab is the offset from the pin's origin to the finger, in the same unzoomed coordinates
  // as the origin.
  const [dragging, setDragging] = useState<{ origin: Point; grab: Point } | undefined>()
  // The last known point of each pressed finger, in viewport coordinates. It is a ref because
  // moves update it without a render.
  const pointers = useRef(new Map<number, Point>())
  const [boxElement, setBoxElement] = useState<HTMLElement | null>(null)
  // Passes the element to the size observer and keeps it here as well, for turning client
  // coordinates into local ones.
  const attachViewport = useCallback(
    (element: HTMLElement | null) => {
      setBoxElement(element)
      viewportRef(element)
    },
    [viewportRef],
  )
  const s = matrix.scale
  // Pan and pinch move the image between renders; the matrix is rendered when fingers lift.
  const transformed = useRef<HTMLElement | null>(null)
  const gesture = useLiveMatrix(transformed, matrix, onMatrix)

  const drawing =
    natural !== undefined && viewport !== undefined ? displayedSize(natural, viewport) : undefined
  const topLeft = viewport !== undefined ? getTopLeft(viewport, drawing) : undefined

  const local = (event: Pointer): Point => {
    const rect = boxElement?.getBoundingClientRect()
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) }
  }

  const handleViewportDown = (event: PointerEvent<HTMLElement>) => {
    // For a mouse only the primary button pans; touch and pen are not filtered by button.
    if (event.pointerType === 'mouse' && event.button !== 0) return
    // Capturing the pointer would take the click away from a zoom button.
    if ((event.target as Element).closest('button') !== null) return
    event.currentTarget.setPointerCapture(event.pointerId)
    pointers.current.set(event.pointerId, local(event))
  }
  const handleViewportMove = (event: PointerEvent<HTMLElement>) => {
    const previous = pointers.current.get(event.pointerId)
    // A pointer that was not pressed on the viewport has no entry, so plain hovering moves
    // nothing.
    if (previous === undefined || viewport === undefined) return
    const point = local(event)
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId)
    pointers.current.set(event.pointerId, point)
    const other = others[0]?.[1]
    const shown = gesture.current()
    // One finger pans by its change since the last event, not since the press, because the shown
    // matrix already holds the earlier moves.
    if (other === undefined) {
      gesture.move(panMatrix(shown, { x: point.x - previous.x, y: point.y - previous.y }, viewport))
      return
    }
    // The pinch factor is the ratio of the finger distances after and before this event: from 100
    // to 150 pixels gives 1.5, applied around the midpoint of the two fingers.
    const before = Math.hypot(previous.x - other.x, previous.y - other.y)
    const after = Math.hypot(point.x - other.x, point.y - other.y)
    // Two fingers on the same point have no distance to compare, and dividing by zero would spoil
    // the matrix.
    if (before <= 0) return
    const focus = { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 }
    gesture.move(pinchMatrix(shown, focus, after / before, viewport))
  }
  const handleViewportUp = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId)
    // Lifting one of two fingers keeps the gesture alive, and the remaining one carries on as a
    // pan.
    if (pointers.current.size === 0) gesture.end()
  }
  const handleViewportEnter = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse') setIsHovered(true)
  }
  const handleViewportLeave = () => {
    setIsHovered(false)
  }

  const setZoom = (scale: number) => {
    if (viewport !== undefined) onMatrix(zoomMatrix(matrix, viewport, scale))
  }

  const handleImageError = () => {
    setBrokenSource(source)
  }
  const handleImageLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    // Without a viewport there is no displayed size to work out, so nothing is stored or reported.
    if (viewport === undefined) return
    const image = event.currentTarget
    const size = { width: image.naturalWidth, height: image.naturalHeight }
    setNatural(size)
    onViewport?.(viewport)
    // Reports the size the image has in the viewport, not its natural size; pin positions are
    // fractions of this box.
    onDrawingSize?.(displayedSize(size, viewport))
  }

  const contentPoint = (event: Pointer): Point => applyInverse(matrix, local(event))

  // Called while rendering: a press lives in the handlers of the render it began in.
  const pinView = (pin: Pin, isPlacing: boolean): PinView | undefined => {
    if (drawing === undefined || topLeft === undefined) return undefined
    const origin =
      isPlacing && dragging !== undefined
        ? dragging.origin
        : pinSquareOrigin(pin.position, drawing, topLeft, s)
    // Shared by the handlers of this one view, so that the release, the leave and the click can
    // tell how the press went.
    let cancelPress: (() => void) | undefined
    let didLongPress = false
    const handlers: PinView['handlers'] = {
      onPointerDown: (event) => {
        // Keeps the viewport from taking the same press as the start of a pan.
        event.stopPropagation()
        if (isPlacing) {
          event.currentTarget.setPointerCapture(event.pointerId)
          const p = contentPoint(event)
          // Remembering the offset keeps the pin from jumping under the finger. If a press at x
          // 210 is later at x 250, the origin has moved by exactly 40 at scale 1.
          setDragging({ origin, grab: { x: p.x - origin.x, y: p.y - origin.y } })
          return
        }
        // The secondary button needs no hold, and returning here means no long-press timer starts
        // that would edit a second time.
        if (event.pointerType === 'mouse' && event.button === 2) {
          pin.onEdit?.()
          return
        }
        // Cleared for each press, or one long press would silence the taps that follow it on the
        // same view.
        didLongPress = false
        cancelPress = scheduler.after(longPressMs, () => {
          didLongPress = true
          pin.onEdit?.()
        })
      },
      onPointerMove: (event) => {
        if (!isPlacing || dragging === undefined) return
        const p = contentPoint(event)
        setDragging({
          ...dragging,
          origin: { x: p.x - dragging.grab.x, y: p.y - dragging.grab.y },
        })
      },
      onPointerUp: (event) => {
        cancelPress?.()
        if (!isPlacing || dragging === undefined) return
        event.stopPropagation()
        // The origin is measured from the viewport's box, so the drawing's corner is taken off
        // before it is turned into a position.
        const dropped = dropPosition(
          { x: dragging.origin.x - topLeft.x, y: dragging.origin.y - topLeft.y },
          drawing,
          s,
        )
        // The drag ends in either case. When the drop falls outside the drawing nothing is
        // reported, and the pin returns to the position it had.
        setDragging(undefined)
        if (dropped !== undefined) onPlacingMoved(dropped)
      },
      onPointerLeave: () => {
        cancelPress?.()
      },
      onContextMenu: (event) => {
        // Otherwise the secondary button that starts a move would open the browser's menu as well.
        event.preventDefault()
      },
      onClick: (event) => {
        event.stopPropagation()
        // A click follows the release even after a long press, so without this check a held pin
        // would start moving and open its item too.
        if (!isPlacing && !didLongPress) pin.onTap?.()
      },
    }
    return { origin, isDragged: isPlacing && dragging !== undefined, handlers }
  }

  // The confirm and cancel buttons of the pin being placed, hidden while it is dragged.
  const buttonsOrigin =
    placing === undefined ||
    dragging !== undefined ||
    drawing === undefined ||
    topLeft === undefined
      ? undefined
      : buttonRowOrigin(placing.position, drawing, topLeft, s)

  return {
    scale: s,
    source,
    isFailed,
    viewport,
    drawing,
    topLeft,
    isHovered,
    attachViewport,
    transformed,
    handleViewportDown,
    handleViewportMove,
    handleViewportUp,
    handleViewportEnter,
    handleViewportLeave,
    handleImageError,
    handleImageLoad,
    setZoom,
    pinView,
    buttonsOrigin,
  }
}
