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

// The scale that fits both sides within the maximum and never enlarges.
export function fitScale(width: number, height: number, maximum: number): number {
  return Math.min(1, maximum / width, maximum / height)
}

// Re-encodes a picked image as a JPEG that fits in maximum × maximum, turned upright by its EXIF
// orientation; no metadata is kept.
export async function compressJpegToFit(image: Blob, maximum = 1200): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' })
  try {
    const scale = fitScale(bitmap.width, bitmap.height, maximum)
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(bitmap.width * scale)),
      Math.max(1, Math.round(bitmap.height * scale)),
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
