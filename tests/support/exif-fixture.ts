import piexif, { type Rational } from 'piexifjs'

// The smallest JPEG the EXIF readers accept: start and end of image.
const emptyJpeg = '\xff\xd8\xff\xd9'

export interface ExifFixture {
  dateTime?: string
  ownerName?: string
  // 1 to 8: how the stored picture must be turned or mirrored to stand upright.
  orientation?: number
  latitude?: { ratios: Rational[]; ref: string }
  longitude?: { ratios: Rational[]; ref: string }
}

// A JPEG whose EXIF block holds the given tags, written by piexifjs.
export function jpegWithExif(
  fixture: ExifFixture,
  jpeg: Uint8Array = toBytes(emptyJpeg),
): Uint8Array {
  const zeroth: Record<number, unknown> = {}
  if (fixture.dateTime !== undefined) zeroth[piexif.ImageIFD.DateTime ?? 0] = fixture.dateTime
  if (fixture.orientation !== undefined) {
    zeroth[piexif.ImageIFD.Orientation ?? 0] = fixture.orientation
  }
  const exif: Record<number, unknown> = {}
  if (fixture.ownerName !== undefined) exif[piexif.ExifIFD.CameraOwnerName ?? 0] = fixture.ownerName
  const gps: Record<number, unknown> = {}
  if (fixture.latitude) {
    gps[piexif.GPSIFD.GPSLatitudeRef ?? 0] = fixture.latitude.ref
    gps[piexif.GPSIFD.GPSLatitude ?? 0] = fixture.latitude.ratios
  }
  if (fixture.longitude) {
    gps[piexif.GPSIFD.GPSLongitudeRef ?? 0] = fixture.longitude.ref
    gps[piexif.GPSIFD.GPSLongitude ?? 0] = fixture.longitude.ratios
  }
  const block = toBytes(piexif.dump({ '0th': zeroth, Exif: exif, GPS: gps }))
  // An APP1 segment right after the start of image.
  const length = block.length + 2
  return Uint8Array.from([
    ...jpeg.subarray(0, 2),
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...block,
    ...jpeg.subarray(2),
  ])
}

function toBytes(binary: string): Uint8Array {
  return Uint8Array.from(binary, (char) => char.charCodeAt(0))
}
