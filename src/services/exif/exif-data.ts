/*
 * Turns the EXIF tags of an image into an immutable pair of capture time and position, and
 * converts that pair to and from JSON. The two halves are worked out independently, so a missing
 * or unusable one becomes null and leaves the other intact. Coordinates pass a shape check, then
 * the conversion to decimal degrees, then a check for finite numbers; only a failure of the last
 * one is logged.
 */
import { logError } from '../../core/log-error.ts'
import { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { parseLocalDateTime } from './local-date-time.ts'

interface ExifRatio {
  readonly numerator: number
  readonly denominator: number
}

// One tag of an image's EXIF block: its text form and its values (ratios for coordinates).
export interface ExifTag {
  readonly text: string
  readonly values: readonly unknown[]
}

// Keyed by directory and tag name joined by a blank: "Image DateTime", "GPS GPSLatitude" …
export type ExifTagMap = ReadonlyMap<string, ExifTag>

type Log = (message: string) => void

// The capture time and position an image carries in its EXIF block.
export class ExifData {
  constructor(
    readonly capturedOn: DateTimeValue | null = null,
    readonly location: GGpsLocationFragmentData | null = null,
  ) {}

  /**
   * Callers may pass their own log to see the message about an unusable position; it is called at
   * most once per map.
   */
  static fromExifMap(
    tags: ExifTagMap,
    log: Log = (message) => {
      logError(message)
    },
  ): ExifData {
    return new ExifData(capturedOnOf(tags), locationOf(tags, log))
  }

  /**
   * A field that is missing or of another type becomes null. The type name is supplied here
   * because toJson leaves it out, and fractions of a millisecond are cut off.
   */
  static fromJson(json: Record<string, unknown>): ExifData {
    const captured = json.capturedOn
    const location = json.location
    return new ExifData(
      typeof captured === 'number'
        ? DateTimeValue.fromEpochMilliseconds(Math.floor(captured))
        : null,
      location !== null && typeof location === 'object'
        ? (GGpsLocationFragmentData.fromJson({ __typename: 'GpsLocation', ...location }) ?? null)
        : null,
    )
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    // Absent fields get no key at all. The test is on the object, so a capture time at epoch 0 is
    // still written.
    if (this.capturedOn) json.capturedOn = this.capturedOn.epochMilliseconds
    if (this.location) {
      json.location = { latitude: this.location.latitude, longitude: this.location.longitude }
    }
    return json
  }

  equals(other: ExifData): boolean {
    // Two nulls are equal, and a null never equals a value; equals is called only when both sides
    // have one.
    const sameDate =
      this.capturedOn === null || other.capturedOn === null
        ? this.capturedOn === other.capturedOn
        : this.capturedOn.equals(other.capturedOn)
    const a = this.location
    const b = other.location
    const sameLocation =
      a === null || b === null ? a === b : a.latitude === b.latitude && a.longitude === b.longitude
    return sameDate && sameLocation
  }

  toString(): string {
    const location = this.location
      ? `{latitude: ${String(this.location.latitude)}, longitude: ${String(this.location.longitude)}}`
      : 'null'
    return `ExifData {\n  capturedOn=${this.capturedOn ? this.capturedOn.toDate().toISOString() : 'null'},\n  location=${location},\n}`
  }
}

// A camera writes "2023:05:06 12:34:56": only the date's colons become dashes.
function capturedOnOf(tags: ExifTagMap): DateTimeValue | null {
  const text = tags.get('Image DateTime')?.text
  if (text === undefined) return null
  // Splitting and joining on the same blank keeps the rest of the text as it was. A text of blanks
  // only comes back unchanged, is refused by the parser and gives null.
  const [date = '', ...rest] = text.split(' ')
  return parseLocalDateTime([date.replaceAll(':', '-'), ...rest].join(' ')) ?? null
}

function locationOf(tags: ExifTagMap, log: Log): GGpsLocationFragmentData | null {
  const latitudeRatios = ratiosOf(tags.get('GPS GPSLatitude'))
  const longitudeRatios = ratiosOf(tags.get('GPS GPSLongitude'))
  const latitudeRef = tags.get('GPS GPSLatitudeRef')?.text
  const longitudeRef = tags.get('GPS GPSLongitudeRef')?.text
  // All four tags are needed: without its reference a coordinate has no known hemisphere, and so
  // no sign.
  if (
    !latitudeRatios ||
    !longitudeRatios ||
    latitudeRef === undefined ||
    longitudeRef === undefined
  ) {
    return null
  }
  let latitude = decimalDegrees(latitudeRatios)
  // Ratios carry no direction, so "S" makes the latitude negative; any other text leaves it as it
  // is.
  if (latitudeRef === 'S') latitude = -latitude
  let longitude = decimalDegrees(longitudeRatios)
  // A zero denominator passes the shape check and shows up here: 742/0 gives Infinity and 0/0
  // gives NaN. Neither may reach the location created below.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    // Only the position tags: the rest of the block (owner, serial numbers) stays out of logs.
    log(
      [
        'Invalid latitude or longitude.',
        `- Latitude: ${String(latitude)}`,
        `- Longitude ${String(longitude)}`,
        `- exifLatitude: ${ratiosText(latitudeRatios)}`,
        `- exifLatitudeRef: ${latitudeRef}`,
        `- exifLongitude: ${ratiosText(longitudeRatios)}`,
        `- exifLongitudeRef: ${longitudeRef}`,
        '',
      ].join('\n'),
    )
    return null
  }
  // With "W", 103.8 becomes -103.8. This comes after the check, so the logged longitude has no
  // sign applied, while the latitude has.
  if (longitudeRef === 'W') longitude = -longitude
  return GGpsLocationFragmentData.create((b) => {
    b.latitude = latitude
    b.longitude = longitude
  })
}

/**
 * Looks at the types only; a denominator of 0 is accepted and left to the check in locationOf.
 */
function isRatio(value: unknown): value is ExifRatio {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ExifRatio).numerator === 'number' &&
    typeof (value as ExifRatio).denominator === 'number'
  )
}

// Degrees, minutes and seconds; any other shape counts as no coordinate.
function ratiosOf(tag: ExifTag | undefined): readonly ExifRatio[] | undefined {
  // The length of exactly three is what decimalDegrees relies on when it takes the ratios by
  // position.
  if (!tag || tag.values.length !== 3 || !tag.values.every(isRatio)) return undefined
  return tag.values
}

/**
 * 1/1, 21/1 and 742/100 give 1 + 21/60 + 7.42/3600, about 1.35206. A ratio that is not there
 * counts as NaN, which spoils the sum instead of passing for zero.
 */
function decimalDegrees([d, m, s]: readonly ExifRatio[]): number {
  const value = (ratio: ExifRatio | undefined) =>
    ratio ? ratio.numerator / ratio.denominator : NaN
  return value(d) + value(m) / 60 + value(s) / 3600
}

/**
 * Shows the raw fractions, such as "[1/1, 21/1, 742/0]", so the log reveals which part had the
 * zero denominator.
 */
function ratiosText(ratios: readonly ExifRatio[]): string {
  return `[${ratios.map((r) => `${String(r.numerator)}/${String(r.denominator)}`).join(', ')}]`
}
