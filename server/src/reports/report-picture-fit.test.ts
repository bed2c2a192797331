/*
 * Runs fittedPicture on generated PNG and JPEG bytes and decodes what comes back with mupdf, so
 * size and orientation are judged from real pixels. The cases cover a picture scaled down, one
 * returned untouched, ones refused with zero pixels, and camera shots turned upright. Turning is
 * checked by sampling one colour in each quarter of the result.
 */
import * as mupdf from 'mupdf'
import { describe, expect, it } from 'vitest'
import { jpegWithExif } from '../../../tests/support/exif-fixture.ts'
import { blockPhotoJpeg, rgbPng } from '../seed/demo-file-bytes.ts'
import { fittedPicture, maxPictureSide } from './report-picture-fit.ts'

const white = { r: 255, g: 255, b: 255 }
const red = { r: 220, g: 0, b: 0 }
const blue = { r: 0, g: 0, b: 220 }
const png = (width: number, height: number) => ({
  bytes: rgbPng(width, height, (x) => (x % 2 === 0 ? white : { r: 0, g: 0, b: 0 })),
  mime: 'image/png',
})

function sizeOf(bytes: Uint8Array): [number, number] {
  const image = new mupdf.Image(bytes)
  return [image.getWidth(), image.getHeight()]
}

// Which of red and blue each quarter of a picture shows, left to right and top to bottom.
function quarters(bytes: Uint8Array): string {
  const pixmap = new mupdf.Image(bytes).toPixmap()
  const [width, height] = [pixmap.getWidth(), pixmap.getHeight()]
  const pixels = pixmap.getPixels()
  const at = (x: number, y: number) => {
    // Samples lie row by row with the components of a pixel side by side, so the pixel index is
    // multiplied by the component count.
    const i = (Math.floor(y) * width + Math.floor(x)) * pixmap.getNumberOfComponents()
    // Comparing red with blue, not exact values, tolerates the colour shifts of JPEG encoding.
    return (pixels[i] ?? 0) > (pixels[i + 2] ?? 0) ? 'R' : 'B'
  }
  return [
    at(width / 4, height / 4),
    at((3 * width) / 4, height / 4),
    at(width / 4, (3 * height) / 4),
    at((3 * width) / 4, (3 * height) / 4),
  ].join('')
}

describe('report pictures made small', () => {
  it('draws a picture larger than a report needs as a smaller JPEG, counted as drawn', async () => {
    const { picture, pixels } = await fittedPicture(
      png(2 * maxPictureSide, maxPictureSide / 2),
      10_000_000,
    )
    expect(picture?.mime).toBe('image/jpeg')
    expect(sizeOf(picture?.bytes ?? new Uint8Array())).toEqual([maxPictureSide, maxPictureSide / 4])
    // A 3200 × 800 source is scaled by 0.5 to 1600 × 400, so 640,000 pixels are counted, not the
    // 2,560,000 stored.
    expect(pixels).toBe((maxPictureSide * maxPictureSide) / 4)
  })

  it('keeps a picture that is small enough as it is', async () => {
    const small = png(120, 80)
    expect(await fittedPicture(small, 10_000_000)).toEqual({ picture: small, pixels: 9600 })
  })

  // Each case stops at a different check: 2000 × 1000 is 2,000,000 pixels against a budget of
  // 1,000,000, the text cannot be decoded, and the last holds real PNG bytes, so its type alone
  // refuses it.
  it.each([
    ['past the pixel budget', png(2000, 1000), 1_000_000],
    ['not a picture', { bytes: new TextEncoder().encode('not a photo'), mime: 'image/jpeg' }, 1e7],
    ['of a kind a report does not draw', { bytes: png(10, 10).bytes, mime: 'image/gif' }, 1e7],
  ])('leaves out a picture %s', async (_name, picture, maxPixels) => {
    expect(await fittedPicture(picture, maxPixels)).toEqual({ picture: undefined, pixels: 0 })
  })

  // The stored picture is 640 × 320, red on its left half and blue on its right.
  it.each([
    [1, [640, 320], 'RBRB'],
    [2, [640, 320], 'BRBR'],
    [3, [640, 320], 'BRBR'],
    [6, [320, 640], 'RRBB'],
    [8, [320, 640], 'BBRR'],
  ])('turns a camera shot of EXIF orientation %s upright', async (orientation, size, expected) => {
    const stored = blockPhotoJpeg(8, 4, (column) => (column < 4 ? red : blue))
    const bytes = jpegWithExif({ orientation }, stored)
    const { picture } = await fittedPicture({ bytes, mime: 'image/jpeg' }, 10_000_000)
    const upright = picture?.bytes ?? new Uint8Array()
    expect(sizeOf(upright)).toEqual(size)
    expect(quarters(upright)).toBe(expected)
  })
})
