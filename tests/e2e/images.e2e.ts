/*
 * Checks the sizes and formats the app's image code produces, running it in a real browser because
 * it needs real decoding and encoding. A harness page puts the functions on its window; the tests
 * call them with a width and height and compare the plain result handed back. One page serves all
 * the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'

interface MarkerRun {
  size: [number, number]
  decoded: [number, number]
  isPng: boolean
  isInput: boolean
}

describe('image encoding in Chromium', () => {
  let session: PageSession
  // The evaluated function runs in the page and takes a single argument, so the three values
  // travel as one tuple.
  const markerOf = (width: number, height: number, isThumbnail: boolean) =>
    session.page.evaluate(
      ([w, h, thumbnail]) =>
        (
          window as unknown as {
            photoMarkerOf(w: number, h: number, t: boolean): Promise<MarkerRun>
          }
        ).photoMarkerOf(w, h, thumbnail),
      [width, height, isThumbnail] as const,
    )
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
    await session.page.goto('/tests/e2e/pages/images.html')
    // The page's load does not prove its functions are set, so the flag is awaited before any test
    // calls them.
    await session.page.waitForFunction(() => 'imagesReady' in window, undefined, {
      timeout: 120_000,
    })
  }, 180_000)
  afterAll(async () => {
    await session.close()
  })

  it.each([
    [4000, 3000, [200, 150]],
    [1000, 1000, [200, 200]],
    [100, 50, [200, 100]],
  ] as const)(
    'scales a full %i × %i image to a %j PNG photo marker',
    async (width, height, expected) => {
      const run = await markerOf(width, height, false)
      expect(run).toEqual({ size: expected, decoded: expected, isPng: true, isInput: false })
    },
  )

  // The shorter side comes down to 800: 1600 × 1200 is scaled by 800 / 1200, and 1066.67 rounds to
  // 1067. At 600 × 400 nothing is enlarged.
  it.each([
    [1600, 1200, [1067, 800]],
    [4000, 1000, [3200, 800]],
    [600, 400, [600, 400]],
  ] as const)(
    'stores a shared %i × %i photo as a JPEG of %j, both sides at least 800 unless smaller',
    async (width, height, expected) => {
      const run = await session.page.evaluate(
        ([w, h]) =>
          (
            window as unknown as {
              compressedOf(w: number, h: number): Promise<{ size: number[]; isJpeg: boolean }>
            }
          ).compressedOf(w, h),
        [width, height] as const,
      )
      expect(run).toEqual({ size: expected, isJpeg: true })
    },
  )

  // For 320 × 240 the box shrinks to 200 × 150 while the decoded picture stays 320 × 240, as the
  // bytes are passed through.
  it.each([
    [160, 120, [160, 120]],
    [320, 240, [200, 150]],
  ] as const)(
    "takes a %i × %i thumbnail's own bytes for a photo marker, in a box of %j",
    async (width, height, box) => {
      const run = await markerOf(width, height, true)
      expect(run).toEqual({ size: box, decoded: [width, height], isPng: true, isInput: true })
    },
  )

  it('logs nothing while it makes the markers', () => {
    expect(session.consoleErrors).toEqual([])
  })
})
