/*
 * Turns pointer gestures on one annotation into edits of its change object. While unselected, a
 * click selects it through the notifier. Once selected, pointer down starts a drag, each move
 * turns the step into canvas axes and writes new geometry, and pointer up decides between a tap
 * and a drop. Because the change is mutated in place, each edit must be followed by a canvas
 * repaint and a re-render of this layer. A text box also opens its entry overlay from a tap.
 */
import Box from '@mui/material/Box'
import { useReducer, useRef, useState, type PointerEvent } from 'react'
import {
  OrvCanvasTextChange,
  setChangeFontSize,
  setChangeGeometry,
  type OrvCanvasRectangleChange,
  type OrvCanvasSelectableChange,
  type RotationOrientation,
} from './markup-changes.ts'
import {
  clampOnDrop,
  handleCursors,
  handleOrigin,
  handleSide,
  resizeByHandle,
  scaledFontSize,
  transformOffset,
  transformResizeMouseCursor,
  type Geometry,
  type Handle,
} from './markup-geometry.ts'
import type { Size } from './markup-state.ts'
import { annotationFont } from './markup-renderer.ts'
import { useCanvasRepaint } from './canvas-repaint-context.ts'
import { useMarkups } from './markups-context.ts'
import { TextEntryOverlay } from './text-entry-overlay.tsx'

const rectangleHandles: readonly Handle[] = [
  'topLeft',
  'top',
  'topRight',
  'bottomLeft',
  'bottom',
  'bottomRight',
  'right',
  'left',
]
/**
 * Leaves out top and bottom, so a text box has no handle for its height alone.
 */
const textHandles: readonly Handle[] = [
  'topLeft',
  'topRight',
  'bottomLeft',
  'bottomRight',
  'right',
  'left',
]

// A move shorter than this is a tap.
const tapSlop = 4

/**
 * Reads the change as it is at the moment of the call; an unset side counts as 0, so the result is
 * complete even before any geometry was given.
 */
function geometryOf(change: OrvCanvasSelectableChange): Geometry {
  return {
    top: change.top ?? 0,
    left: change.left ?? 0,
    width: change.width ?? 0,
    height: change.height ?? 0,
  }
}

/**
 * The touch layer of one rectangle or text box over the canvas, in canvas space: a tap target
 * while unselected; the frame with its handles while selected. The canvas paints the annotation
 * itself; edits go into the change in place.
 */
export function SelectableMarkup({
  change,
  orientation,
  canvasSize,
  isSelected,
}: {
  change: OrvCanvasRectangleChange | OrvCanvasTextChange
  orientation: RotationOrientation
  canvasSize: Size
  isSelected: boolean
}) {
  const notifier = useMarkups()
  const repaint = useCanvasRepaint()
  // The change keeps its identity when edited, so React has nothing new to compare; raising this
  // counter forces the render that moves the frame and handles.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [isEntering, setIsEntering] = useState(false)
  // Holds the last pointer position, not the first, and the length of the path so far. It is a ref
  // because following the pointer alone needs no render.
  const drag = useRef<{ x: number; y: number; moved: number } | undefined>(undefined)
  const g = geometryOf(change)
  const isText = change instanceof OrvCanvasTextChange

  const edited = () => {
    repaint()
    rebuild()
  }

  // Pointer capture keeps the moves coming to this element after the pointer has left it, which a
  // fast drag or a small handle would otherwise lose.
  const startDrag = (event: PointerEvent) => {
    event.stopPropagation()
    event.currentTarget.setPointerCapture(event.pointerId)
    drag.current = { x: event.clientX, y: event.clientY, moved: 0 }
  }
  // Gives the step since the previous event, or undefined when no drag is running, as on a mere
  // hover. The path length adds up both axes: from (10,10) to (13,10) and back gives 3 + 3 = 6, so
  // a drag that returns to its start is still no tap.
  const dragDelta = (event: PointerEvent) => {
    const start = drag.current
    if (start === undefined) return undefined
    const d = { x: event.clientX - start.x, y: event.clientY - start.y }
    drag.current = {
      x: event.clientX,
      y: event.clientY,
      moved: start.moved + Math.abs(d.x) + Math.abs(d.y),
    }
    // The path length is taken from the raw screen step; only the returned step is turned to the
    // canvas orientation.
    return transformOffset(orientation, d)
  }

  const box = {
    position: 'absolute',
    left: g.left,
    top: g.top,
    width: g.width,
    height: g.height,
  } as const

  if (!isSelected) {
    return (
      <Box
        data-testid={`markup-${change.id}`}
        sx={{ ...box, cursor: 'pointer' }}
        onPointerDown={(event) => {
          event.stopPropagation()
        }}
        onClick={(event) => {
          event.stopPropagation()
          notifier.select(change.id)
        }}
      />
    )
  }

  const handles = isText ? textHandles : rectangleHandles
  return (
    <>
      <Box
        data-testid={`markup-${change.id}`}
        data-selected="true"
        sx={{
          ...box,
          cursor: 'move',
          touchAction: 'none',
          boxSizing: 'border-box',
          border: isText ? '0.5px solid black' : undefined,
        }}
        onClick={(event) => {
          event.stopPropagation()
        }}
        onPointerDown={startDrag}
        onPointerMove={(event) => {
          const d = dragDelta(event)
          if (d === undefined) return
          // g is the geometry of the last render, so edited() has to re-render for the next step
          // to add to this one. Nothing holds the box inside the canvas until the drop.
          setChangeGeometry(change, { ...g, top: g.top + d.y, left: g.left + d.x })
          edited()
        }}
        onPointerUp={(event) => {
          // Must be read before the next line clears the drag; the clearing is what makes later
          // hover moves count for nothing.
          const moved = drag.current?.moved ?? 0
          drag.current = undefined
          event.stopPropagation()
          if (moved < tapSlop) {
            if (isText) setIsEntering(true)
            else notifier.select(undefined)
            return
          }
          // Reads the change again instead of g, so that the drop starts from what the last move
          // wrote.
          setChangeGeometry(change, clampOnDrop(geometryOf(change), canvasSize))
          edited()
        }}
      />
      {handles.map((handle) => {
        const origin = handleOrigin(handle, g)
        return (
          <Box
            key={handle}
            data-testid={`handle-${handle}`}
            sx={{
              position: 'absolute',
              left: origin.x,
              top: origin.y,
              width: handleSide,
              height: handleSide,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              touchAction: 'none',
              cursor: transformResizeMouseCursor(orientation, handleCursors[handle]),
            }}
            onClick={(event) => {
              event.stopPropagation()
            }}
            onPointerDown={startDrag}
            onPointerMove={(event) => {
              const d = dragDelta(event)
              if (d === undefined) return
              // before and after are both kept because the font size is worked out from the change
              // between them.
              const before = geometryOf(change)
              const after = resizeByHandle(before, handle, d, canvasSize)
              if (change instanceof OrvCanvasTextChange) {
                // A text box without a font size of its own is drawn at the annotation default, so
                // scaling starts there; the size is stored only once it differs.
                const font = change.fontSize ?? annotationFont.size
                const next = scaledFontSize(handle, before, after, font)
                if (next !== font) setChangeFontSize(change, next)
              }
              setChangeGeometry(change, after)
              edited()
            }}
            onPointerUp={(event) => {
              const moved = drag.current?.moved ?? 0
              drag.current = undefined
              event.stopPropagation()
              // A tap on a handle deselects, for text boxes too. There is no clamping at the drop
              // here, since each resize step was already given the canvas size.
              if (moved < tapSlop) notifier.select(undefined)
            }}
          />
        )
      })}
      {isEntering && change instanceof OrvCanvasTextChange && (
        <TextEntryOverlay
          change={change}
          onEdited={edited}
          onConfirm={() => {
            setIsEntering(false)
            edited()
          }}
        />
      )}
    </>
  )
}
