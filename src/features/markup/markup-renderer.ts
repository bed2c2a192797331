import {
  isSideways,
  OrvCanvasPointsChange,
  OrvCanvasRectangleChange,
  OrvCanvasTextChange,
  rotationCount,
  strokeWidth,
  type ArgbColor,
  type OrvCanvasChanges,
} from './markup-changes.ts'
import { strokeFactor, turnMatrix, wrapText } from './markup-geometry.ts'
import type { Size } from './markup-state.ts'

// One renderer of the change list, for the canvas on screen and for the saved image, so both
// show the same thing.

/** The theme's small title style, which annotation texts use. */
export const annotationFont = { size: 14, weight: 500, family: 'Roboto, sans-serif' }
export const textPadding = 8
export const textLineHeight = 1.2
const rectangleBorder = 2

export function cssColor(color: ArgbColor): string {
  const a = ((color >>> 24) & 0xff) / 255
  const r = (color >>> 16) & 0xff
  const g = (color >>> 8) & 0xff
  const b = color & 0xff
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(a)})`
}

export interface MarkupScene {
  image: CanvasImageSource | undefined
  canvasSize: Size
  changes: readonly OrvCanvasChanges[]
  scale: number
  /** Annotations whose box the screen draws itself while they are selected. */
  hiddenIDs?: ReadonlySet<string>
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

/** Draws the scene in canvas space; the caller's transform places it (turn, pixel ratio). */
export function drawMarkupScene(ctx: Context2D, scene: MarkupScene): void {
  const { canvasSize, changes, scale } = scene
  if (scene.image !== undefined) {
    ctx.drawImage(scene.image, 0, 0, canvasSize.width, canvasSize.height)
  }
  const isOddNow = rotationCount(changes) % 2 === 1
  ctx.lineWidth = strokeWidth
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  for (const change of changes) {
    if (!(change instanceof OrvCanvasPointsChange)) continue
    const points = change.points
    for (let j = 0; j + 1 < points.length; j++) {
      const from = points[j]
      const to = points[j + 1]
      if (from === undefined || to === undefined) continue
      const f = strokeFactor(from.isRotated, isOddNow, scale)
      const g = strokeFactor(to.isRotated, isOddNow, scale)
      ctx.strokeStyle = cssColor(from.color)
      ctx.beginPath()
      ctx.moveTo(from.offset.x * f, from.offset.y * f)
      ctx.lineTo(to.offset.x * g, to.offset.y * g)
      ctx.stroke()
    }
  }
  for (const change of changes) {
    if (scene.hiddenIDs?.has(change.id) === true) continue
    if (change instanceof OrvCanvasRectangleChange) drawRectangle(ctx, change)
    else if (change instanceof OrvCanvasTextChange) drawText(ctx, change)
  }
}

function drawRectangle(ctx: Context2D, change: OrvCanvasRectangleChange): void {
  const { top, left, width, height } = change
  if (top === undefined || left === undefined || width === undefined || height === undefined) {
    return
  }
  ctx.strokeStyle = cssColor(change.color)
  ctx.lineWidth = rectangleBorder
  const half = rectangleBorder / 2
  ctx.strokeRect(left + half, top + half, width - rectangleBorder, height - rectangleBorder)
}

function fontOf(fontSize: number | undefined): string {
  const size = fontSize ?? annotationFont.size
  return `${String(annotationFont.weight)} ${String(size)}px ${annotationFont.family}`
}

function drawText(ctx: Context2D, change: OrvCanvasTextChange): void {
  const { top, left, width, height } = change
  if (top === undefined || left === undefined || width === undefined || height === undefined) {
    return
  }
  const size = change.fontSize ?? annotationFont.size
  ctx.save()
  ctx.beginPath()
  ctx.rect(left, top, width, height)
  ctx.clip()
  ctx.font = fontOf(size)
  ctx.fillStyle = cssColor(change.color)
  ctx.textBaseline = 'top'
  const lines = wrapText(
    change.text,
    width - 2 * textPadding,
    (text) => ctx.measureText(text).width,
  )
  const lineHeight = size * textLineHeight
  lines.forEach((line, index) => {
    ctx.fillText(line, left + textPadding, top + (lineHeight - size) / 2 + index * lineHeight)
  })
  ctx.restore()
}

/** Applies the turn of `turns` quarter turns and `pixelRatio` to `ctx`. */
export function setSceneTransform(
  ctx: Context2D,
  turns: number,
  canvasSize: Size,
  pixelRatio: number,
): void {
  const [a, b, c, d, e, f] = turnMatrix(turns, canvasSize)
  const r = pixelRatio
  ctx.setTransform(a * r, b * r, c * r, d * r, e * r, f * r)
}

/**
 * The annotated image as saved: turned as shown, at the image's own pixel width (pixel ratio =
 * image width in its orientation / the shown width). A PNG, which the file cache stores as JPEG.
 */
export async function renderMarkupImage(scene: MarkupScene, imageSize: Size): Promise<Blob> {
  const turns = rotationCount(scene.changes)
  const shownWidth = isSideways(orientationIndex(turns))
    ? scene.canvasSize.height
    : scene.canvasSize.width
  const ratio = imageSize.width / shownWidth
  const width = Math.round(imageSize.width)
  const height = Math.round(imageSize.height)
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')
  if (ctx === null) throw new Error('No 2d canvas context for the markup image')
  setSceneTransform(ctx, turns, scene.canvasSize, ratio)
  drawMarkupScene(ctx, { ...scene, hiddenIDs: undefined })
  return canvas.convertToBlob({ type: 'image/png' })
}

function orientationIndex(turns: number) {
  return (['upward', 'leftward', 'downward', 'rightward'] as const)[turns & 3] ?? 'upward'
}
