// Re-encodes a rendered image (a PNG from the markup editor) as JPEG at full quality.
export async function encodeJpegInBrowser(image: Blob): Promise<Uint8Array<ArrayBuffer>> {
  const bitmap = await createImageBitmap(image)
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2d canvas context for the JPEG encoding')
    context.drawImage(bitmap, 0, 0)
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })
    return new Uint8Array(await jpeg.arrayBuffer())
  } finally {
    bitmap.close()
  }
}
