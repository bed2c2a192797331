import * as mupdf from 'mupdf'
import { describe, expect, it } from 'vitest'
import { rgbPng } from '../seed/demo-file-bytes.ts'
import { fittedPicture, maxPictureSide } from './report-picture-fit.ts'

const white = { r: 255, g: 255, b: 255 }
const png = (width: number, height: number) => ({
  bytes: rgbPng(width, height, (x) => (x % 2 === 0 ? white : { r: 0, g: 0, b: 0 })),
  mime: 'image/png',
})

function sizeOf(bytes: Uint8Array): [number, number] {
  const image = new mupdf.Image(bytes)
  return [image.getWidth(), image.getHeight()]
}

describe('report pictures made small', () => {
  it('draws a picture larger than a report needs as a smaller JPEG', () => {
    const fitted = fittedPicture(png(2 * maxPictureSide, maxPictureSide / 2), 10_000_000)
    expect(fitted?.mime).toBe('image/jpeg')
    expect(sizeOf(fitted?.bytes ?? new Uint8Array())).toEqual([maxPictureSide, maxPictureSide / 4])
  })

  it('keeps a picture that is small enough as it is', () => {
    const small = png(120, 80)
    expect(fittedPicture(small, 10_000_000)).toBe(small)
  })

  it.each([
    ['past the pixel budget', png(2000, 1000), 1_000_000],
    ['not a picture', { bytes: new TextEncoder().encode('not a photo'), mime: 'image/jpeg' }, 1e7],
    ['of a kind a report does not draw', { bytes: png(10, 10).bytes, mime: 'image/gif' }, 1e7],
  ])('leaves out a picture %s', (_name, picture, maxPixels) => {
    expect(fittedPicture(picture, maxPixels)).toBeUndefined()
  })
})
