/*
 * Pointer events on a canvas become strokes, which live in a ref rather than in state, so
 * recording a point does not render by itself. Each change repaints the whole canvas from those
 * strokes and then reports the new point count through `onSign`. The parent reads, clears and
 * exports the same strokes through the ref handle.
 */
import Box from '@mui/material/Box'
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react'
import { drawStrokes, SignatureStrokes } from './signature-strokes.ts'

const padStrokeWidth = 4

export interface SignaturePadHandle {
  readonly isSigned: boolean
  readonly pointCount: number
  clear(): void
  // The strokes as a PNG of the pad's own size, one pixel per logical pixel.
  toPng(): Promise<Blob | undefined>
}

/** A pad that records finger or pen strokes; `onSign` gets the point count after each change. */
export function SignaturePad({
  ref,
  color,
  onSign,
}: {
  ref?: Ref<SignaturePadHandle>
  color: string
  onSign: (pointCount: number) => void
}) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const strokes = useRef(new SignatureStrokes())
  const drawing = useRef(false)

  const repaint = () => {
    const element = canvas.current
    const context = element?.getContext('2d')
    if (!element || !context) return
    const ratio = window.devicePixelRatio || 1
    const { width, height } = element.getBoundingClientRect()
    // Assigning a canvas size wipes it and reallocates its pixels even when the value is the same,
    // hence the comparison. A pad 300 wide at ratio 1.5 gets 450 pixels.
    if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio)
    if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio)
    // Replaces the transform instead of multiplying it, so repeated repaints do not add up the
    // scale; strokes stay in logical pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0)
    context.clearRect(0, 0, width, height)
    drawStrokes(context, strokes.current.all, color, padStrokeWidth)
  }

  // Without a dependency list this runs after every render, so a new `color` reaches strokes
  // already drawn.
  useEffect(repaint)

  useImperativeHandle(ref, () => ({
    get isSigned() {
      return strokes.current.isSigned
    },
    get pointCount() {
      return strokes.current.pointCount
    },
    clear() {
      strokes.current.clear()
      repaint()
      onSign(0)
    },
    async toPng() {
      const element = canvas.current
      if (!element) return undefined
      const { width, height } = element.getBoundingClientRect()
      // A pad without layout measures 0 by 0, and an empty canvas cannot be encoded, so each side
      // is at least 1.
      const image = new OffscreenCanvas(
        Math.max(1, Math.round(width)),
        Math.max(1, Math.round(height)),
      )
      const context = image.getContext('2d')
      if (!context) return undefined
      drawStrokes(context, strokes.current.all, color, padStrokeWidth)
      return image.convertToBlob({ type: 'image/png' })
    },
  }))

  const pointOf = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect()
    return { x: event.clientX - box.left, y: event.clientY - box.top }
  }

  return (
    <Box
      component="canvas"
      ref={canvas}
      data-testid="signature-pad"
      onPointerDown={(event: React.PointerEvent<HTMLCanvasElement>) => {
        // Capture keeps the move and up events coming here when the pointer leaves the canvas, so
        // a stroke ends properly outside it.
        event.currentTarget.setPointerCapture(event.pointerId)
        drawing.current = true
        strokes.current.begin(pointOf(event))
        repaint()
        onSign(strokes.current.pointCount)
      }}
      onPointerMove={(event: React.PointerEvent<HTMLCanvasElement>) => {
        // A mouse also sends moves while no button is down; those must not add points.
        if (!drawing.current) return
        strokes.current.extend(pointOf(event))
        repaint()
        onSign(strokes.current.pointCount)
      }}
      onPointerUp={() => {
        drawing.current = false
      }}
      onPointerCancel={() => {
        drawing.current = false
      }}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }}
    />
  )
}
