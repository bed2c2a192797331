import { headerSegments } from '../../../services/exif/jpeg-exif-segment.ts'

/** How a JPEG was written, read from its header. */
export interface JpegLayout {
  /** Written in one sequential scan with 8-bit Huffman tables (SOF0). */
  readonly baseline: boolean
  /** Each component's sampling factors as written, horizontal in the high nibble: 0x11 is 1×1. */
  readonly sampling: readonly number[]
  /** The largest step of its quantisation tables: 1 at quality 100. */
  readonly largestStep: number
}

// Start-of-frame markers are 0xc0 to 0xcf, less the table and arithmetic-coding ones.
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc

function largestStepOf(bytes: Uint8Array, start: number, end: number): number {
  let largest = 0
  let offset = start
  while (offset < end) {
    const wide = (bytes[offset] ?? 0) >> 4 === 1
    offset += 1
    for (let index = 0; index < 64 && offset < end; index++) {
      const step = wide
        ? ((bytes[offset] ?? 0) << 8) | (bytes[offset + 1] ?? 0)
        : (bytes[offset] ?? 0)
      largest = Math.max(largest, step)
      offset += wide ? 2 : 1
    }
  }
  return largest
}

/** The layout of a JPEG, or nothing when its header holds no frame. */
export function jpegLayout(bytes: Uint8Array): JpegLayout | undefined {
  let largestStep = 0
  let frame: { marker: number; sampling: number[] } | undefined
  for (const { start, end } of headerSegments(bytes)) {
    const marker = bytes[start + 1] ?? 0
    if (marker === 0xdb) largestStep = Math.max(largestStep, largestStepOf(bytes, start + 4, end))
    if (isFrameMarker(marker)) {
      const count = bytes[start + 9] ?? 0
      const sampling: number[] = []
      for (let index = 0; index < count; index++) sampling.push(bytes[start + 11 + index * 3] ?? 0)
      frame = { marker, sampling }
    }
  }
  if (frame === undefined) return undefined
  return { baseline: frame.marker === 0xc0, sampling: frame.sampling, largestStep }
}

/** A baseline JPEG at quality 100 whose colours are all kept at full resolution (4:4:4). */
export function isFullQualityBaseline(bytes: Uint8Array): boolean {
  const layout = jpegLayout(bytes)
  return (
    layout !== undefined &&
    layout.baseline &&
    layout.largestStep === 1 &&
    layout.sampling.length > 0 &&
    layout.sampling.every((factors) => factors === 0x11)
  )
}
