/*
 * Shows the decoded photo with its markup and turns pointer drags into stroke points. The measured
 * space, the image and the number of turns give a layout, from which both the canvas and the layer
 * of selectable annotations take their size and turn. Strokes bypass React: the notifier requests
 * a repaint, and the next animation frame draws the latest state. A render happens only when one
 * of the selected parts of the state, the space or the image changes, and it is followed by a
 * repaint if the paint function changed with it.
 */
import Box from '@mui/material/Box'
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import {
  orientationOf,
  OrvCanvasRectangleChange,
  OrvCanvasTextChange,
  rotationCount,
} from './markup-changes.ts'
import { canvasLayout, shownToCanvas, turnMatrix, type CanvasLayout } from './markup-geometry.ts'
import { drawMarkupScene, setSceneTransform } from './markup-renderer.ts'
import { recordImageSize, type MarkupState, type Size } from './markup-state.ts'
import { CanvasRepaintContext } from './canvas-repaint-context.ts'
import { sameItems, useMarkups, useMarkupState } from './markups-context.ts'
import { prepareSelectables } from './prepare-selectables.ts'
import { SelectableMarkup } from './selectable-markup.tsx'
import { useDecodedImage } from './use-decoded-image.ts'

/**
 * Returns a ref callback and the size of the element it is attached to. The size is undefined
 * until the first measurement.
 */
function useAvailableSize(): [(element: HTMLElement | null) => void, Size | undefined] {
  const [size, setSize] = useState<Size>()
  const observer = useRef<ResizeObserver | undefined>(undefined)
  // The callback must stay the same between renders, otherwise React would detach and reattach it
  // each time and the observer would be rebuilt.
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect()
    if (element === null) return
    const measure = () => {
      const { width, height } = element.getBoundingClientRect()
      // Keeping the old object for an equal size lets React skip the render.
      setSize((old) =>
        old !== undefined && old.width === width && old.height === height ? old : { width, height },
      )
    }
    // Measured at once so the layout does not wait for the observer's first report.
    measure()
    observer.current = new ResizeObserver(measure)
    observer.current.observe(element)
  }, [])
  return [ref, size]
}

export interface OrvCanvasHandle {
  /** The layout as last shown, for the export. */
  layout: CanvasLayout | undefined
  image: ImageBitmap | undefined
}

/**
 * The image fitted into the space it is given and turned by the quarter turns so far, with the
 * strokes and annotations over it; drags draw strokes while the stroke tool is on. Fills its
 * parent, which must bound its size.
 */
export function OrvCanvas({
  bytes,
  onLaidOut,
}: {
  bytes: Uint8Array
  /** Told what the host needs to render the result, after every layout. */
  onLaidOut?: (canvas: OrvCanvasHandle) => void
}) {
  const notifier = useMarkups()
  // A plain number, so points added to a stroke leave it equal and cause no render.
  const turns = useMarkupState((state) => rotationCount(state.changes))
  // The filter builds a new array on each read. Comparing the items keeps the previous array while
  // they are the same, which the external store hook needs to see a stable snapshot.
  const selectables = useMarkupState(
    (state) =>
      state.changes.filter(
        (change): change is OrvCanvasRectangleChange | OrvCanvasTextChange =>
          change instanceof OrvCanvasRectangleChange || change instanceof OrvCanvasTextChange,
      ),
    sameItems,
  )
  const selectedID = useMarkupState((state) => state.selectedMarkupID)
  const drawingEnabled = useMarkupState(
    (state) => state.isEditMode && state.currentAction === 'stroke',
  )
  const [sizeRef, available] = useAvailableSize()
  const image = useDecodedImage(bytes)
  const canvas = useRef<HTMLCanvasElement>(null)
  const frame = useRef<number | undefined>(undefined)
  // Stays undefined until the image is decoded and the space is larger than zero both ways; no
  // canvas is rendered before that.
  const layout =
    image !== undefined && available !== undefined && available.width > 0 && available.height > 0
      ? canvasLayout(available, { width: image.width, height: image.height }, turns)
      : undefined
  const orientation = orientationOf(turns)
  // Has to run before the annotations below are rendered, since they are given these same change
  // objects.
  if (layout !== undefined) {
    prepareSelectables(notifier.state.changes, orientation, layout.scale, layout.canvasSize)
  }

  const paint = useCallback(
    (state: MarkupState) => {
      const element = canvas.current
      if (element === null || layout === undefined) return
      const ctx = element.getContext('2d')
      if (ctx === null) return
      // Counted from the state being painted, which can be newer than the render that made this
      // callback.
      const count = rotationCount(state.changes)
      prepareSelectables(state.changes, orientationOf(count), layout.scale, layout.canvasSize)
      // The transform of the previous paint is still set, and clearRect would follow it. Resetting
      // it first makes the clear cover the whole pixel area.
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, element.width, element.height)
      setSceneTransform(ctx, count, layout.canvasSize, window.devicePixelRatio || 1)
      drawMarkupScene(ctx, {
        image,
        canvasSize: layout.canvasSize,
        changes: state.changes,
        scale: layout.scale,
      })
    },
    [image, layout],
  )
  // Joins all changes before the next frame into one paint: five points in a frame ask five times
  // but draw once, with the state read when the frame runs.
  const requestPaint = useCallback(() => {
    if (frame.current !== undefined) return
    frame.current = requestAnimationFrame(() => {
      // Cleared before painting, so a request made from then on can book the next frame.
      frame.current = undefined
      paint(notifier.state)
    })
  }, [notifier, paint])

  // Strokes paint once per frame, without a render per point.
  useLayoutEffect(() => {
    // A changed width or height attribute empties a canvas, so it is drawn again before the
    // browser shows the result.
    paint(notifier.state)
    const unsubscribe = notifier.subscribe(requestPaint)
    return () => {
      unsubscribe()
      if (frame.current !== undefined) cancelAnimationFrame(frame.current)
      // A leftover id would make requestPaint return early from then on, and nothing would be
      // painted any more.
      frame.current = undefined
    }
  }, [notifier, paint, requestPaint])

  // No dependency list on purpose of the contract with the host: it runs after every render, also
  // with an undefined layout or image.
  useEffect(() => {
    if (layout !== undefined) recordImageSize(notifier.state, layout.imageSize)
    onLaidOut?.({ layout, image })
  })

  // A ref, because starting or ending a drag changes nothing that is rendered.
  const isDrawing = useRef(false)
  // Maps a pointer position to canvas space. With the box at 100, 50 and the pointer at 130, 90
  // the shown point is 30, 40, and the quarter turns are then taken back out of it.
  const toCanvas = (event: React.PointerEvent<HTMLElement>) => {
    if (layout === undefined) return undefined
    // currentTarget is the box holding the handlers, even when the event began on an annotation
    // inside it.
    const rect = event.currentTarget.getBoundingClientRect()
    return shownToCanvas(
      { x: event.clientX - rect.left, y: event.clientY - rect.top },
      turns,
      layout.canvasSize,
    )
  }

  // The canvas has device pixels while its style has CSS pixels: a shown width of 301 at a ratio
  // of 1.5 gives 451.5, rounded to 452.
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
  return (
    <Box
      ref={sizeRef}
      sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', minHeight: 0 }}
    >
      {layout !== undefined && (
        <CanvasRepaintContext value={requestPaint}>
          <Box
            data-testid="markup-canvas"
            sx={{
              position: 'relative',
              width: layout.shownSize.width,
              height: layout.shownSize.height,
              touchAction: 'none',
            }}
            onPointerDown={(event) => {
              if (!drawingEnabled) return
              const point = toCanvas(event)
              if (point === undefined) return
              // With the pointer captured, moves and the release still arrive here when the drag
              // leaves the box.
              event.currentTarget.setPointerCapture(event.pointerId)
              isDrawing.current = true
              notifier.addPoint(point, true)
            }}
            onPointerMove={(event) => {
              // Checked again on each move, so a drag adds no more points once the tool or the
              // edit mode changes.
              if (!isDrawing.current || !drawingEnabled) return
              const point = toCanvas(event)
              if (point !== undefined) notifier.addPoint(point, false)
            }}
            onPointerUp={() => {
              isDrawing.current = false
            }}
            onPointerCancel={() => {
              // The points drawn before the cancel stay in the stroke.
              isDrawing.current = false
            }}
            onClick={() => {
              // A click that reaches the box clears the selection.
              notifier.select(undefined)
            }}
          >
            <canvas
              ref={canvas}
              width={Math.round(layout.shownSize.width * dpr)}
              height={Math.round(layout.shownSize.height * dpr)}
              style={{
                position: 'absolute',
                inset: 0,
                width: layout.shownSize.width,
                height: layout.shownSize.height,
              }}
            />
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: layout.canvasSize.width,
                height: layout.canvasSize.height,
                transformOrigin: '0 0',
                transform: `matrix(${turnMatrix(turns, layout.canvasSize).join(',')})`,
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto' },
              }}
            >
              {selectables.map((change) => (
                <SelectableMarkup
                  key={change.id}
                  change={change}
                  orientation={orientation}
                  canvasSize={layout.canvasSize}
                  isSelected={selectedID === change.id}
                />
              ))}
            </Box>
          </Box>
        </CanvasRepaintContext>
      )}
    </Box>
  )
}
