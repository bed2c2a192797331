// A drawn signature is stored black: every pixel's colour becomes 0, its alpha stays, so the
// strokes are black and the background stays transparent.
export function strokesToBlack(rgba: Uint8ClampedArray): void {
  for (let index = 0; index < rgba.length; index += 4) {
    rgba[index] = 0
    rgba[index + 1] = 0
    rgba[index + 2] = 0
  }
}

// Decodes a PNG, turns its strokes black and encodes it again; bytes that do not decode fail.
export async function alterSignatureStrokeToBlack(png: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(png)
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2d canvas context for the signature')
    context.drawImage(bitmap, 0, 0)
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height)
    strokesToBlack(pixels.data)
    context.putImageData(pixels, 0, 0)
    return await canvas.convertToBlob({ type: 'image/png' })
  } finally {
    bitmap.close()
  }
}

export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
  }
  return btoa(binary)
}
