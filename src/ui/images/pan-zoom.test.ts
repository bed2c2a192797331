/*
 * Checks the pan and zoom arithmetic as plain functions, without rendering, on a view of 400 by
 * 800 with a largest scale of 5.
 */
import { describe, expect, it } from 'vitest'
import { clampPanZoom, panBy, unzoomed, zoomAbout, type PanZoom } from './pan-zoom.ts'

const view = { width: 400, height: 800 }

describe('pan and zoom', () => {
  // At scale 2 the content measures 800 by 1600, so tx may run from -400 to 0 and ty from -800 to
  // 0; values beyond that are pulled to the nearer end.
  it.each<[string, PanZoom, PanZoom]>([
    ['a zoom below the fitted size', { scale: 0.5, tx: 10, ty: 10 }, unzoomed],
    ['a zoom past the largest', { scale: 9, tx: 0, ty: 0 }, { scale: 5, tx: 0, ty: 0 }],
    ['a margin panned in on the left', { scale: 2, tx: 50, ty: -10 }, { scale: 2, tx: 0, ty: -10 }],
    [
      'a margin panned in on the right',
      { scale: 2, tx: -900, ty: -900 },
      { scale: 2, tx: -400, ty: -800 },
    ],
  ])('clamps %s', (_name, value, clamped) => {
    expect(clampPanZoom(value, view, 5)).toEqual(clamped)
  })

  it('keeps the content under the fingers where it is while zooming', () => {
    const zoomed = zoomAbout(unzoomed, { x: 100, y: 200 }, 2, view, 5)
    expect(zoomed).toEqual({ scale: 2, tx: -100, ty: -200 })
    // The content point (100, 200) is still drawn at (100, 200).
    expect(100 * zoomed.scale + zoomed.tx).toBe(100)
    // 2 * 10 would give 20, so the limit of 5 applies.
    expect(zoomAbout(zoomed, { x: 0, y: 0 }, 10, view, 5).scale).toBe(5)
  })

  it('pans only while zoomed in', () => {
    expect(panBy(unzoomed, { x: 30, y: -30 }, view, 5)).toEqual(unzoomed)
    expect(panBy({ scale: 2, tx: -100, ty: -100 }, { x: 30, y: -30 }, view, 5)).toEqual({
      scale: 2,
      tx: -70,
      ty: -130,
    })
  })
})
