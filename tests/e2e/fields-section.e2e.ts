/*
 * Fills a sample form by keyboard, mouse and touch, compares the values it reports, then checks
 * the fonts its texts are drawn in. Both tests share one session but open their own page from it,
 * with a given locale and current time on which the expected dates depend. The values are read
 * through a function found on the page's `window`, so the comparison is with what the form holds
 * and not with what it displays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openFieldsSamplePage } from '../support/fields-sample-page.ts'
import { systemFontTexts } from '../support/page-fonts.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'

describe('a section of mixed fields', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness', locale: 'en-US' })
  })
  afterAll(async () => {
    await session.close()
  })

  it(
    'filled by keyboard and touch, encodes the expected form data',
    { timeout: 180_000 },
    async () => {
      // Touch needs a context that has it; the session's own page is for mouse and keyboard.
      const { page, pageErrors: consoleErrors } = await openFieldsSamplePage(session, {
        locale: 'en-US',
        hasTouch: true,
        // 9:30 in Paris, the day after the clocks went forward.
        now: new Date(Date.UTC(2026, 2, 30, 7, 30)),
        ready: (p) => p.getByLabel('Title'),
      })
      const title = page.getByLabel('Title')

      await title.click()
      await page.keyboard.type('Roof')
      // Tab carries the typing from the title to the count and then to the ratio, so the order of
      // focus is tested along with the values.
      await page.keyboard.press('Tab')
      await page.keyboard.type('12')
      await page.keyboard.press('Tab')
      await page.keyboard.type('2.5')
      // The locator must match a single element, which holds here because the checkboxes of the
      // Colours dialog are not open yet.
      await page.getByRole('checkbox').focus()
      await page.keyboard.press('Space')

      // Without `exact`, "Colour" would also match the "Colours" button.
      await page.getByRole('button', { name: 'Colour', exact: true }).tap()
      await page.getByRole('option', { name: 'Green' }).tap()
      // Each dialog must be gone before the next tap, which it could otherwise intercept.
      await page.getByRole('dialog').waitFor({ state: 'detached' })

      await page.getByRole('button', { name: 'Colours' }).tap()
      // Blue is tapped before Red, yet the expected value is red then blue: the result does not
      // follow the order of the taps.
      await page.getByRole('checkbox', { name: 'Blue' }).tap()
      await page.getByRole('checkbox', { name: 'Red' }).tap()
      await page.getByRole('button', { name: 'Apply' }).tap()
      await page.getByRole('dialog').waitFor({ state: 'detached' })

      // `pressed: false` restricts the match to a toggle that is still off, so the tap selects Red
      // instead of clearing it.
      await page.getByRole('button', { name: 'Red', exact: true, pressed: false }).tap()

      // The date by keyboard: open the calendar, step to the next day, confirm.
      await page.getByRole('button', { name: 'Day' }).focus()
      await page.keyboard.press('Enter')
      // The calendar takes the focus once it has opened: the arrow key goes where the focus is.
      await expect
        .poll(() =>
          page
            .getByRole('gridcell', { name: '30' })
            .evaluate((day) => day.contains(document.activeElement)),
        )
        .toBe(true)
      // Moves from the 30th to the 31st. Midnight on 31 March in Paris, two hours ahead of UTC, is
      // 22:00 UTC on the 30th, the `day` expected below.
      await page.keyboard.press('ArrowRight')
      await page.keyboard.press('Enter')
      await page.getByRole('button', { name: 'OK' }).click()
      await page.getByRole('dialog').waitFor({ state: 'detached' })

      // The time typed in the picker's keyboard-entry mode.
      await page.getByRole('button', { name: /^At( |$)/ }).tap()
      await page.getByRole('spinbutton', { name: 'Hours' }).click()
      // The digits spread over the picker's sections: 2 for the hours, 05 for the minutes, P for
      // PM. 14:05 in Paris is the 12:05 UTC expected for `at`.
      await page.keyboard.type('205P')
      await page.getByRole('button', { name: 'OK' }).click()
      await page.getByRole('dialog').waitFor({ state: 'detached' })

      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as { fieldsSampleValues?: () => unknown }).fieldsSampleValues?.(),
          ),
        )
        .toEqual({
          title: 'Roof',
          count: 12,
          ratio: 2.5,
          done: true,
          colour: ['green'],
          colours: ['red', 'blue'],
          answer: ['red'],
          day: Date.UTC(2026, 2, 30, 22, 0),
          at: Date.UTC(2026, 2, 30, 12, 5),
        })
      expect(consoleErrors).toEqual([])
    },
  )

  it("draws the texts of every field, its options too, in the app's own fonts", async () => {
    const { page, context } = await openFieldsSamplePage(session, {
      locale: 'en-US',
      now: new Date(Date.UTC(2026, 2, 30, 7, 30)),
      ready: (p) => p.getByRole('button', { name: 'Red', exact: true }),
    })
    // Comparing with an empty list makes a failure print the offending texts.
    expect(await systemFontTexts(page)).toEqual([])
    await context.close()
  })
})
