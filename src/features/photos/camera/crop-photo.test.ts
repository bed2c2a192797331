/*
 * Checks the crop from its arithmetic up to the choice of encoder. Generated gradients make each
 * pixel tell its source position, and jpeg-js stands in for the browser's decoder and encoder, so
 * the tests run without a canvas. The EXIF tests wrap such a JPEG with a known block and compare
 * it after the crop.
 */
import { decode, encode } from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { jpegWithExif } from '../../../../tests/support/exif-fixture.ts'
import { exifDataFromBytes } from '../../../services/exif/exif-from-bytes.ts'
import { exifSegmentOf } from '../../../services/exif/jpeg-exif-segment.ts'
import { cropPhoto, cropToSquare, ShotCropper, squareCrop } from './crop-photo.ts'
import { isFullQualityBaseline } from './jpeg-layout.ts'

/**
 * cropToSquare counts four bytes per pixel, so the decoder must deliver RGBA.
 */
const decodeWithJpegJs = (bytes: Uint8Array) =>
  Promise.resolve(decode(bytes, { useTArray: true, formatAsRGBA: true }))

// Each pixel's red is its column and green its row (mod 256), so a crop shows where it cut.
function gradient(width: number, height: number) {
  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      data.set([x % 256, y % 256, 0, 255], (y * width + x) * 4)
    }
  }
  return { width, height, data }
}

describe('squareCrop', () => {
  // Odd remainders round down: 1281 - 720 = 561 gives y = 280, and 8 - 3 = 5 gives y = 2.
  it.each([
    [4000, 3000, { x: 500, y: 0, side: 3000 }],
    [720, 1281, { x: 0, y: 280, side: 720 }],
    [1000, 1000, { x: 0, y: 0, side: 1000 }],
    [3, 8, { x: 0, y: 2, side: 3 }],
  ])('%d × %d', (width, height, expected) => {
    expect(squareCrop(width, height)).toEqual(expected)
  })

  it('copies the rows of the centred square', () => {
    const square = cropToSquare(gradient(10, 6))
    expect(square.width).toBe(6)
    // For 10 × 6 the square starts at x = (10 - 6) / 2 = 2, so its first pixel is column 2, row 0
    // and its last is column 7, row 5.
    expect([...square.data.subarray(0, 4)]).toEqual([2, 0, 0, 255])
    expect([...square.data.subarray(square.data.length - 4)]).toEqual([7, 5, 0, 255])
  })
})

describe('cropPhoto', () => {
  it('encodes the square and keeps the EXIF block of the picture', async () => {
    const plain = new Uint8Array(encode(gradient(64, 40), 90).data)
    const picture = jpegWithExif(
      {
        dateTime: '2023:05:06 12:34:56',
        latitude: {
          ratios: [
            [1, 1],
            [21, 1],
            [742, 100],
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
      },
      plain,
    )
    const cropped = await cropPhoto(picture, decodeWithJpegJs)
    const image = decode(cropped, { useTArray: true })
    expect([image.width, image.height]).toEqual([40, 40])
    // The first column of the square is column 12 of the source (within JPEG's loss).
    expect(Math.abs((image.data[0] ?? 0) - 12)).toBeLessThanOrEqual(3)
    // The block must survive byte for byte, not merely parse to the same values.
    expect(exifSegmentOf(cropped)).toEqual(exifSegmentOf(picture))
    const exif = await exifDataFromBytes(cropped)
    // Months count from zero in Date, so 4 is May.
    expect(exif.capturedOn?.toDate()).toEqual(new Date(2023, 4, 6, 12, 34, 56))
    // 103 degrees and 48 minutes are 103 + 48 / 60 = 103.8.
    expect(exif.location?.longitude).toBeCloseTo(103.8, 10)
  })

  it('writes no EXIF block for a picture that had none', async () => {
    const plain = new Uint8Array(encode(gradient(20, 30), 90).data)
    const cropped = await cropPhoto(plain, decodeWithJpegJs)
    expect(exifSegmentOf(cropped)).toBeUndefined()
    // The shorter edge of 20 × 30 sets the side.
    expect(decode(cropped).height).toBe(20)
  })
})

describe('ShotCropper', () => {
  const picture = () =>
    jpegWithExif(
      { dateTime: '2023:05:06 12:34:56' },
      new Uint8Array(encode(gradient(30, 20), 90).data),
    )
  // A stand-in for the browser's encoder: a 20 × 20 JPEG at the given quality, with the
  // first component's sampling rewritten (0x22 is 4:2:0).
  const browserEncoder = (quality: number, sampling = 0x11) => {
    // One entry per call, so its length tells how often the encoder was asked.
    const calls: number[] = []
    const encodeSquare = (bytes: Uint8Array) => {
      calls.push(bytes.length)
      const square = new Uint8Array(encode(gradient(20, 20), quality).data)
      // Finds the baseline frame header, marker FF C0. Counting from the marker, its length,
      // precision, height, width and component count fill bytes 2 to 9, the first component's id
      // is byte 10 and its sampling byte 11.
      const frame = square.findIndex((byte, index) => byte === 0xff && square[index + 1] === 0xc0)
      square[frame + 11] = sampling
      return Promise.resolve(square)
    }
    return { encodeSquare, calls }
  }

  // The last column is the number of browser calls over both rounds: 2 while its output is
  // accepted, 1 once it has been refused.
  it.each([
    ["keeps the browser's output when it is 4:4:4 at quality 100", 100, 0x11, 'browser', 2],
    ['falls back to the script encoder for 4:2:0', 100, 0x22, 'script', 1],
    ['falls back to the script encoder below quality 100', 92, 0x11, 'script', 1],
  ])('%s', async (_name, quality, sampling, encoder, browserCalls) => {
    const browser = browserEncoder(quality, sampling)
    const cropper = new ShotCropper(browser.encodeSquare, decodeWithJpegJs)
    const shot = picture()
    // The second round uses the same cropper, which shows whether it remembers the first verdict.
    for (let round = 0; round < 2; round++) {
      const cropped = await cropper.crop(shot)
      expect(cropped.encoder).toBe(encoder)
      // Holds for either encoder: the caller gets full quality whichever one produced the shot.
      expect(isFullQualityBaseline(cropped.jpeg)).toBe(true)
      expect(exifSegmentOf(cropped.jpeg)).toEqual(exifSegmentOf(shot))
      expect(decode(cropped.jpeg).height).toBe(20)
    }
    // Once found short, the browser's encoder is not asked again.
    expect(browser.calls).toHaveLength(browserCalls)
  })
})
