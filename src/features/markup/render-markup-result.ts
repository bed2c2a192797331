import type { OrvCanvasHandle } from './orv-canvas.tsx'
import { renderMarkupImage } from './markup-renderer.ts'
import type { MarkupState } from './markup-state.ts'

/**
 * The image to save after an edit: what the canvas shows, at the image's own pixel size in its
 * current orientation. Fails when the canvas has not been laid out.
 */
export function renderMarkupResult(canvas: OrvCanvasHandle, state: MarkupState): Promise<Blob> {
  const { layout, image } = canvas
  if (layout === undefined || image === undefined) {
    return Promise.reject(new Error('The markup canvas has not been laid out'))
  }
  return renderMarkupImage(
    { image, canvasSize: layout.canvasSize, changes: state.changes, scale: layout.scale },
    state.size.current,
  )
}
