/*
 * Measures on a small viewport whether the end of a scrolled list stays above the floating
 * buttons. Each case opens the same form afresh, goes to a tab and section, and hands the page to
 * a helper that scrolls to the end and returns positions measured in the browser. The form is only
 * read, so the cases can share one session and run in any order.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const screen = (page: Page) => page.locator('main[data-route="FormViewRoute"]:visible')

// Scrolls the screen's list to its end; answers where the lowest drawn content ends and where the
// highest floating button starts.
async function endOfListAndButtons(page: Page) {
  return screen(page).evaluate(async (main) => {
    const section = main.closest('section') ?? main
    // The first element in document order that may scroll and really overflows; a list that fits
    // its box is passed over.
    const scroller = [...section.querySelectorAll<HTMLElement>('*')].find(
      (node) =>
        /auto|scroll/.test(getComputedStyle(node).overflowY) &&
        node.scrollHeight > node.clientHeight,
    )
    // With nothing to scroll the result is undefined, and the expected button count then fails the
    // test.
    if (!scroller) return undefined
    scroller.scrollTop = scroller.scrollHeight
    // Two animation frames let the layout settle after the scroll before anything is measured.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const buttons = [...section.querySelectorAll('.MuiFab-root')].map((fab) =>
      fab.getBoundingClientRect(),
    )
    // Counts elements without child elements and with some height, so the empty padding at the end
    // of a container is not taken for content.
    const leaves = [...scroller.querySelectorAll('*')]
      .filter((node) => node.childElementCount === 0)
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.height > 0)
    return {
      contentEnd: Math.max(...leaves.map((box) => box.bottom)),
      buttonsTop: Math.min(...buttons.map((box) => box.top)),
      buttons: buttons.length,
    }
  })
}

// A form in review on a short phone: its step button and the others float over its lists.
describe('a form in review read on a short screen in Chromium', () => {
  let api: AppServer
  let session: PageSession

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    session = await openPageSession()
    await session.page.setViewportSize({ width: 412, height: 420 })
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  // Each case gives the tab's index, the presses of 'Next section' and the number of buttons
  // expected.
  it.each([
    ['the first section', 0, 0, 2],
    ['the last section', 0, 1, 2],
    ['the workflow', 2, 0, 2],
  ])(
    'leaves the end of %s clear of the floating buttons',
    async (_name, tab, nextSections, buttons) => {
      const { page } = session
      await page.goto(`${api.url}/forms/form-riverside-1`)
      await screen(page).getByRole('button', { name: 'APPROVE' }).waitFor()
      await screen(page).getByRole('tab').nth(tab).click()
      // Waits for the counter after each press: with one press, step is 0 and the text is '(2/2)'.
      for (let step = 0; step < nextSections; step++) {
        await screen(page).getByRole('button', { name: 'Next section' }).click()
        await screen(page)
          .getByText(`(${String(step + 2)}/2)`)
          .waitFor()
      }
      if (tab === 2) await screen(page).getByText('Handrails fixed, ready for approval.').waitFor()
      const found = await endOfListAndButtons(page)
      // Checked first because the lowest top of no buttons would be Infinity, which any content
      // end passes.
      expect(found?.buttons).toBe(buttons)
      expect(found?.contentEnd).toBeLessThanOrEqual(found?.buttonsTop ?? 0)
    },
  )
})
