/*
 * Paints small JPEGs in memory and sends them through the real decoder, so each expected
 * percentage follows from the painted pixels. The colours match palette entries, which keeps their
 * names stable under slight JPEG loss. The comparison lays a 16 by 16 grid over each picture, and
 * the sizes here are chosen around that grid.
 */
import jpeg from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { comparePhotoSets, comparisonText, UnreadablePhotoError } from './photo-comparison.ts'

type Rgb = readonly [number, number, number]

// A JPEG of the given size, one colour, with the left `share` of it painted another.
function aJpeg(width: number, height: number, colour: Rgb, left?: { share: number; colour: Rgb }) {
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = left && x < width * left.share ? left.colour : colour
      data.set([c[0], c[1], c[2], 255], (y * width + x) * 4)
    }
  }
  return jpeg.encode({ data, width, height }, 90).data
}

const grey: Rgb = [140, 140, 140]
const green: Rgb = [60, 150, 60]
const blue: Rgb = [50, 90, 200]

describe('comparePhotoSets', () => {
  // With a share of 0.25, columns 0 to 15 of 64 turn blue: 4 of 16 grid columns, so 64 of 256
  // cells, or 25%. Grey still fills most pixels and stays dominant. An 8×8 photo reaches only 64
  // cells directly; the other 192 borrow the pixel under their centre.
  it.each([
    ['the same scene', [aJpeg(64, 48, grey)], [aJpeg(64, 48, grey)], 0, 'grey', 'grey'],
    [
      'a scene a quarter of which changed',
      [aJpeg(64, 48, grey)],
      [aJpeg(64, 48, grey, { share: 0.25, colour: blue })],
      25,
      'grey',
      'grey',
    ],
    ['a scene painted over', [aJpeg(32, 32, grey)], [aJpeg(32, 32, green)], 100, 'grey', 'green'],
    [
      'a scene painted over, in photos smaller than the grid',
      [aJpeg(8, 8, grey)],
      [aJpeg(8, 8, green)],
      100,
      'grey',
      'green',
    ],
  ])('measures %s', (_name, earlier, later, percent, before, after) => {
    const comparison = comparePhotoSets(earlier, later)
    expect(comparison.changedPercent).toBe(percent)
    expect([comparison.earlier.colour, comparison.later.colour]).toEqual([before, after])
  })

  it('gives each set its photo count and sizes, in two sentences', () => {
    const text = comparisonText(
      comparePhotoSets([aJpeg(64, 48, grey), aJpeg(40, 30, grey)], [aJpeg(20, 10, green)]),
    )
    expect(text).toMatch(
      /^Compared 2 photos \(64×48, 40×30, mostly grey\) with 1 photo \(20×10, mostly green\)\. About \d+% of the frame/,
    )
  })

  it('names the photo it cannot read', () => {
    // Photos are numbered across both sets: after one earlier photo, the bad one has index 1.
    expect(() => comparePhotoSets([aJpeg(8, 8, grey)], [Buffer.from('not a jpeg')])).toThrow(
      new UnreadablePhotoError(1),
    )
  })
})
