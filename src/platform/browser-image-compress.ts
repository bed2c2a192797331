// The scale that keeps both sides at least the minimum and never enlarges.
export function compressScale(width: number, height: number, minimum: number): number {
  return Math.min(1, Math.max(minimum / width, minimum / height))
}

// Re-encodes an image as JPEG at quality 95, scaled down while both sides stay at least 800
// pixels; the picture is turned upright by its EXIF orientation and no metadata is kept.
export async function compressJpegInBrowser(image: Blob): Promise<Uint8Array<ArrayBuffer>> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' })
  try {
    const scale = compressScale(bitmap.width, bitmap.height, 800)
    const canvas = new OffscreenCanvas(
      Math.round(bitmap.width * scale),
      Math.round(bitmap.height * scale),
    )
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2d canvas context for the JPEG encoding')
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })
    return new Uint8Array(await jpeg.arrayBuffer())
  } finally {
    bitmap.close()
  }
}
