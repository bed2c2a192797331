// The transform of a pan-and-zoom view: content point p is drawn at p * scale + (tx, ty).
export interface PanZoom {
  readonly scale: number
  readonly tx: number
  readonly ty: number
}

export interface Extent {
  readonly width: number
  readonly height: number
}

export const unzoomed: PanZoom = { scale: 1, tx: 0, ty: 0 }

/** Keeps the zoom within 1…maxScale and the content over the whole view (no margin panned in). */
export function clampPanZoom(value: PanZoom, view: Extent, maxScale: number): PanZoom {
  const scale = Math.min(maxScale, Math.max(1, value.scale))
  const axis = (t: number, extent: number) => Math.min(0, Math.max(extent - extent * scale, t))
  return { scale, tx: axis(value.tx, view.width), ty: axis(value.ty, view.height) }
}

/** Zooms by `factor` about the view point `focus`: the content under it stays put. */
export function zoomAbout(
  current: PanZoom,
  focus: { x: number; y: number },
  factor: number,
  view: Extent,
  maxScale: number,
): PanZoom {
  const scale = Math.min(maxScale, Math.max(1, current.scale * factor))
  const contentX = (focus.x - current.tx) / current.scale
  const contentY = (focus.y - current.ty) / current.scale
  return clampPanZoom(
    { scale, tx: focus.x - contentX * scale, ty: focus.y - contentY * scale },
    view,
    maxScale,
  )
}

export function panBy(
  current: PanZoom,
  delta: { x: number; y: number },
  view: Extent,
  maxScale: number,
): PanZoom {
  return clampPanZoom(
    { ...current, tx: current.tx + delta.x, ty: current.ty + delta.y },
    view,
    maxScale,
  )
}
