/*
 * Checks how a JPEG's header is read and which files pass as full-quality baseline ones. A small
 * two-colour image is encoded at several qualities, and variants are made by patching single
 * header bytes, so only the header of a patched copy is meaningful.
 */
import { encode } from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { jpegWithExif } from '../../../../tests/support/exif-fixture.ts'
import { headerSegments } from '../../../services/exif/jpeg-exif-segment.ts'
import { isFullQualityBaseline, jpegLayout } from './jpeg-layout.ts'

function checker(width: number, height: number) {
  const data = new Uint8Array(width * height * 4)
  for (let index = 0; index < width * height; index++) {
    // Four bytes per pixel, so pixel 3 starts at byte 12 and, being a multiple of three, is red.
    data.set(index % 3 === 0 ? [250, 20, 20, 255] : [20, 20, 250, 255], index * 4)
  }
  return { width, height, data }
}

const jpeg = (quality: number) => new Uint8Array(encode(checker(16, 8), quality).data)

// A copy whose frame header is rewritten: its marker, or the first component's sampling.
function withFrame(bytes: Uint8Array, change: { marker?: number; sampling?: number }) {
  const copy = bytes.slice()
  // Finds only a baseline frame (0xc0), so a copy already patched to another marker cannot be
  // patched again.
  const frame = headerSegments(copy).find(({ start }) => copy[start + 1] === 0xc0)
  if (frame === undefined) throw new Error('no frame')
  if (change.marker !== undefined) copy[frame.start + 1] = change.marker
  // Offset 11 skips marker (2), length (2), precision (1), height and width (4), component count
  // (1) and component id (1).
  if (change.sampling !== undefined) copy[frame.start + 11] = change.sampling
  return copy
}

describe('jpegLayout', () => {
  it('reads the frame and quantisation of a JPEG behind its EXIF block', () => {
    const tagged = jpegWithExif({ dateTime: '2023:05:06 12:34:56' }, jpeg(100))
    expect(jpegLayout(tagged)).toEqual({
      baseline: true,
      sampling: [0x11, 0x11, 0x11],
      largestStep: 1,
    })
    // Coarser steps at a lower quality show the value comes from the tables and is not a constant.
    expect(jpegLayout(jpeg(75))?.largestStep).toBeGreaterThan(1)
  })

  it.each([
    ['baseline, 4:4:4, quality 100', jpeg(100), true],
    ['with its EXIF block', jpegWithExif({ ownerName: 'A. Site' }, jpeg(100)), true],
    ['quality 90', jpeg(90), false],
    ['colours subsampled 4:2:0', withFrame(jpeg(100), { sampling: 0x22 }), false],
    ['colours subsampled 4:2:2', withFrame(jpeg(100), { sampling: 0x21 }), false],
    ['progressive', withFrame(jpeg(100), { marker: 0xc2 }), false],
    ['no frame', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), false],
    ['not a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), false],
  ])('%s', (_name, bytes, expected) => {
    expect(isFullQualityBaseline(bytes)).toBe(expected)
  })
})
