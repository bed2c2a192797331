/*
 * Checks each image the demo seed makes twice over: the size its own bytes claim against the size
 * Chromium decodes, and, for one photo, the colours of two pixels. Rendering runs at module level
 * because the table of cases is built from the seed's files while the tests are collected. The
 * bytes travel to the page as base64 text inside an evaluated script.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  demoFileContents,
  renderDemoDrawings,
} from '../../server/src/seed/demo-drawing-file-seed.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'

// The demo photos and plans are made in code: Chromium must decode them to the size they claim.
await renderDemoDrawings()
// The width and height a PNG's header or a JPEG's frame marker gives.
function claimedSize(bytes: Buffer, mimeType: string): number[] {
  // Eight bytes of signature and eight of the first chunk's length and type come before the width,
  // at 16, and the height, at 20.
  if (mimeType === 'image/png') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
  // Segments follow one another by their lengths up to the start of frame (C0 to C2).
  let at = 2
  const isFrame = (marker: number) => marker >= 0xc0 && marker <= 0xc2
  // A segment's length counts its own two bytes but not the marker's, hence the extra 2: a segment
  // at 2 with length 16 leads on to 20.
  while (at < bytes.length && !isFrame(bytes.readUInt8(at + 1)))
    at += 2 + bytes.readUInt16BE(at + 2)
  // The frame stores height before width, after its marker, length and one byte of precision.
  return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)]
}

describe('the demo images in Chromium', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
    await session.page.goto('/tests/e2e/pages/smoke.html')
  })
  afterAll(async () => {
    await session.close()
  })

  const images = [...demoFileContents()].filter(([, file]) => file.mimeType.startsWith('image/'))

  it.each(images)('decodes %s', async (_id, file) => {
    const decoded = await session.page.evaluate(`(async () => {
      const bytes = Uint8Array.from(atob('${file.bytes.toString('base64')}'), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: '${file.mimeType}' }))
      return [bitmap.width, bitmap.height]
    })()`)
    expect(decoded).toEqual(claimedSize(file.bytes, file.mimeType))
  })

  it('shows the colours of the blocks of a demo photo', async () => {
    const photo = demoFileContents().get('file-photo-window')
    const pixels = await session.page.evaluate(`(async () => {
      const bytes = Uint8Array.from(atob('${photo?.bytes.toString('base64') ?? ''}'), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')
      context.drawImage(bitmap, 0, 0)
      const at = (x, y) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3))
      return [at(3, 3), at(280, 120)]
    })()`)
    const [frame, glass] = pixels as [number[], number[]]
    // JPEG is lossy, so a channel may be off by 3: for an expected 96, 93 to 99 pass.
    const near = (actual: number[], expected: number[]) =>
      actual.every((value, i) => Math.abs(value - (expected[i] ?? 0)) <= 3)
    expect(near(frame, [96, 96, 104])).toBe(true)
    expect(near(glass, [205, 222, 235])).toBe(true)
  })
})
