// The drawing viewer's geometry: the pan/zoom matrix, where the letterboxed drawing lies, pin and
// button sizes that keep their on-screen size at any zoom, and the drop rule of a dragged pin.
// Lengths are content pixels (the drawing at zoom 1) unless a name says otherwise.

export interface Point {
  readonly x: number
  readonly y: number
}

export interface Size {
  readonly width: number
  readonly height: number
}

/** A 2-D affine transform (scale and translation; the viewer never rotates). */
export interface ViewMatrix {
  readonly scale: number
  readonly tx: number
  readonly ty: number
}

export const identityMatrix: ViewMatrix = { scale: 1, tx: 0, ty: 0 }

export const minScale = 1
export const maxScale = 10
const zoomStep = 0.5

/** The pin's side and the confirm/cancel buttons' side, on screen. */
export const pinSide = 30
export const pinIconSide = 24
export const buttonIconSide = 26
export const buttonGap = 8
export const pinBorder = 2

export function apply(matrix: ViewMatrix, point: Point): Point {
  return { x: point.x * matrix.scale + matrix.tx, y: point.y * matrix.scale + matrix.ty }
}

export function applyInverse(matrix: ViewMatrix, point: Point): Point {
  return { x: (point.x - matrix.tx) / matrix.scale, y: (point.y - matrix.ty) / matrix.scale }
}

/** The 4×4 column-major form, as CSS `matrix3d` wants it. */
export function toMatrix3d(matrix: ViewMatrix): string {
  const { scale: s, tx, ty } = matrix
  return `matrix3d(${[s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, tx, ty, 0, 1].join(',')})`
}

/** Keeps the content covering the viewport: no margin can be panned into view. */
export function clampMatrix(matrix: ViewMatrix, viewport: Size): ViewMatrix {
  const scale = Math.min(maxScale, Math.max(minScale, matrix.scale))
  const clampAxis = (t: number, extent: number) => Math.min(0, Math.max(extent - extent * scale, t))
  return {
    scale,
    tx: clampAxis(matrix.tx, viewport.width),
    ty: clampAxis(matrix.ty, viewport.height),
  }
}

export function zoomIn(scale: number): number {
  return Math.min(scale + zoomStep, maxScale)
}

export function zoomOut(scale: number): number {
  return Math.max(scale - zoomStep, minScale)
}

/**
 * Zooms to `scale` about the centre of the image box: the content point under the centre stays
 * where it is on screen.
 */
export function zoomMatrix(current: ViewMatrix, box: Size, scale: number): ViewMatrix {
  const p = applyInverse(current, { x: box.width / 2, y: box.height / 2 })
  return { scale, tx: -p.x * (scale - 1), ty: -p.y * (scale - 1) }
}

/** A pinch: `scaleBy` about the screen point `focus`, then clamped. */
export function pinchMatrix(
  current: ViewMatrix,
  focus: Point,
  scaleBy: number,
  viewport: Size,
): ViewMatrix {
  const scale = Math.min(maxScale, Math.max(minScale, current.scale * scaleBy))
  const p = applyInverse(current, focus)
  return clampMatrix({ scale, tx: focus.x - p.x * scale, ty: focus.y - p.y * scale }, viewport)
}

export function panMatrix(current: ViewMatrix, delta: Point, viewport: Size): ViewMatrix {
  return clampMatrix({ ...current, tx: current.tx + delta.x, ty: current.ty + delta.y }, viewport)
}

/** The size at which an image of `image` pixels is shown "contain" in a box. */
export function displayedSize(image: Size, box: Size): Size {
  if (image.height / image.width < box.height / box.width) {
    return { width: box.width, height: (box.width * image.height) / image.width }
  }
  return { width: (box.height * image.width) / image.height, height: box.height }
}

/** Where the drawing's top-left corner lies when the drawing is centred in the viewport. */
export function getTopLeft(viewport: Size, drawing: Size | undefined): Point | undefined {
  if (drawing === undefined) return undefined
  if (viewport.height / viewport.width > drawing.height / drawing.width) {
    return { x: 0, y: viewport.height / 2 - drawing.height / 2 }
  }
  return { x: viewport.width / 2 - drawing.width / 2, y: 0 }
}

/** A length that shows as `screen` pixels at zoom `scale`. */
export function atScale(screen: number, scale: number): number {
  return screen / scale
}

/** The top-left corner of a pin's square, which is centred on its position. */
export function pinSquareOrigin(
  position: Point,
  drawing: Size,
  topLeft: Point,
  scale: number,
): Point {
  const half = atScale(pinSide, scale) / 2
  return {
    x: position.x * drawing.width + topLeft.x - half,
    y: position.y * drawing.height + topLeft.y - half,
  }
}

/**
 * The position of a dropped pin, from the drop point of its square's top-left corner in the
 * drawing's own coordinates; undefined when its centre falls outside the drawing.
 */
export function dropPosition(squareOrigin: Point, drawing: Size, scale: number): Point | undefined {
  const half = atScale(pinSide, scale) / 2
  const x = (squareOrigin.x + half) / drawing.width
  const y = (squareOrigin.y + half) / drawing.height
  if (!(x >= 0 && x <= 1 && y >= 0 && y <= 1)) return undefined
  return { x, y }
}

/** The top-left corner of the cancel/confirm row of the pin at `position`. */
export function buttonRowOrigin(
  position: Point,
  drawing: Size,
  topLeft: Point,
  scale: number,
): Point {
  const f = atScale(pinSide, scale)
  const e = atScale(buttonGap, scale)
  let g = position.x * drawing.width - e / 2 - f
  if (g < 0) g = 0
  else if (drawing.width < g + 2 * f + e) g = drawing.width - 2 * f - e
  const cy = position.y * drawing.height
  const below = cy + f / 2 + e
  const top = drawing.height < below + f ? cy - f / 2 - e - f : below
  return { x: g + topLeft.x, y: top + topLeft.y }
}

/** Clamps a pin position into the drawing. */
export function clampPosition(position: Point): Point {
  const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0.5)
  return { x: clamp(position.x), y: clamp(position.y) }
}

/** The drawing position under the centre of the measured viewport, clamped into the drawing. */
export function centrePosition(
  viewport: Size,
  drawing: Size,
  matrix: ViewMatrix,
): Point | undefined {
  const topLeft = getTopLeft(viewport, drawing)
  if (topLeft === undefined) return undefined
  const c = applyInverse(matrix, { x: viewport.width / 2, y: viewport.height / 2 })
  return clampPosition({
    x: (c.x - topLeft.x) / drawing.width,
    y: (c.y - topLeft.y) / drawing.height,
  })
}
