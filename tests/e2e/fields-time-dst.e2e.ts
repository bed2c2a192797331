import { afterAll, beforeAll, describe, expect, it } from 'vitest'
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
    const context = await session.browser.newContext({
      baseURL: session.baseUrl,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      timezoneId: 'Europe/Paris',
    })
    const page = await context.newPage()
    const pageErrors: string[] = []
    page.on('pageerror', (error) => pageErrors.push(error.message))
    // 9:30 in Paris on the day the clocks go forward.
    await page.clock.setFixedTime(new Date(Date.UTC(2026, 2, 29, 7, 30)))
    const timeField = page.getByRole('button', { name: 'At' })
    // The first load may make the dev server optimise new dependencies and reload the page.
    for (let attempt = 0; ; attempt++) {
      await page.goto('/tests/e2e/pages/smoke.html')
      await page.addScriptTag({
        type: 'module',
        content: [
          "import { mountFieldsSampleSection } from '/src/fields/fields-sample-section.tsx'",
          "const element = document.createElement('div')",
          'document.body.append(element)',
          'mountFieldsSampleSection(element, new Date())',
        ].join('\n'),
      })
      try {
        await timeField.waitFor({ timeout: 20_000 })
        break
      } catch (error) {
        if (attempt >= 4) throw new Error(`${String(error)} ${pageErrors.join(' | ')}`)
      }
    }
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
    expect(await sampleValue()).toBe(Date.UTC(2026, 2, 28, 1, 30))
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
    expect(await sampleValue()).toBe(Date.UTC(2026, 2, 28, 1, 15))
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
