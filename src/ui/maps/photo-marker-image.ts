import { photoMarkerSize, thumbnailMarkerSize } from './photo-marker-size.ts'

export interface PhotoMarkerImage {
  readonly png: Blob
  // Pixels of the picture.
  readonly width: number
  readonly height: number
}

// The marker picture of a photo: a thumbnail's own bytes, a full image scaled so that its longer
// side is 200 pixels, as PNG. The size is the box the picture is drawn in.
export async function photoMarkerImage(
  bytes: Uint8Array<ArrayBuffer>,
  isThumbnail: boolean,
): Promise<PhotoMarkerImage> {
  const blob = new Blob([bytes])
  const bitmap = await createImageBitmap(blob)
  try {
    if (isThumbnail) return { png: blob, ...thumbnailMarkerSize(bitmap.width, bitmap.height) }
    const size = photoMarkerSize(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height)
    const png = await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((result) => {
        if (result) resolve(result)
        else reject(new Error('The marker picture could not be encoded'))
      }, 'image/png')
    })
    return { png, ...size }
  } finally {
    bitmap.close()
  }
}
