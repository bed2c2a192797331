/*
 * Opens the map of the same demo photo by its project address and by its task address, and
 * measures the marker drawn there. Both cases use one phone page and expect the same result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type DemoPhone, openDemoPhone } from '../support/demo-phone.ts'

// The maps of a located demo photo (640 × 480, whose thumbnail is the photo itself) in the built
// app, against its own server.
describe('the photo maps in Chromium', () => {
  let phone: DemoPhone

  beforeAll(async () => {
    phone = await openDemoPhone()
  }, 120_000)
  afterAll(() => phone.close())

  it.each([
    ['a project photo', '/photos/file-photo-scaffold/map', 'PhotoMapRoute'],
    ['a task photo', '/tasks/task-scaffold/photos/file-photo-scaffold/map', 'TaskPhotoMapRoute'],
  ])('draws %s as a marker of 200 × 150 at its location', async (_name, path, route) => {
    await phone.page.goto(`${phone.api.url}${path}`)
    const marker = phone.page.locator(`main[data-route="${route}"] img[data-marker="photo"]`)
    await marker.waitFor()
    // Waits for loading to end. An image that failed also counts as complete, so the natural width
    // of 640 below is what proves that the picture arrived.
    await expect.poll(() => marker.evaluate((image: HTMLImageElement) => image.complete)).toBe(true)
    const drawn = await marker.evaluate((image: HTMLImageElement) => {
      const box = image.getBoundingClientRect()
      return {
        width: Math.round(box.width),
        height: Math.round(box.height),
        natural: image.naturalWidth,
        fit: getComputedStyle(image).objectFit,
      }
    })
    // The photo and the marker are both 4:3 (640 × 480 and 200 × 150), so 'cover' fills the box
    // without cutting anything off.
    expect(drawn).toEqual({ width: 200, height: 150, natural: 640, fit: 'cover' })
  })
})
