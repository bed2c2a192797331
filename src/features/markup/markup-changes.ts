// What the user did on the markup canvas, in order. Only the rendered image is ever saved; these
// live as long as one edit.

export type AnnotationButtonOptions = 'stroke' | 'rectangle' | 'text' | 'shape'

export const rotationOrientations = ['upward', 'leftward', 'downward', 'rightward'] as const
export type RotationOrientation = (typeof rotationOrientations)[number]

/** The orientation after `count` quarter turns anticlockwise. */
export function orientationOf(count: number): RotationOrientation {
  return rotationOrientations[count & 3] ?? 'upward'
}

export function isSideways(orientation: RotationOrientation): boolean {
  return rotationOrientations.indexOf(orientation) % 2 === 1
}

export interface Offset {
  readonly x: number
  readonly y: number
}

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number

export const defaultMarkupColor: ArgbColor = 0xffc73826
export const strokeWidth = 3

export interface OrvDrawingPoint {
  readonly color: ArgbColor
  /** Canvas pixels, in the canvas's own (unturned) frame. */
  readonly offset: Offset
  /** The rotation count was odd when the point was recorded. */
  readonly isRotated: boolean
}

export class OrvCanvasPointsChange {
  readonly kind = 'points'
  constructor(
    readonly id: string,
    readonly points: readonly OrvDrawingPoint[],
  ) {}

  /** A new stroke with the points changed by `update`, under a new id. */
  rebuild(id: string, update: (points: OrvDrawingPoint[]) => void): OrvCanvasPointsChange {
    const points = [...this.points]
    update(points)
    return new OrvCanvasPointsChange(id, points)
  }

  /** Strokes are equal when they hold the same points, whatever their ids. */
  equals(other: unknown): boolean {
    return (
      other instanceof OrvCanvasPointsChange &&
      other.points.length === this.points.length &&
      other.points.every((point, index) => point === this.points[index])
    )
  }
}

export class OrvRotate90Change {
  readonly kind = 'rotate'
  constructor(readonly id: string) {}
}

/**
 * An annotation that can be selected, moved and resized. Its views edit the geometry in place
 * (no new state, no notification): every list holding the change sees the edit.
 */
export abstract class OrvCanvasSelectableChange {
  top: number | undefined
  left: number | undefined
  width: number | undefined
  height: number | undefined
  /** The canvas's even-to-odd size ratio, fixed when the annotation is first shown. */
  scale: number | undefined

  constructor(
    readonly id: string,
    readonly color: ArgbColor,
    public orientation: RotationOrientation,
  ) {}

  /** Converts the geometry into the canvas of `next`, one quarter turn away. */
  changeRotation(next: RotationOrientation): void {
    const factor = this.scale ?? 1
    const convert = (value: number | undefined) =>
      value === undefined ? undefined : isSideways(next) ? value / factor : value * factor
    this.top = convert(this.top)
    this.left = convert(this.left)
    this.width = convert(this.width)
    this.height = convert(this.height)
    this.orientation = next
  }
}

export class OrvCanvasRectangleChange extends OrvCanvasSelectableChange {
  readonly kind = 'rectangle'
}

export class OrvCanvasTextChange extends OrvCanvasSelectableChange {
  readonly kind = 'text'
  /** Unset: the theme's size of the annotation text style. */
  fontSize: number | undefined

  constructor(
    id: string,
    color: ArgbColor,
    orientation: RotationOrientation,
    public text: string,
  ) {
    super(id, color, orientation)
  }
}

export type OrvCanvasChanges =
  OrvCanvasPointsChange | OrvRotate90Change | OrvCanvasRectangleChange | OrvCanvasTextChange

export function rotationCount(changes: readonly OrvCanvasChanges[]): number {
  let count = 0
  for (const change of changes) if (change instanceof OrvRotate90Change) count += 1
  return count
}

// Views edit annotations in place through these, as the edits are not state changes.

export function setChangeGeometry(
  change: OrvCanvasSelectableChange,
  g: { top: number; left: number; width: number; height: number },
): void {
  change.top = g.top
  change.left = g.left
  change.width = g.width
  change.height = g.height
}

export function setChangeText(change: OrvCanvasTextChange, text: string): void {
  change.text = text
}

export function setChangeFontSize(change: OrvCanvasTextChange, fontSize: number): void {
  change.fontSize = fontSize
}

export function growChangeHeight(change: OrvCanvasSelectableChange, by: number): void {
  change.height = (change.height ?? 0) + by
}
