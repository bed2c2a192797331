import * as mupdf from 'mupdf'
import { pngPixels, type ReportPicture } from './report-pdf-document.ts'

// The longest side of a report picture. A page draws one at most 499 points wide, so this
// keeps it sharp (about 230 dots an inch) at a small part of a camera shot's size.
export const maxPictureSide = 1600
const quality = 85

// The picture made small enough for a report, decoded in the worker that calls this; undefined
// for one that is not a JPEG or PNG picture that can be read, or is past the pixel budget.
export function fittedPicture(
  picture: ReportPicture,
  maxPixels: number,
): ReportPicture | undefined {
  const { mime } = picture
  if (mime !== 'image/jpeg' && mime !== 'image/png') return undefined
  // A PNG is inflated whole to be read; its header says how large it is first.
  if (mime === 'image/png' && pngPixels(picture.bytes) > maxPixels) return undefined
  let image: mupdf.Image
  try {
    image = new mupdf.Image(picture.bytes)
  } catch {
    return undefined
  }
  try {
    const width = image.getWidth()
    const height = image.getHeight()
    if (width === 0 || height === 0 || width * height > maxPixels) return undefined
    const scale = Math.min(1, maxPictureSide / Math.max(width, height))
    if (scale === 1) return picture
    const size = [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))]
    const [w = 1, h = 1] = size
    const pixmap = new mupdf.Pixmap(mupdf.ColorSpace.DeviceRGB, [0, 0, w, h], false)
    try {
      pixmap.clear(255)
      const device = new mupdf.DrawDevice(mupdf.Matrix.identity, pixmap)
      device.fillImage(image, [w, 0, 0, h, 0, 0], 1)
      device.close()
      device.destroy()
      return { bytes: Uint8Array.from(pixmap.asJPEG(quality)), mime: 'image/jpeg' }
    } finally {
      pixmap.destroy()
    }
  } catch {
    return undefined
  } finally {
    image.destroy()
  }
}
