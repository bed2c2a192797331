import {
  rotationOrientations,
  type Offset,
  type OrvCanvasSelectableChange,
  type RotationOrientation,
} from './markup-changes.ts'
import type { Size } from './markup-state.ts'

// The geometry of the markup canvas: how the image fits, how the turned canvas maps to the
// screen and to the exported image, and the rules of the annotations' frames. Canvas space is
// the canvas box's own pixels, with the axes of the unturned image.

/** The image fitted into `box` with its aspect ratio, never enlarged past its own pixels. */
function fitCanvas(image: Size, space: Size): Size {
  const box = image.width > space.width || image.height > space.height ? space : image
  const r = image.width / image.height
  if (box.height * r > box.width) return { width: box.width, height: box.width / r }
  if (box.width / r > box.height) return { width: box.height * r, height: box.height }
  return box
}

function exchanged(size: Size): Size {
  return { width: size.height, height: size.width }
}

export interface CanvasLayout {
  /** The canvas box in canvas space. */
  canvasSize: Size
  /** The box as shown: the canvas box turned. */
  shownSize: Size
  /** The image's pixel size in the current orientation. */
  imageSize: Size
  /** A position in the canvas of an odd count times this is the position at an even count. */
  scale: number
}

/**
 * The canvas of an image in the `available` space after `turns` quarter turns. The scale is the
 * ratio of the two canvases' widths, so annotations keep their place on the image when turned.
 */
export function canvasLayout(available: Size, image: Size, turns: number): CanvasLayout {
  const odd = turns % 2 === 1
  const even = fitCanvas(image, available)
  const sideways = fitCanvas(image, exchanged(available))
  const canvasSize = odd ? sideways : even
  return {
    canvasSize,
    shownSize: odd ? exchanged(canvasSize) : canvasSize,
    imageSize: odd ? exchanged(image) : image,
    scale: even.width / sideways.width,
  }
}

/** The factor a stroke point is painted with, by when it was recorded and the count now. */
export function strokeFactor(isRotated: boolean, isOddNow: boolean, scale: number): number {
  if (isOddNow) return isRotated ? 1 : 1 / scale
  return isRotated ? scale : 1
}

/** The affine [a, b, c, d, e, f] that draws canvas space into the shown (turned) box. */
export function turnMatrix(
  turns: number,
  canvasSize: Size,
): [number, number, number, number, number, number] {
  const { width: w, height: h } = canvasSize
  switch (turns & 3) {
    case 1:
      return [0, -1, 1, 0, 0, w]
    case 2:
      return [-1, 0, 0, -1, w, h]
    case 3:
      return [0, 1, -1, 0, h, 0]
    default:
      return [1, 0, 0, 1, 0, 0]
  }
}

/** A point of the shown box (from its top-left) in canvas space. */
export function shownToCanvas(point: Offset, turns: number, canvasSize: Size): Offset {
  const { width: w, height: h } = canvasSize
  switch (turns & 3) {
    case 1:
      return { x: w - point.y, y: point.x }
    case 2:
      return { x: w - point.x, y: h - point.y }
    case 3:
      return { x: point.y, y: h - point.x }
    default:
      return point
  }
}

/** A screen drag in the terms of a canvas turned to `orientation`. */
export function transformOffset(orientation: RotationOrientation, d: Offset): Offset {
  switch (orientation) {
    case 'leftward':
      return { x: -d.y, y: d.x }
    case 'downward':
      return { x: -d.x, y: -d.y }
    case 'rightward':
      return { x: d.y, y: -d.x }
    default:
      return d
  }
}

const sideCursors = ['n-resize', 'w-resize', 's-resize', 'e-resize'] as const

/** The CSS cursor that points the way a handle moves once the canvas is turned. */
export function transformResizeMouseCursor(
  orientation: RotationOrientation,
  cursor: string,
): string {
  const turns = rotationOrientations.indexOf(orientation)
  const side = sideCursors.indexOf(cursor as (typeof sideCursors)[number])
  if (side >= 0) return sideCursors[(side + turns) % 4] ?? cursor
  if (turns % 2 === 0) return cursor
  if (cursor === 'ew-resize') return 'ns-resize'
  if (cursor === 'ns-resize') return 'ew-resize'
  return cursor
}

export interface Geometry {
  top: number
  left: number
  width: number
  height: number
}

const rectangleDefaults = { width: 200, height: 130 }
const textDefaults = { width: 100, height: 32, offset: 12 }
export const handleSide = 8

export function rectangleDefaultGeometry(canvas: Size): Geometry {
  return {
    top: canvas.height / 2 - 65,
    left: canvas.width / 2 - 100,
    width: rectangleDefaults.width,
    height: rectangleDefaults.height,
  }
}

export function textDefaultGeometry(canvas: Size): Geometry {
  return {
    top: canvas.height / 2 - textDefaults.offset,
    left: canvas.width / 2 - textDefaults.offset,
    width: textDefaults.width,
    height: textDefaults.height,
  }
}

/** Fills the unset geometry of a change with `defaults`. */
export function ensureGeometry(change: OrvCanvasSelectableChange, defaults: Geometry): Geometry {
  change.top ??= defaults.top
  change.left ??= defaults.left
  change.width ??= defaults.width
  change.height ??= defaults.height
  return { top: change.top, left: change.left, width: change.width, height: change.height }
}

type Edge = 'top' | 'bottom' | 'left' | 'right'

export type Handle =
  'topLeft' | 'top' | 'topRight' | 'right' | 'bottomRight' | 'bottom' | 'bottomLeft' | 'left'

/** The edges a handle moves, the vertical one first. */
const handleEdges: Readonly<Record<Handle, readonly Edge[]>> = {
  topLeft: ['top', 'left'],
  top: ['top'],
  topRight: ['top', 'right'],
  right: ['right'],
  bottomRight: ['bottom', 'right'],
  bottom: ['bottom'],
  bottomLeft: ['bottom', 'left'],
  left: ['left'],
}

export const handleCursors: Readonly<Record<Handle, string>> = {
  topLeft: 'nwse-resize',
  top: 'n-resize',
  topRight: 'nesw-resize',
  right: 'e-resize',
  bottomRight: 'nwse-resize',
  bottom: 's-resize',
  bottomLeft: 'nesw-resize',
  left: 'w-resize',
}

/** Where a handle's 8×8 square goes. */
export function handleOrigin(handle: Handle, g: Geometry): Offset {
  const half = handleSide / 2
  const { top: t, left: l, width: w, height: h } = g
  switch (handle) {
    case 'topLeft':
      return { x: l - half, y: t - half }
    case 'top':
      return { x: l + w / 2, y: t - half }
    case 'topRight':
      return { x: l + w - half, y: t - half }
    case 'bottomLeft':
      return { x: l - half, y: t + h - half }
    case 'bottom':
      return { x: l + w / 2, y: t + h - half }
    case 'bottomRight':
      return { x: l + w - half, y: t + h - half }
    case 'right':
      return { x: l + w - half, y: t + h / 2 - half }
    case 'left':
      return { x: l - half, y: t + h / 2 - half }
  }
}

/** One edge moved by the canvas-space drag `d`; the same geometry when the move is refused. */
function moveEdge(g: Geometry, edge: Edge, d: Offset, canvas: Size): Geometry {
  switch (edge) {
    case 'top': {
      const top = g.top + d.y
      const height = g.height - d.y
      return top >= 0 && top <= canvas.height - height && height > 0 ? { ...g, top, height } : g
    }
    case 'bottom': {
      const height = g.height + d.y
      return g.top >= 0 && g.top <= canvas.height - height && height > 0 ? { ...g, height } : g
    }
    case 'left': {
      const left = g.left + d.x
      const width = g.width - d.x
      return left >= 0 && left <= canvas.width - width && width > 0 ? { ...g, left, width } : g
    }
    case 'right': {
      const width = g.width + d.x
      return g.left >= 0 && g.left <= canvas.width - width && width > 0 ? { ...g, width } : g
    }
  }
}

export function resizeByHandle(g: Geometry, handle: Handle, d: Offset, canvas: Size): Geometry {
  return handleEdges[handle].reduce((next, edge) => moveEdge(next, edge, d, canvas), g)
}

/** A dropped body is pulled back inside the canvas (a box larger than it keeps 0 failing). */
export function clampOnDrop(g: Geometry, canvas: Size): Geometry {
  let { top, left } = g
  if (top < 0) top = 0
  if (top > canvas.height - g.height) top = canvas.height - g.height
  if (left < 0) left = 0
  if (left > canvas.width - g.width) left = canvas.width - g.width
  return { ...g, top, left }
}

const cornerHandles: ReadonlySet<Handle> = new Set([
  'topLeft',
  'topRight',
  'bottomLeft',
  'bottomRight',
])

/** A text box's font after a handle drag: corners scale it with the width, sides do not. */
export function scaledFontSize(
  handle: Handle,
  before: Geometry,
  after: Geometry,
  fontSize: number,
): number {
  if (!cornerHandles.has(handle) || after.width === before.width) return fontSize
  return (fontSize * after.width) / before.width
}

/** Lines of `text` that fit `maxWidth`, broken at spaces (a long word on its own line). */
export function wrapText(
  text: string,
  maxWidth: number,
  measure: (text: string) => number,
): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`
      if (line !== '' && measure(candidate) > maxWidth) {
        lines.push(line)
        line = word
      } else {
        line = candidate
      }
    }
    lines.push(line)
  }
  return lines
}
