// The EXIF block of a JPEG is its APP1 segment that starts with "Exif\0\0". Re-encoding an image
// drops it, so it is carried over from the source byte for byte.

const exifHeader = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]

function isExifSegment(bytes: Uint8Array, start: number): boolean {
  if (bytes[start] !== 0xff || bytes[start + 1] !== 0xe1) return false
  return exifHeader.every((byte, index) => bytes[start + 4 + index] === byte)
}

interface Segment {
  start: number
  end: number
}

/** The segments before the image data (markers with a length), in order. */
export function headerSegments(bytes: Uint8Array): Segment[] {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return []
  const segments: Segment[] = []
  let offset = 2
  while (offset + 4 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1] ?? 0
    // Start of scan or end of image: no more header segments.
    if (marker === 0xda || marker === 0xd9) break
    const length = ((bytes[offset + 2] ?? 0) << 8) | (bytes[offset + 3] ?? 0)
    if (length < 2) break
    const end = offset + 2 + length
    if (end > bytes.length) break
    segments.push({ start: offset, end })
    offset = end
  }
  return segments
}

/** The whole APP1 EXIF segment (marker and length included), or none. */
export function exifSegmentOf(jpeg: Uint8Array): Uint8Array | undefined {
  const segment = headerSegments(jpeg).find(({ start }) => isExifSegment(jpeg, start))
  return segment ? jpeg.slice(segment.start, segment.end) : undefined
}

/** `jpeg` with its own EXIF segment replaced by `segment`, placed right after the start. */
export function withExifSegment(jpeg: Uint8Array, segment: Uint8Array | undefined): Uint8Array {
  if (segment === undefined || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return jpeg
  const own = headerSegments(jpeg).filter(({ start }) => isExifSegment(jpeg, start))
  const parts: Uint8Array[] = [jpeg.subarray(0, 2), segment]
  let offset = 2
  for (const { start, end } of own) {
    parts.push(jpeg.subarray(offset, start))
    offset = end
  }
  parts.push(jpeg.subarray(offset))
  const out = new Uint8Array(parts.reduce((size, part) => size + part.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}
