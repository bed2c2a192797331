/*
 * Checks the way from EXIF tags to a capture time and position, first with hand-made tag maps and
 * then with the bytes of generated JPEGs. In between it covers the date parser, the JSON form and
 * the text form of a location. Expected dates are built from local date parts, so the results do
 * not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { jpegWithExif } from '../../../tests/support/exif-fixture.ts'
import { ExifData } from './exif-data.ts'
import { exifDataFromBytes } from './exif-from-bytes.ts'
import { gpsLocationText } from './gps-location-text.ts'
import { parseLocalDateTime } from './local-date-time.ts'
import { readExifTags } from './read-exif-tags.ts'

/**
 * A ratio as the tag reader delivers it; whole numbers get the denominator 1.
 */
const r = (numerator: number, denominator = 1) => ({ numerator, denominator })
const text = (value: string) => ({ text: value, values: [value] })
const ratios = (...values: ReturnType<typeof r>[]) => ({ text: '', values: values })

const singaporeLatitude = ratios(r(1), r(21), r(742, 100))
/**
 * 1 degree, 21 minutes and 7.42 seconds, about 1.35206; the seconds are stored as 742/100.
 */
const latitudeValue = 1 + 21 / 60 + 7.42 / 3600

/**
 * Collects the log lines instead of reporting them, so a test can also assert that nothing was
 * logged.
 */
function read(entries: Record<string, { text: string; values: readonly unknown[] }>) {
  const logs: string[] = []
  const data = ExifData.fromExifMap(new Map(Object.entries(entries)), (line) => logs.push(line))
  return { data, logs }
}

describe('ExifData.fromExifMap', () => {
  it.each([
    ['a camera date, read as local time', '2023:05:06 12:34:56', new Date(2023, 4, 6, 12, 34, 56)],
    ['blanks only', '   ', undefined],
    ['not a date', 'yesterday', undefined],
    ['an impossible day', '2023:02:30 10:00:00', undefined],
  ])('capture time from %s', (_name, value, expected) => {
    const { data } = read({ 'Image DateTime': text(value) })
    // A missing capture time is null, which the optional chaining turns into the undefined of the
    // table.
    expect(data.capturedOn?.toDate()).toEqual(expected)
    expect(data.capturedOn?.isUtc ?? false).toBe(false)
  })

  // 103 degrees and 48 minutes make 103 + 48/60 = 103.8. The reference letter alone gives the
  // sign, since the ratios are positive in all three rows.
  it.each([
    ['north and east', 'N', ratios(r(103), r(48), r(0)), 'E', latitudeValue, 103.8],
    ['south', 'S', ratios(r(103), r(48), r(0)), 'E', -latitudeValue, 103.8],
    ['west', 'N', ratios(r(103), r(48), r(0)), 'W', latitudeValue, -103.8],
  ])('location %s', (_name, latRef, longitude, longRef, latitude, expectedLongitude) => {
    const { data, logs } = read({
      'GPS GPSLatitude': singaporeLatitude,
      'GPS GPSLatitudeRef': text(latRef),
      'GPS GPSLongitude': longitude,
      'GPS GPSLongitudeRef': text(longRef),
    })
    expect(data.location?.latitude).toBeCloseTo(latitude, 12)
    expect(data.location?.longitude).toBeCloseTo(expectedLongitude, 12)
    expect(logs).toEqual([])
  })

  // A position that is absent or has another shape is an ordinary case, so it must give null
  // without a log line; the capture time from the same map must survive it.
  it.each([
    ['a latitude without a longitude', { 'GPS GPSLongitude': undefined }],
    ['two ratios only', { 'GPS GPSLongitude': ratios(r(103), r(48)) }],
    ['values that are not ratios', { 'GPS GPSLongitude': { text: '', values: ['a', 'b', 'c'] } }],
  ])('no location from %s, and nothing logged', (_name, change) => {
    const entries: Record<string, unknown> = {
      'Image DateTime': text('2023:05:06 12:34:56'),
      'GPS GPSLatitude': singaporeLatitude,
      'GPS GPSLatitudeRef': text('N'),
      'GPS GPSLongitude': ratios(r(103), r(48), r(0)),
      'GPS GPSLongitudeRef': text('E'),
    }
    Object.assign(entries, change)
    // An undefined in the change stands for a tag the image lacks, so its key is removed before
    // the map is built.
    const kept = Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== undefined))
    const { data, logs } = read(kept as Parameters<typeof read>[0])
    expect(data.location).toBeNull()
    expect(data.capturedOn).not.toBeNull()
    expect(logs).toEqual([])
  })

  it('logs a zero denominator once, with the position tags only, and gives no location', () => {
    const { data, logs } = read({
      'GPS GPSLatitude': ratios(r(1), r(21), r(742, 0)),
      'GPS GPSLatitudeRef': text('N'),
      'GPS GPSLongitude': ratios(r(103), r(48), r(0)),
      'GPS GPSLongitudeRef': text('E'),
      'EXIF CameraOwnerName': text('Jane Roe'),
    })
    expect(data.location).toBeNull()
    expect(logs).toHaveLength(1)
    // 742/0 is Infinity and makes the whole latitude Infinity. Comparing the full text also proves
    // that the owner's name from the same map is not in it; the last empty entry produces the
    // closing line break.
    expect(logs[0]).toBe(
      [
        'Invalid latitude or longitude.',
        '- Latitude: Infinity',
        '- Longitude 103.8',
        '- exifLatitude: [1/1, 21/1, 742/0]',
        '- exifLatitudeRef: N',
        '- exifLongitude: [103/1, 48/1, 0/1]',
        '- exifLongitudeRef: E',
        '',
      ].join('\n'),
    )
  })
})

describe('parseLocalDateTime', () => {
  // Time, seconds and fraction may be missing, but a zone suffix, a month 13, an hour 24 and
  // numbers without leading zeros are refused, not adjusted.
  it.each([
    ['2023-05-06 12:34:56', new Date(2023, 4, 6, 12, 34, 56)],
    ['2023-05-06T12:34:56', new Date(2023, 4, 6, 12, 34, 56)],
    ['2023-05-06 12:34', new Date(2023, 4, 6, 12, 34)],
    ['2023-05-06', new Date(2023, 4, 6)],
    ['2023-05-06 12:34:56.250', new Date(2023, 4, 6, 12, 34, 56, 250)],
    ['2023-05-06 12:34:56Z', undefined],
    ['2023-13-01 00:00:00', undefined],
    ['2023-05-06 24:00:00', undefined],
    ['2023-5-6 12:34:56', undefined],
    ['', undefined],
  ])('%j', (value, expected) => {
    expect(parseLocalDateTime(value)?.toDate()).toEqual(expected)
  })

  it('keeps the microseconds past the millisecond', () => {
    // 123456 microseconds are 123 milliseconds, which fit a Date, and the remaining 456.
    expect(parseLocalDateTime('2023-05-06 12:34:56.123456')?.microsecondRemainder).toBe(456)
  })
})

describe('ExifData JSON', () => {
  it.each([
    ['neither field', {}, {}],
    ['a capture time only', { capturedOn: 1_683_369_296_000 }, { capturedOn: 1_683_369_296_000 }],
    [
      'a location, without its type name',
      { location: { __typename: 'GpsLocation', latitude: 1.5, longitude: -2 } },
      { location: { latitude: 1.5, longitude: -2 } },
    ],
  ])('%s', (_name, json, expected) => {
    const data = ExifData.fromJson(json)
    expect(data.toJson()).toEqual(expected)
    // Reading back what was written must give an equal value, also when both fields are missing.
    expect(ExifData.fromJson(data.toJson()).equals(data)).toBe(true)
  })
})

describe('gpsLocationText', () => {
  // Whole numbers keep a decimal, so 1 becomes "1.0" and 0 becomes "0.0"; other numbers are
  // printed with all their digits, not rounded.
  it.each([
    [1, 103.5, '1.0, 103.5'],
    [1.3521, 103.8198, '1.3521, 103.8198'],
    [-33.8688, 151.2093, '-33.8688, 151.2093'],
    [0.1 + 0.2, 0, '0.30000000000000004, 0.0'],
  ])('%d, %d', (latitude, longitude, expected) => {
    expect(gpsLocationText({ latitude, longitude })).toBe(expected)
  })
})

describe('reading the tags of image bytes', () => {
  it('reads the date and position a camera wrote, but nothing of a plain JPEG', async () => {
    const bytes = jpegWithExif({
      dateTime: '2023:05:06 12:34:56',
      ownerName: 'Jane Roe',
      latitude: {
        ratios: [
          [1, 1],
          [21, 1],
          [742, 100],
        ],
        ref: 'S',
      },
      longitude: {
        ratios: [
          [103, 1],
          [48, 1],
          [0, 1],
        ],
        ref: 'W',
      },
    })
    const data = await exifDataFromBytes(bytes)
    expect(data.capturedOn?.toDate()).toEqual(new Date(2023, 4, 6, 12, 34, 56))
    // Both references, "S" and "W", must turn their coordinate negative.
    expect(data.location?.latitude).toBeCloseTo(-latitudeValue, 12)
    expect(data.location?.longitude).toBeCloseTo(-103.8, 12)
    // An image without tags gives an empty map, not a failure.
    expect(await readExifTags(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]))).toEqual(new Map())
  })

  it('turns a zero denominator in the file into no location', async () => {
    const bytes = jpegWithExif({
      latitude: {
        ratios: [
          [1, 1],
          [21, 1],
          [742, 0],
        ],
        ref: 'N',
      },
      longitude: {
        ratios: [
          [103, 1],
          [48, 1],
          [0, 1],
        ],
        ref: 'E',
      },
    })
    const logs: string[] = []
    // Goes through the tag map instead of exifDataFromBytes so that the log can be captured here.
    const data = ExifData.fromExifMap(await readExifTags(bytes), (line) => logs.push(line))
    expect(data.location).toBeNull()
    expect(logs).toHaveLength(1)
  })
})
