import { encode } from 'jpeg-js'
import { exifSegmentOf, withExifSegment } from '../../../services/exif/jpeg-exif-segment.ts'
import { isFullQualityBaseline } from './jpeg-layout.ts'

export interface RgbaImage {
  readonly width: number
  readonly height: number
  readonly data: Uint8Array | Uint8ClampedArray
}

export type DecodeImage = (bytes: Uint8Array) => Promise<RgbaImage>

// The centred square; an odd remainder is dropped.
export function squareCrop(width: number, height: number): { x: number; y: number; side: number } {
  const side = Math.min(width, height)
  return { x: Math.trunc((width - side) / 2), y: Math.trunc((height - side) / 2), side }
}

export function cropToSquare(image: RgbaImage): RgbaImage {
  const { x, y, side } = squareCrop(image.width, image.height)
  const data = new Uint8Array(side * side * 4)
  for (let row = 0; row < side; row++) {
    const from = ((y + row) * image.width + x) * 4
    data.set(image.data.subarray(from, from + side * 4), row * side * 4)
  }
  return { width: side, height: side, data }
}

// jpeg-js writes a baseline JPEG without chroma subsampling (4:4:4). It hands its bytes back
// through Node's Buffer, which a browser lacks: a plain byte array stands in for the call.
function encodeJpeg444(image: RgbaImage, quality = 100): Uint8Array {
  const scope = globalThis as { Buffer?: unknown }
  const lent = scope.Buffer === undefined
  if (lent) scope.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) }
  try {
    return new Uint8Array(encode({ ...image, data: image.data }, quality).data)
  } finally {
    if (lent) delete scope.Buffer
  }
}

/** The centred square of a captured JPEG, at quality 100 and 4:4:4, with its EXIF block kept. */
export async function cropPhoto(picture: Uint8Array, decode: DecodeImage): Promise<Uint8Array> {
  const square = cropToSquare(await decode(picture))
  return withExifSegment(encodeJpeg444(square), exifSegmentOf(picture))
}

/** Encodes the centred square of a picture as a JPEG at the encoder's full quality. */
export type EncodeSquare = (picture: Uint8Array) => Promise<Uint8Array>

export interface CroppedShot {
  readonly jpeg: Uint8Array
  readonly encoder: 'browser' | 'script'
}

// The browser's encoder is much faster than the one in script, but some browsers subsample the
// colours even at full quality: its first output is read, and the script one used if it falls short.
export class ShotCropper {
  private browserFits: boolean | undefined

  constructor(
    private readonly browser: EncodeSquare | undefined,
    private readonly decode: DecodeImage,
  ) {}

  async crop(picture: Uint8Array): Promise<CroppedShot> {
    if (this.browser !== undefined && this.browserFits !== false) {
      const square = await this.browser(picture)
      this.browserFits = isFullQualityBaseline(square)
      if (this.browserFits) {
        return { jpeg: withExifSegment(square, exifSegmentOf(picture)), encoder: 'browser' }
      }
    }
    return { jpeg: await cropPhoto(picture, this.decode), encoder: 'script' }
  }
}

// The browser's own decoder, much faster than one in script; orientation is left to the EXIF.
export async function decodeInBrowser(bytes: Uint8Array): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'none',
  })
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2d canvas context for the crop')
    context.drawImage(bitmap, 0, 0)
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    return { width: bitmap.width, height: bitmap.height, data }
  } finally {
    bitmap.close()
  }
}

// The browser's own crop and encoder; `quality: 1` is its quality 100.
export async function encodeSquareInBrowser(picture: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'none',
  })
  try {
    const { x, y, side } = squareCrop(bitmap.width, bitmap.height)
    const canvas = new OffscreenCanvas(side, side)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2d canvas context for the crop')
    context.drawImage(bitmap, x, y, side, side, 0, 0, side, side)
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })
    return new Uint8Array(await jpeg.arrayBuffer())
  } finally {
    bitmap.close()
  }
}
