/*
 * Opens the markup editor on one photo and measures its canvas against the element around it, at
 * two phone-sized windows. The same editor stays open through both sizes, so the second round
 * tests a resize and not a fresh opening.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type DemoPhone, openDemoPhone } from '../support/demo-phone.ts'

// The markup editor on a demo photo (640 × 480) in the built app, against its own server.
describe('the photo markup editor in Chromium', () => {
  let phone: DemoPhone

  beforeAll(async () => {
    phone = await openDemoPhone()
  }, 120_000)
  afterAll(() => phone.close())

  it('fits the photo into the space it has, as the window changes', async () => {
    await phone.page.goto(`${phone.api.url}/photos/file-photo-scaffold`)
    const photoPage = phone.page.locator('main[data-route="PhotoViewRoute"]')
    await photoPage.getByRole('button', { name: 'Add', exact: true }).click()
    await phone.page.getByRole('menuitem', { name: 'Annotate' }).click()
    const canvas = phone.page.getByTestId('markup-canvas')
    await canvas.waitFor()
    // The canvas spans the width it is given, at the photo's 4 : 3.
    const fitted = () =>
      canvas.evaluate((element) => {
        const box = element.getBoundingClientRect()
        const space = (element.parentElement as HTMLElement).getBoundingClientRect()
        return {
          width: Math.round(box.width),
          height: Math.round(box.height),
          space: Math.round(space.width),
        }
      })
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 360, height: 740 },
    ]) {
      await phone.page.setViewportSize(viewport)
      // Layout follows the resize a little later, hence the polls. At 412 px the space must come
      // out between 373 and 411; at 360 px that old width is too large, so the poll waits for the
      // new layout.
      await expect.poll(async () => (await fitted()).space).toBeLessThan(viewport.width)
      await expect.poll(async () => (await fitted()).space).toBeGreaterThan(viewport.width - 40)
      await expect.poll(async () => (await fitted()).width).toBe((await fitted()).space)
      const { width, height } = await fitted()
      // Width and height are rounded separately, so one pixel of difference is allowed: 380 wide
      // asks for 284 to 286 high.
      expect(Math.abs(height - (width * 3) / 4)).toBeLessThanOrEqual(1)
    }
  })
})
