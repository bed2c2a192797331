export interface PadPoint {
  readonly x: number
  readonly y: number
}

// The strokes of a signature pad, in the pad's logical pixels. One tap records one point, which
// does not make a signature: it takes at least two.
export class SignatureStrokes {
  private strokes: PadPoint[][] = []

  begin(point: PadPoint): void {
    this.strokes.push([point])
  }

  extend(point: PadPoint): void {
    const stroke = this.strokes.at(-1)
    if (stroke) stroke.push(point)
    else this.begin(point)
  }

  clear(): void {
    this.strokes = []
  }

  get pointCount(): number {
    return this.strokes.reduce((count, stroke) => count + stroke.length, 0)
  }

  get isSigned(): boolean {
    return this.pointCount >= 2
  }

  get all(): readonly (readonly PadPoint[])[] {
    return this.strokes
  }
}

// Draws the strokes as round-capped lines; a single point becomes a dot.
export function drawStrokes(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  strokes: readonly (readonly PadPoint[])[],
  color: string,
  width: number,
): void {
  context.strokeStyle = color
  context.fillStyle = color
  context.lineWidth = width
  context.lineCap = 'round'
  context.lineJoin = 'round'
  for (const stroke of strokes) {
    const [first, ...rest] = stroke
    if (!first) continue
    if (rest.length === 0) {
      context.beginPath()
      context.arc(first.x, first.y, width / 2, 0, Math.PI * 2)
      context.fill()
      continue
    }
    context.beginPath()
    context.moveTo(first.x, first.y)
    for (const point of rest) context.lineTo(point.x, point.y)
    context.stroke()
  }
}
