/*
 * Makes map markers from images inside a real browser page and checks the size and format that
 * come out. The harness page puts photoMarkerOf on window and signals mapMarkersReady; only then
 * can markerOf call it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'

interface MarkerRun {
  size: [number, number]
  decoded: [number, number]
  isPng: boolean
  isInput: boolean
}

describe('photo map markers in Chromium', () => {
  let session: PageSession
  // The callback runs in the page and cannot see the test's variables, so the values travel as an
  // argument.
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
    await session.page.goto('/tests/e2e/pages/map-markers.html')
    await session.page.waitForFunction(() => 'mapMarkersReady' in window, undefined, {
      timeout: 120_000,
    })
  }, 180_000)
  afterAll(async () => {
    await session.close()
  })

  // The longer side becomes 200: 4000 × 3000 shrinks by 20 to 200 × 150, while 100 × 50 is doubled
  // to 200 × 100.
  it.each([
    [4000, 3000, [200, 150]],
    [1000, 1000, [200, 200]],
    [100, 50, [200, 100]],
  ] as const)('scales a full %i × %i image to %j as PNG', async (width, height, expected) => {
    const run = await markerOf(width, height, false)
    expect(run).toEqual({ size: expected, decoded: expected, isPng: true, isInput: false })
  })

  it('takes a thumbnail as it is', async () => {
    const run = await markerOf(320, 240, true)
    // At 320 wide it exceeds the 200 used above, yet it is neither scaled nor copied.
    expect(run).toEqual({ size: [320, 240], decoded: [320, 240], isPng: true, isInput: true })
    expect(session.consoleErrors).toEqual([])
  })
})
