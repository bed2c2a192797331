import {
  OrvCanvasRectangleChange,
  OrvCanvasSelectableChange,
  OrvCanvasTextChange,
  type OrvCanvasChanges,
  type RotationOrientation,
} from './markup-changes.ts'
import { ensureGeometry, rectangleDefaultGeometry, textDefaultGeometry } from './markup-geometry.ts'
import type { Size } from './markup-state.ts'

/**
 * Brings every annotation into the canvas shown now: the first canvas fixes its scale and its
 * default geometry, a turn converts its geometry. Safe to run any number of times.
 */
export function prepareSelectables(
  changes: readonly OrvCanvasChanges[],
  orientation: RotationOrientation,
  scale: number,
  canvasSize: Size,
): OrvCanvasSelectableChange[] {
  const selectables: OrvCanvasSelectableChange[] = []
  for (const change of changes) {
    if (!(change instanceof OrvCanvasSelectableChange)) continue
    const isNew = change.width === undefined
    change.scale ??= scale
    if (isNew) change.orientation = orientation
    else if (change.orientation !== orientation) change.changeRotation(orientation)
    if (change instanceof OrvCanvasRectangleChange) {
      ensureGeometry(change, rectangleDefaultGeometry(canvasSize))
    } else if (change instanceof OrvCanvasTextChange) {
      ensureGeometry(change, textDefaultGeometry(canvasSize))
    }
    selectables.push(change)
  }
  return selectables
}
