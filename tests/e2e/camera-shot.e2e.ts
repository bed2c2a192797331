import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'

interface Layout {
  baseline: boolean
  sampling: number[]
  largestStep: number
}

interface ShotResult {
  encoder: 'browser' | 'script'
  layout: Layout | undefined
  browserLayout: Layout | undefined
  exifKept: boolean
  size: [number, number]
  topLeft: number[]
  left: number[]
  right: number[]
}

interface HarnessWindow {
  cameraShotReady?: boolean
  cameraShot: { crop(width: number, height: number): Promise<ShotResult> }
}

const isGreen = ([r = 0, g = 0, b = 0]: number[]) => g > 150 && r < 100 && b < 100
const isBlue = ([r = 0, g = 0, b = 0]: number[]) => b > 150 && r < 100 && g < 100

const fullQuality444: Layout = { baseline: true, sampling: [0x11, 0x11, 0x11], largestStep: 1 }

// A camera shot cropped and encoded in the page's worker, read back in Chromium.
describe('a camera shot made in a worker', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
    await session.page.goto('/tests/e2e/pages/camera-shot.html')
    // The dev server compiles the page's modules on its first load.
    await session.page.waitForFunction(
      () => (window as unknown as HarnessWindow).cameraShotReady === true,
      undefined,
      { timeout: 90_000 },
    )
  }, 120_000)
  afterAll(async () => {
    await session.close()
  })

  it.each([
    [1280, 960, 960],
    [720, 1281, 720],
    [641, 480, 480],
  ])(
    'keeps the centred square of %d × %d as a %d-pixel baseline JPEG at quality 100, 4:4:4',
    async (width, height, side) => {
      const shot = await session.page.evaluate(
        ([w, h]) => (window as unknown as HarnessWindow).cameraShot.crop(w, h),
        [width, height] as const,
      )
      expect(shot.layout).toEqual(fullQuality444)
      expect(shot.exifKept).toBe(true)
      expect(shot.size).toEqual([side, side])
      expect(isGreen(shot.topLeft)).toBe(true)
      expect(isBlue(shot.left)).toBe(true)
      expect(isBlue(shot.right)).toBe(true)
      // Chromium's own encoder writes this format at full quality, so it is the one used.
      expect(shot.browserLayout).toEqual(fullQuality444)
      expect(shot.encoder).toBe('browser')
    },
  )
})
