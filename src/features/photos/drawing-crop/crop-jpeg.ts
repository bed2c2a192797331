/*
 * Cuts a pixel rectangle out of an image blob by drawing it unscaled onto an offscreen canvas and
 * encoding that as JPEG bytes.
 */
import type { CropRect } from './crop-frame.ts'

/** The framed pixels of an image as a JPEG; a transparent plan shows on white. */
export async function cropJpegInBrowser(image: Blob, pixels: CropRect): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(image)
  try {
    const canvas = new OffscreenCanvas(pixels.width, pixels.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2d canvas context for the crop')
    context.fillStyle = '#fff'
    // Has to come before the image is drawn: JPEG holds no transparency, and unpainted pixels
    // would turn black.
    context.fillRect(0, 0, pixels.width, pixels.height)
    context.drawImage(
      bitmap,
      pixels.x,
      pixels.y,
      pixels.width,
      pixels.height,
      0,
      0,
      pixels.width,
      pixels.height,
    )
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
    return new Uint8Array(await jpeg.arrayBuffer())
  } finally {
    // Frees the decoded image, also when drawing or encoding throws.
    bitmap.close()
  }
}
