import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openFieldsSamplePage } from '../support/fields-sample-page.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'

// On 29 March 2026 Paris skips 02:00-03:00: a time typed into that hour must still read back as
// typed (it goes on the day before), and a time typed from an emptied field must not be built on
// today's date.
describe('the time field on the day the clocks go forward', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness', locale: 'en-US' })
  })
  afterAll(async () => {
    await session.close()
  })

  it('stores a typed 02:30 so that it reads back as 2:30', { timeout: 180_000 }, async () => {
    const { context, page, pageErrors } = await openFieldsSamplePage(session, {
      locale: 'en-US',
      // 9:30 in Paris on the day the clocks go forward.
      now: new Date(Date.UTC(2026, 2, 29, 7, 30)),
      ready: (p) => p.getByRole('button', { name: /^At( |$)/ }),
    })
    const timeField = page.getByRole('button', { name: /^At( |$)/ })
    const sampleValue = () =>
      page.evaluate(
        () =>
          (window as { fieldsSampleValues?: () => Record<string, unknown> }).fieldsSampleValues?.()
            .at,
      )

    // Typed over the picker's start time.
    await timeField.click()
    await page.getByRole('spinbutton', { name: 'Hours' }).click()
    await page.keyboard.type('230A')
    await page.getByRole('button', { name: 'OK' }).click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await expect.poll(sampleValue).toBe(Date.UTC(2026, 2, 28, 1, 30))
    await expect.poll(() => timeField.textContent()).toContain('2:30 AM')

    // Typed into an emptied field: the picker builds it on its own day, not on today.
    await timeField.click()
    const hours = page.getByRole('spinbutton', { name: 'Hours' })
    await hours.click()
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Home')
    await page.keyboard.type('215A')
    await page.getByRole('button', { name: 'OK' }).click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await expect.poll(sampleValue).toBe(Date.UTC(2026, 2, 28, 1, 15))
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
