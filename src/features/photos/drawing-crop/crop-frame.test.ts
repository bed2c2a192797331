/*
 * Checks the crop frame's geometry against tables of fixed numbers: starting frames, dragging,
 * resizing by a corner, cutting whole pixels and fitting an image in a box. Most cases use a wide
 * or a tall sample image with round sides, so the expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  aspectRatio,
  centredCrop,
  containFit,
  cropAspects,
  croppedPixels,
  moveCrop,
  resizeCrop,
  type CropCorner,
  type CropRect,
} from './crop-frame.ts'

const wide = { width: 1600, height: 900 }
const tall = { width: 600, height: 1000 }

describe('the starting frame of each preset', () => {
  // For 16:9 on the tall image the width is the limit: 600 wide gives 600 / (16 / 9) = 337.5 high,
  // and (1000 - 337.5) / 2 = 331.25 above it.
  it.each([
    ['original', wide, { x: 0, y: 0, width: 1600, height: 900 }],
    ['square', wide, { x: 350, y: 0, width: 900, height: 900 }],
    ['3:2', wide, { x: 125, y: 0, width: 1350, height: 900 }],
    ['4:3', wide, { x: 200, y: 0, width: 1200, height: 900 }],
    ['16:9', wide, { x: 0, y: 0, width: 1600, height: 900 }],
    ['square', tall, { x: 0, y: 200, width: 600, height: 600 }],
    ['16:9', tall, { x: 0, y: 331.25, width: 600, height: 337.5 }],
  ] as const)('%s of %o', (aspect, image, frame) => {
    expect(centredCrop(image, aspectRatio(aspect, image))).toEqual(frame)
  })

  it('offers the image ratio first, then square, 3:2, 4:3 and 16:9', () => {
    expect(cropAspects).toEqual(['original', 'square', '3:2', '4:3', '16:9'])
  })
})

describe('moving the frame', () => {
  const frame = { x: 100, y: 100, width: 400, height: 300 }
  // The far stops are the image's size less the frame's: 1600 - 400 = 1200 and 900 - 300 = 600.
  it.each([
    ['inside the image', 50, -20, { x: 150, y: 80 }],
    ['stops at the left and top edges', -500, -500, { x: 0, y: 0 }],
    ['stops at the right and bottom edges', 5000, 5000, { x: 1200, y: 600 }],
  ])('%s', (_name, dx, dy, at) => {
    expect(moveCrop(frame, dx, dy, wide)).toEqual({ ...frame, ...at })
  })
})

describe('resizing the frame by a corner', () => {
  const frame = { x: 400, y: 300, width: 400, height: 300 }
  const ratio = 4 / 3
  // In the first case the sideways move asks for a width of 480 and the downward one for 330 * 4 /
  // 3 = 440, so 480 wins. In the last, a shorter side of 50 means a width of 50 * 4 / 3 = 200 / 3.
  it.each<[string, CropCorner, number, number, CropRect]>([
    [
      'the bottom right grows by the larger move, the top left stays',
      'bottomRight',
      80,
      30,
      { x: 400, y: 300, width: 480, height: 360 },
    ],
    [
      'the top left grows up and left, the bottom right stays',
      'topLeft',
      -40,
      -60,
      { x: 320, y: 240, width: 480, height: 360 },
    ],
    [
      'the top right stops at the image top',
      'topRight',
      900,
      0,
      { x: 400, y: 0, width: 800, height: 600 },
    ],
    [
      'the bottom left never shrinks under the smallest side',
      'bottomLeft',
      395,
      -295,
      { x: 800 - 200 / 3, y: 300, width: 200 / 3, height: 50 },
    ],
  ])('%s', (_name, corner, dx, dy, expected) => {
    const resized = resizeCrop(frame, corner, { dx, dy }, ratio, wide, 50)
    // Compared with a tolerance, since dividing by 4 / 3 leaves rounding errors.
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(resized[key]).toBeCloseTo(expected[key], 9)
    }
  })

  it('keeps the frame when the corner leaves no room for the smallest side', () => {
    const atEdge = { x: 1580, y: 0, width: 20, height: 15 }
    // Only 20 pixels lie right of the fixed corner, under the 66.7 needed. `toBe` asks for the
    // very same object, not an equal one.
    expect(resizeCrop(atEdge, 'bottomRight', { dx: 100, dy: 0 }, ratio, wide, 50)).toBe(atEdge)
  })
})

describe('the pixels cut out', () => {
  // Edges are rounded, not the width: 10.4 + 99.3 = 109.7 ends at 110, and 110 - 10 gives 100.
  it.each([
    ['rounds to whole pixels', { x: 10.4, y: 0.6, width: 99.3, height: 50.2 }, [10, 1, 100, 50]],
    ['stays inside the image', { x: -3, y: 880, width: 2000, height: 40 }, [0, 880, 1600, 20]],
    ['keeps at least one pixel', { x: 5, y: 5, width: 0.2, height: 0.2 }, [5, 5, 1, 1]],
  ])('%s', (_name, rect, [x, y, width, height]) => {
    expect(croppedPixels(rect, wide)).toEqual({ x, y, width, height })
  })
})

describe('containFit', () => {
  // The smaller scale wins: 400 / 1600 = 0.25 makes the image 225 high, leaving (700 - 225) / 2 =
  // 237.5 above it.
  it.each([
    [
      'a wide image on a tall box is letterboxed top and bottom',
      wide,
      { scale: 0.25, left: 0, top: 237.5 },
    ],
    [
      'a tall image is pillarboxed',
      { width: 200, height: 1400 },
      { scale: 0.5, left: 150, top: 0 },
    ],
  ])('%s', (_name, image, fit) => {
    expect(containFit({ width: 400, height: 700 }, image)).toEqual(fit)
  })
})
