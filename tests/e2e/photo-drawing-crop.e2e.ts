/*
 * Runs the drawing cropper on a harness page of its own and reads back the photo it makes. A test
 * calls `start` with a number of drawings, works the dialogs as a user would, then calls `result`,
 * which waits until the page has an outcome. The page hands over the JPEG's size and colour
 * samples from its left and right, so the cut can be checked without comparing files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'

/**
 * A null `photo` is the outcome of cancelling; the other fields describe a picture and are absent
 * without one.
 */
interface CropResult {
  photo: { file: { mime: string; capturedOn: unknown; location: unknown } } | null
  isJpeg?: boolean
  size?: [number, number]
  left?: number[]
  right?: number[]
}

interface HarnessWindow {
  drawingCropReady?: boolean
  drawingCrop: { start(count: number): void; result(): CropResult | undefined }
}

/**
 * Wide limits instead of exact values, since JPEG compression shifts colours a little. A missing
 * channel counts as 0, so an empty sample is neither red nor blue.
 */
const isRed = ([r = 0, g = 0, b = 0]: number[]) => r > 150 && g < 100 && b < 100
const isBlue = ([r = 0, , b = 0]: number[]) => b > 150 && r < 100

// A task photo cut out of a linked drawing, in Chromium: the choice of drawing, the cropper and
// the JPEG it stores.
describe('cropping a drawing into a photo', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
    await session.page.goto('/tests/e2e/pages/drawing-crop.html')
    // The dev server compiles the page's modules on its first load.
    await session.page.waitForFunction(
      () => (window as unknown as HarnessWindow).drawingCropReady === true,
      undefined,
      { timeout: 90_000 },
    )
  }, 120_000)
  afterAll(async () => {
    await session.close()
  })

  const start = (count: number) =>
    session.page.evaluate((n) => {
      ;(window as unknown as HarnessWindow).drawingCrop.start(n)
    }, count)
  // Undefined means that no outcome is there yet. A cancelled crop has an outcome whose photo is
  // null, so it ends the wait as well.
  const result = async () => {
    await expect
      .poll(() =>
        session.page.evaluate(() => (window as unknown as HarnessWindow).drawingCrop.result()),
      )
      .toBeDefined()
    return (await session.page.evaluate(() =>
      (window as unknown as HarnessWindow).drawingCrop.result(),
    )) as CropResult
  }

  it('lets the user pick a drawing, frame a square and keeps the frame as a JPEG', async () => {
    const { page } = session
    // With two drawings the user has to choose first; with one, as in the next test, the cropper
    // opens directly.
    await start(2)
    await page.getByText('Select linked drawings').waitFor({ timeout: 60_000 })
    await page.getByRole('button', { name: 'Ground floor' }).waitFor()
    await page.getByRole('button', { name: 'Roof' }).click()
    await page.getByText('Crop', { exact: true }).waitFor()
    await page.getByRole('button', { name: 'Square' }).click()
    const handle = await page.getByTestId('crop-handle-bottomRight').boundingBox()
    if (handle === null) throw new Error('No handle')
    const x = handle.x + handle.width / 2
    const y = handle.y + handle.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Pulls the corner 60 px inwards both ways, in five moves so that the page sees a drag and not
    // a single jump.
    await page.mouse.move(x - 60, y - 60, { steps: 5 })
    await page.mouse.up()
    await page.getByRole('button', { name: 'Confirm' }).click()
    const cut = await result()
    expect(cut.isJpeg).toBe(true)
    expect(cut.photo?.file).toMatchObject({ mime: 'image/jpeg', capturedOn: null, location: null })
    // A missing size becomes 0 × 0, which passes as a square but fails the lower limit of 200.
    const [width = 0, height = 0] = cut.size ?? []
    expect(width).toBe(height)
    expect(width).toBeGreaterThan(200)
    expect(width).toBeLessThan(400)
    // The square began at the red half's middle; its top-left corner stayed there.
    expect(isRed(cut.left ?? [])).toBe(true)
    expect(isBlue(cut.right ?? [])).toBe(true)
    expect(session.consoleErrors).toEqual([])
  })

  it('opens the cropper at once for a single drawing, and gives nothing when cancelled', async () => {
    const { page } = session
    await start(1)
    await page.getByText('Crop', { exact: true }).waitFor()
    expect(await page.getByText('Select linked drawings').count()).toBe(0)
    await page.getByRole('button', { name: 'Cancel' }).click()
    expect((await result()).photo).toBeNull()
  })
})
