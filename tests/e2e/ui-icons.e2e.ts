/*
 * Opens a harness page of icons and checks that they decode and have the expected size and colour.
 * Icons drawn through a CSS mask and pictograms drawn as images are gathered inside the page into
 * one list of the same shape, which the test then goes through. The icon under the dimming theme
 * is read separately, as its size, colour and opacity differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'

describe('the app icons in Chromium', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
  })
  afterAll(async () => {
    await session.close()
  })

  it(
    'draws every SVG icon tinted, and dims it under an icon theme',
    { timeout: 180_000 },
    async () => {
      const { page } = session
      await page.goto('/tests/e2e/pages/ui-icons.html')
      // This wait may take 120 seconds and the whole test 180, so a page that never renders fails
      // here, at the step that names the cause.
      await page.getByTestId('dimmed').locator('[data-icon]').waitFor({ timeout: 120_000 })

      // Every drawing must be an SVG the browser can decode, or the mask shows nothing.
      const drawings = await page.evaluate(async () => {
        const icons = [
          ...document.querySelectorAll<HTMLElement>('[data-testid="svg-icons"] [data-icon]'),
        ]
        const pictograms = [
          ...document.querySelectorAll<HTMLImageElement>('[data-testid="pictograms"] img'),
        ]
        // Decoding rejects for a drawing the browser cannot read. The callers turn that into
        // false, so one bad icon is reported by name and the others are still examined.
        const decode = async (url: string) => {
          const image = new Image()
          image.src = url
          await image.decode()
          return image.naturalWidth > 0
        }
        const results = []
        for (const icon of icons) {
          const style = getComputedStyle(icon)
          // Takes the address from between the quotes of the computed mask: url("a.svg") gives
          // a.svg. An icon without such a mask gets an empty address and counts as not decoding.
          const url = /url\("(.*)"\)/.exec(style.maskImage)?.[1] ?? ''
          results.push({
            name: icon.dataset.icon,
            decodes: await decode(url).catch(() => false),
            width: style.width,
            color: style.backgroundColor,
          })
        }
        for (const image of pictograms) {
          results.push({
            name: image.dataset.icon,
            decodes: await decode(image.src).catch(() => false),
            width: getComputedStyle(image).width,
            color: 'none',
          })
        }
        return results
      })
      // The count comes first, because the loop below would pass over a missing icon without
      // noticing.
      expect(drawings).toHaveLength(23 + 4)
      for (const drawing of drawings) {
        expect(drawing, drawing.name).toMatchObject({ decodes: true, width: '24px' })
        // Pictograms are plain images with no tint to compare, which their 'none' marks.
        if (drawing.color !== 'none') expect(drawing.color, drawing.name).toBe('rgb(40, 100, 172)')
      }

      const dimmed = await page
        .getByTestId('dimmed')
        .locator('[data-icon]')
        .evaluate((icon) => {
          const style = getComputedStyle(icon)
          return { opacity: style.opacity, width: style.width, color: style.backgroundColor }
        })
      expect(dimmed).toEqual({ opacity: '0.5', width: '40px', color: 'rgb(0, 0, 0)' })
      expect(session.consoleErrors).toEqual([])
    },
  )
})
