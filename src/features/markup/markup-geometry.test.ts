/*
 * Checks the markup canvas geometry with small numbers that can be worked out by hand: fitting the
 * image, turning points, drags and cursors, placing and resizing annotation frames, and wrapping
 * text. The functions work on plain values, so no canvas element is needed; ensureGeometry alone
 * takes an annotation object, whose unset fields it fills in place. Canvas sizes and frames stay
 * in the axes of the unturned image, even in the turned cases.
 */
import { describe, expect, it } from 'vitest'
import { OrvCanvasRectangleChange } from './markup-changes.ts'
import {
  canvasLayout,
  clampOnDrop,
  ensureGeometry,
  handleOrigin,
  rectangleDefaultGeometry,
  resizeByHandle,
  scaledFontSize,
  shownToCanvas,
  strokeFactor,
  textDefaultGeometry,
  transformOffset,
  transformResizeMouseCursor,
  turnMatrix,
  wrapText,
} from './markup-geometry.ts'

const size = (width: number, height: number) => ({ width, height })
const available = size(400, 700)

describe('canvasLayout', () => {
  // A row gives the image, the quarter turns, the canvas and the image size. Turned, the 4000×3000
  // image is fitted into 700×400, where the height limits it: 400 × 4/3 = 1600/3 wide. The canvas
  // keeps the unturned axes while the image size is exchanged.
  it.each([
    ['a small image upright is never enlarged', size(300, 200), 0, size(300, 200), size(300, 200)],
    ['a small image turned keeps its canvas', size(300, 200), 1, size(300, 200), size(200, 300)],
    [
      'a large image upright fills the width',
      size(4000, 3000),
      0,
      size(400, 300),
      size(4000, 3000),
    ],
    [
      'a large image turned fits the exchanged space',
      size(4000, 3000),
      1,
      size(1600 / 3, 400),
      size(3000, 4000),
    ],
  ])('%s', (_name, image, turns, canvas, imageSize) => {
    const layout = canvasLayout(available, image, turns)
    expect(layout.canvasSize.width).toBeCloseTo(canvas.width, 6)
    expect(layout.canvasSize.height).toBeCloseTo(canvas.height, 6)
    expect(layout.imageSize).toEqual(imageSize)
  })

  it('relates the two canvases of a wide image by their widths', () => {
    // 400 upright against 533.33 sideways: a point at the right edge stays at the right edge.
    const { scale } = canvasLayout(available, size(4000, 3000), 0)
    expect(scale).toBeCloseTo(0.75, 6)
    const sidewaysRightEdge = 1600 / 3
    // A point recorded sideways is multiplied by 0.75 when shown upright; the other way round it
    // is divided: 400 / 0.75 = 533.33.
    expect(sidewaysRightEdge * strokeFactor(true, false, scale)).toBeCloseTo(400, 6)
    expect(400 * strokeFactor(false, true, scale)).toBeCloseTo(sidewaysRightEdge, 6)
  })

  it('has scale 1 for an image that fits both ways', () => {
    expect(canvasLayout(available, size(300, 200), 1).scale).toBe(1)
  })
})

describe('turns', () => {
  const canvas = size(300, 200)
  // At one turn (30, 50) is shown at (50, 270), since y = 300 - 30, and comes back with x = 300 -
  // 270 = 30.
  it.each([0, 1, 2, 3])('the shown point of a canvas point maps back at %i turns', (turns) => {
    const [a, b, c, d, e, f] = turnMatrix(turns, canvas)
    const point = { x: 30, y: 50 }
    const shown = { x: a * point.x + c * point.y + e, y: b * point.x + d * point.y + f }
    expect(shownToCanvas(shown, turns, canvas)).toEqual(point)
  })

  // Negating a y of 0 gives -0, which toEqual tells apart from 0, so the row has to spell it.
  it.each([
    ['upward', { x: 10, y: 0 }, { x: 10, y: 0 }],
    ['leftward', { x: 10, y: 0 }, { x: -0, y: 10 }],
    ['leftward', { x: 0, y: -10 }, { x: 10, y: 0 }],
    ['downward', { x: 3, y: 4 }, { x: -3, y: -4 }],
    ['rightward', { x: 3, y: 4 }, { x: 4, y: -3 }],
  ] as const)('a drag in orientation %s', (orientation, d, expected) => {
    expect(transformOffset(orientation, d)).toEqual(expected)
  })

  // A side cursor steps through n, w, s, e once per turn, wrapping at the end; ew-resize becomes
  // ns-resize only at an odd count of turns.
  it.each([
    ['leftward', 'n-resize', 'w-resize'],
    ['leftward', 'w-resize', 's-resize'],
    ['downward', 'n-resize', 's-resize'],
    ['rightward', 'n-resize', 'e-resize'],
    ['leftward', 'ew-resize', 'ns-resize'],
    ['downward', 'ew-resize', 'ew-resize'],
    ['rightward', 'nwse-resize', 'nwse-resize'],
  ] as const)('in %s the cursor %s shows as %s', (orientation, cursor, shown) => {
    expect(transformResizeMouseCursor(orientation, cursor)).toBe(shown)
  })
})

describe('rectangle and text annotations', () => {
  it('a new rectangle is 200×130, centred', () => {
    expect(rectangleDefaultGeometry(size(400, 300))).toEqual({
      top: 85,
      left: 100,
      width: 200,
      height: 130,
    })
  })

  it('a new text box lies 12 up and left of the centre, 100×32', () => {
    expect(textDefaultGeometry(size(400, 300))).toEqual({
      top: 138,
      left: 188,
      width: 100,
      height: 32,
    })
  })

  it('fills only the unset geometry', () => {
    const change = new OrvCanvasRectangleChange('r', 0, 'upward')
    change.left = 5
    // Left keeps its 5, as only undefined fields take a default.
    expect(ensureGeometry(change, rectangleDefaultGeometry(size(400, 300)))).toEqual({
      top: 85,
      left: 5,
      width: 200,
      height: 130,
    })
  })

  const canvas = size(400, 300)
  const g = { top: 85, left: 100, width: 200, height: 130 }
  // A drag of 101 would need left to be at most 400 - 301 = 99, so it is refused whole, not
  // shortened. A corner's edges are judged one after the other: top would become 85 - 90 = -5 and
  // stays, while left still moves to 90.
  it.each([
    ['right widens', 'right', { x: 10, y: 0 }, { ...g, width: 210 }],
    ['right to zero width is refused', 'right', { x: -200, y: 0 }, g],
    ['right past the canvas is refused', 'right', { x: 101, y: 0 }, g],
    [
      'a corner applies the part that stays inside',
      'topLeft',
      { x: -10, y: -90 },
      { ...g, left: 90, width: 210 },
    ],
    ['bottom grows downwards', 'bottom', { x: 0, y: 10 }, { ...g, height: 140 }],
  ] as const)('%s', (_name, handle, d, expected) => {
    expect(resizeByHandle(g, handle, d, canvas)).toEqual(expected)
  })

  it('refuses a right drag while the box starts left of the canvas', () => {
    const wide = { top: 85, left: -25, width: 200, height: 130 }
    expect(resizeByHandle(wide, 'right', { x: 5, y: 0 }, size(150, 300))).toEqual(wide)
    // Left is first raised to 0, then lowered to 150 - 200 = -50, as the right edge is applied
    // last.
    expect(clampOnDrop(wide, size(150, 300)).left).toBe(-50)
  })

  it('pulls a dropped body back inside', () => {
    expect(clampOnDrop({ ...g, top: -30 }, canvas).top).toBe(0)
    expect(clampOnDrop({ ...g, left: 350 }, canvas).left).toBe(200)
  })

  it('places the top handle on the middle line without the half offset', () => {
    expect(handleOrigin('top', g)).toEqual({ x: 200, y: 81 })
    expect(handleOrigin('bottomRight', g)).toEqual({ x: 296, y: 211 })
  })

  it.each([
    ['a corner scales the font with the width', 'bottomRight', 150, 21],
    ['a side leaves the font', 'right', 150, 14],
    ['a refused horizontal part leaves the font', 'bottomRight', 100, 14],
  ] as const)('%s', (_name, handle, width, font) => {
    const before = { top: 0, left: 0, width: 100, height: 32 }
    expect(scaledFontSize(handle, before, { ...before, width }, 14)).toBe(font)
  })

  it('wraps text at spaces to the box width', () => {
    // Length stands for width here: 'one two' measures exactly 7 and still fits, as only a wider
    // line is broken.
    expect(wrapText('one two three', 7, (text) => text.length)).toEqual(['one two', 'three'])
    expect(wrapText('a\nb', 10, (text) => text.length)).toEqual(['a', 'b'])
  })
})
