import exifr from 'exifr'
import * as mupdf from 'mupdf'
import { pngPixels, type ReportPicture } from './report-pdf-document.ts'

// The longest side of a report picture. A page draws one at most 499 points wide, so this
// keeps it sharp (about 230 dots an inch) at a small part of a camera shot's size.
export const maxPictureSide = 1600
const quality = 85

// A picture made ready for a report, with the pixels it is drawn with: none for a picture that
// could not be read or was past the pixel budget of one picture.
export interface FittedPicture {
  picture: ReportPicture | undefined
  pixels: number
}

// Where the unit square of the stored picture lands in an upright one of `w` × `h` pixels, for
// each EXIF orientation: mirrored, turned half a turn, or a quarter turn either way.
function uprightMatrix(orientation: number, w: number, h: number): mupdf.Matrix {
  switch (orientation) {
    case 2:
      return [-w, 0, 0, h, w, 0]
    case 3:
      return [-w, 0, 0, -h, w, h]
    case 4:
      return [w, 0, 0, -h, 0, h]
    case 5:
      return [0, h, w, 0, 0, 0]
    case 6:
      return [0, h, -w, 0, w, 0]
    case 7:
      return [0, -h, -w, 0, w, h]
    case 8:
      return [0, -h, w, 0, 0, h]
    default:
      return [w, 0, 0, h, 0, 0]
  }
}

// The EXIF orientation of a picture, 1 (as stored) when it has none.
async function orientationOf(bytes: Uint8Array): Promise<number> {
  try {
    const orientation = await exifr.orientation(bytes)
    return typeof orientation === 'number' && orientation >= 1 && orientation <= 8 ? orientation : 1
  } catch {
    return 1
  }
}

// How small a fitted picture is made, and how it is encoded: a report's photo as a JPEG, a
// list's drawing as a PNG, whose lines a JPEG would blur.
export interface PictureFit {
  maxSide: number
  format: 'jpeg' | 'png'
}

const reportFit: PictureFit = { maxSide: maxPictureSide, format: 'jpeg' }

// The picture made small enough for a report (or `fit`) and turned upright as its EXIF
// orientation says, decoded in the worker that calls this. Only a JPEG or PNG picture that can be
// read, whose stored pixels are within `maxPixels`, is kept; one already small and upright is
// kept as it is.
export async function fittedPicture(
  picture: ReportPicture,
  maxPixels: number,
  fit: PictureFit = reportFit,
): Promise<FittedPicture> {
  const none = { picture: undefined, pixels: 0 }
  const { mime } = picture
  if (mime !== 'image/jpeg' && mime !== 'image/png') return none
  // A PNG is inflated whole to be read; its header says how large it is first.
  if (mime === 'image/png' && pngPixels(picture.bytes) > maxPixels) return none
  const orientation = await orientationOf(picture.bytes)
  let image: mupdf.Image
  try {
    image = new mupdf.Image(picture.bytes)
  } catch {
    return none
  }
  try {
    const width = image.getWidth()
    const height = image.getHeight()
    const pixels = width * height
    if (width === 0 || height === 0 || pixels > maxPixels) return none
    const scale = Math.min(1, fit.maxSide / Math.max(width, height))
    if (scale === 1 && orientation === 1) return { picture, pixels }
    const w = Math.max(1, Math.round(width * scale))
    const h = Math.max(1, Math.round(height * scale))
    const isTurned = orientation >= 5
    const [outW, outH] = isTurned ? [h, w] : [w, h]
    const pixmap = new mupdf.Pixmap(mupdf.ColorSpace.DeviceRGB, [0, 0, outW, outH], false)
    try {
      pixmap.clear(255)
      const device = new mupdf.DrawDevice(mupdf.Matrix.identity, pixmap)
      device.fillImage(image, uprightMatrix(orientation, outW, outH), 1)
      device.close()
      device.destroy()
      const bytes = fit.format === 'png' ? pixmap.asPNG() : pixmap.asJPEG(quality)
      return {
        picture: { bytes: Uint8Array.from(bytes), mime: `image/${fit.format}` },
        pixels: outW * outH,
      }
    } finally {
      pixmap.destroy()
    }
  } catch {
    return none
  } finally {
    image.destroy()
  }
}
