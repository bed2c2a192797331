/*
 * Measures the page's background colour as themes are chosen and compares the readings with each
 * other, so no colour value is written down here. The light reading comes first and is the
 * reference: the night theme has to move away from it, a reload has to bring the night colour
 * back, and the device default has to return to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'

// The colour the app paints its page with, read from the document body.
function bodyBackground(session: PageSession): Promise<string> {
  return session.page.evaluate(() => getComputedStyle(document.body).backgroundColor)
}

// The colour once the theme's colour transition has finished.
async function settledBackground(session: PageSession): Promise<string> {
  // Cancelled transitions reject their promise, which allSettled tolerates. Other animations are
  // left out, since an endless one would never finish.
  await session.page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((animation) => animation.finished),
    ),
  )
  return bodyBackground(session)
}

describe('choosing a theme in the display settings', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession()
    // Pins the device's scheme, so that 'Device default' means light on any machine.
    await session.page.emulateMedia({ colorScheme: 'light' })
  })
  afterAll(async () => {
    await session.close()
  })

  it('recolours the open app at once and keeps the choice over a reload', async () => {
    const { page } = session
    await page.goto('/settings/display')
    const night = page.getByRole('button', { name: 'Night shift' })
    await night.waitFor()
    const light = await settledBackground(session)

    await night.click()
    // Waits until the colour has left the light one, because settling before the transition starts
    // would return the old colour.
    await expect.poll(() => bodyBackground(session)).not.toBe(light)
    const dark = await settledBackground(session)
    await expect.poll(() => night.getAttribute('aria-pressed')).toBe('true')

    await page.reload()
    await page.getByRole('button', { name: 'Night shift', pressed: true }).waitFor()
    expect(await settledBackground(session)).toBe(dark)

    await page.getByRole('button', { name: 'Device default' }).click()
    await expect.poll(() => bodyBackground(session)).toBe(light)
    expect(session.consoleErrors).toEqual([])
  })
})
