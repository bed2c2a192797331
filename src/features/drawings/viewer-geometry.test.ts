/*
 * Pins down the viewer's arithmetic with worked numbers: fitting a drawing into its box, zooming
 * and panning it, and placing pins and their buttons. The matrix maps a content point to the
 * screen as point times scale plus offset. Pins are stored as fractions of the drawing, from 0 to
 * 1 on each axis, so they don't depend on the size displayed.
 */
import { describe, expect, it } from 'vitest'
import {
  apply,
  atScale,
  buttonRowOrigin,
  centrePosition,
  clampMatrix,
  displayedSize,
  dropPosition,
  getTopLeft,
  identityMatrix,
  pinchMatrix,
  pinSide,
  pinSquareOrigin,
  zoomIn,
  zoomMatrix,
  zoomOut,
} from './viewer-geometry.ts'

const size = (width: number, height: number) => ({ width, height })

describe('getTopLeft', () => {
  // Half of the free room goes to each side: (700 − 300) / 2 = 200 down, (400 − 200) / 2 = 100
  // across.
  it.each([
    ['a wide drawing is centred vertically', size(400, 700), size(400, 300), { x: 0, y: 200 }],
    ['a tall drawing is centred horizontally', size(400, 300), size(200, 300), { x: 100, y: 0 }],
    ['an exact fit has no offset', size(400, 300), size(400, 300), { x: 0, y: 0 }],
  ])('%s', (_name, viewport, drawing, expected) => {
    expect(getTopLeft(viewport, drawing)).toEqual(expected)
  })

  it('is unknown before the drawing is measured', () => {
    expect(getTopLeft(size(400, 700), undefined)).toBeUndefined()
  })
})

describe('displayedSize', () => {
  // The smaller ratio of box to image decides: 400 / 2000 = 0.2 against 700 / 1000 = 0.7 gives 400
  // by 200, and 600 / 3000 = 0.2 against 0.4 gives 200 by 600.
  it.each([
    ['a wide image fills the width', size(2000, 1000), size(400, 700), size(400, 200)],
    ['a tall image fills the height', size(1000, 3000), size(400, 600), size(200, 600)],
  ])('%s', (_name, image, box, expected) => {
    expect(displayedSize(image, box)).toEqual(expected)
  })
})

describe('zoom', () => {
  // A step is 0.5 and the scale stays within 1 to 10: 9.8 + 0.5 = 10.3 is cut to 10, and 1.3 − 0.5
  // = 0.8 is raised to 1.
  it.each([
    ['in from 9.8 stops at 10', zoomIn, 9.8, 10],
    ['in from 1 adds a step', zoomIn, 1, 1.5],
    ['out from 1.3 stops at 1', zoomOut, 1.3, 1],
    ['out from 10 takes a step', zoomOut, 10, 9.5],
  ])('%s', (_name, zoom, from, to) => {
    expect(zoom(from)).toBe(to)
  })

  it('keeps the content point under the box centre in place', () => {
    const box = size(400, 600)
    // Doubling about the centre (200, 300) gives the offsets −200 and −300. `before` undoes them
    // to find the content point shown there, which must come back to the centre at scale 4.
    const start = zoomMatrix(identityMatrix, box, 2)
    const centre = { x: 200, y: 300 }
    const before = {
      x: (centre.x - start.tx) / start.scale,
      y: (centre.y - start.ty) / start.scale,
    }
    const next = zoomMatrix(start, box, 4)
    expect(apply(next, before)).toEqual(centre)
    expect(next.scale).toBe(4)
  })

  it('pinches about its focus and never below scale 1', () => {
    const viewport = size(400, 600)
    // Halving from scale 1 is held at 1, which leaves the identity. Doubling about (100, 100)
    // gives offsets of −100, inside the pan bounds, so clamping does not move the focus.
    expect(pinchMatrix(identityMatrix, { x: 100, y: 100 }, 0.5, viewport)).toEqual(identityMatrix)
    const zoomed = pinchMatrix(identityMatrix, { x: 100, y: 100 }, 2, viewport)
    expect(apply(zoomed, { x: 100, y: 100 })).toEqual({ x: 100, y: 100 })
  })

  it('bounds the pan by the content', () => {
    // At scale 2 the content is 800 by 1200 in a box of 400 by 600, so tx may run from −400 to 0
    // and ty from −600 to 0.
    expect(clampMatrix({ scale: 2, tx: 50, ty: -900 }, size(400, 600))).toEqual({
      scale: 2,
      tx: 0,
      ty: -600,
    })
  })
})

describe('pins', () => {
  it('a pin keeps its on-screen side at any zoom', () => {
    // The side is divided by the scale because the matrix multiplies it again: 30 / 4 = 7.5, drawn
    // four times as large, is 30 on screen.
    expect(atScale(pinSide, 4)).toBe(7.5)
    expect(atScale(pinSide, 1)).toBe(30)
  })

  it('centres the square on its position', () => {
    // Half the pin's side is taken off the centre: 0.5 × 400 − 15 = 185 and 200 + 0.5 × 300 − 15 =
    // 335.
    expect(pinSquareOrigin({ x: 0.5, y: 0.5 }, size(400, 300), { x: 0, y: 200 }, 1)).toEqual({
      x: 185,
      y: 335,
    })
  })

  const drawing = size(400, 300)
  // `dropPosition` takes the square's top-left corner, so half a side, 15, is added before
  // dividing by the drawing's size. A centre outside is refused, not pulled in: −16 + 15 = −1
  // gives undefined.
  it.each([
    ['a centre on the right edge is accepted', 400 - 15, 100, { x: 1, y: (100 + 15) / 300 }],
    ['a centre just past the right edge is refused', 400.04 - 15, 100, undefined],
    ['a centre on the top-left corner is accepted', -15, -15, { x: 0, y: 0 }],
    ['a centre above the drawing is refused', 10, -16, undefined],
  ])('%s', (_name, x, y, expected) => {
    expect(dropPosition({ x, y }, drawing, 1)).toEqual(expected)
  })

  // The right edge itself is the last accepted place, with no tolerance beyond it.
  it('refuses a drop at fraction 1.0001', () => {
    const half = pinSide / 2
    expect(dropPosition({ x: 1.0001 * 400 - half, y: 0 }, drawing, 1)).toBeUndefined()
    expect(dropPosition({ x: 1.0 * 400 - half, y: 0 }, drawing, 1)?.x).toBe(1)
  })
})

describe('buttonRowOrigin', () => {
  const drawing = size(400, 300)
  const topLeft = { x: 0, y: 0 }
  // The row is 68 wide and 30 high and keeps 8 away from the pin. Below a pin at the bottom edge
  // it would begin at 300 + 15 + 8 = 323, past the drawing, so it goes above, at 247. At the sides
  // its x is held between 0 and 332.
  it.each([
    ['centred below a pin in the middle', { x: 0.5, y: 0.5 }, { x: 200 - 4 - 30, y: 150 + 15 + 8 }],
    ['above a pin at the bottom edge', { x: 0.5, y: 1 }, { x: 166, y: 300 - 15 - 8 - 30 }],
    ['from the left edge for a pin there', { x: 0, y: 0.5 }, { x: 0, y: 173 }],
    ['ending at the right edge for a pin there', { x: 1, y: 0.5 }, { x: 400 - 68, y: 173 }],
  ])('%s', (_name, position, expected) => {
    expect(buttonRowOrigin(position, drawing, topLeft, 1)).toEqual(expected)
  })
})

describe('centrePosition', () => {
  it('is the point under the viewport centre, clamped into the drawing', () => {
    const viewport = size(400, 700)
    expect(centrePosition(viewport, size(400, 300), identityMatrix)).toEqual({ x: 0.5, y: 0.5 })
    const zoomed = zoomMatrix(identityMatrix, viewport, 2)
    expect(centrePosition(viewport, size(400, 300), zoomed)).toEqual({ x: 0.5, y: 0.5 })
    // The viewport's centre (200, 350) is content point (100, 175) at scale 2. The drawing begins
    // at y 200, so x is 100 / 400 = 0.25, while y would be negative and becomes 0.
    const panned = { scale: 2, tx: 0, ty: 0 }
    expect(centrePosition(viewport, size(400, 300), panned)).toEqual({ x: 0.25, y: 0 })
    const offDrawing = { scale: 10, tx: 0, ty: 0 }
    expect(centrePosition(viewport, size(400, 300), offDrawing)).toEqual({ x: 0.05, y: 0 })
  })
})
