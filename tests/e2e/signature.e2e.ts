/*
 * Signs as the demo user, once with typed text and once with a drawing, and checks what the page
 * does without a network. Both tests share one phone, its page and its error list, so each goes
 * back online in a finally block; otherwise a failure would leave the next test offline. The first
 * reads from the browser which fonts drew the text, the second follows a drawing from a failed
 * save to an accepted one and compares the files on the device.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type DemoPhone, openDemoPhone } from '../support/demo-phone.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'

// The demo user's own signature page in the built app, against its own server.
describe('the signature page in Chromium', () => {
  let phone: DemoPhone
  let api: DemoPhone['api']
  let context: BrowserContext
  let page: Page
  let errors: string[]

  beforeAll(async () => {
    phone = await openDemoPhone()
    api = phone.api
    context = phone.context
    page = phone.page
    errors = phone.errors
    await waitForOfflineCache(page)
  }, 120_000)
  afterAll(() => phone.close())

  // Before any other signature is shown: the fonts come from the precache, not from a visit.
  it('draws a typed signature offline in each of its fonts, letters beyond Latin-1 too', async () => {
    // The ë is within Latin-1 but the Ł is not, so a font file cut down to Latin-1 would not be
    // enough for this name.
    const name = 'Zoë Łukasiewicz'
    await context.setOffline(true)
    try {
      await page.goto(`${api.url}/settings/me/signature`)
      await page.getByRole('button', { name: 'Edit signature' }).click()
      // A long press on a font edits the text, in every font at once.
      const first = page.getByRole('button', { name: 'Dancing Script' })
      const box = await first.boundingBox()
      // A box is null when the element is not visible, and the mouse would have no place to go.
      if (box === null) throw new Error('The font tile has no box')
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      // The button stays down until the text box appears, which makes the press exactly as long as
      // the page needs; a click would let go at once.
      await page.mouse.down()
      const input = page.getByRole('textbox', { name: 'Dancing Script' })
      await input.waitFor()
      await page.mouse.up()
      await input.fill(name)
      await input.press('Enter')
      await first.getByText(name).waitFor()
      // The promise yields the page's font set, which cannot be passed out to the test, so it is
      // mapped to undefined. Fonts still loading could otherwise be reported as their fallback.
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      // Styles tell only which font was asked for. The browser's debugging protocol tells which
      // fonts really drew the letters.
      const cdp = await context.newCDPSession(page)
      // The CSS part of the protocol needs the DOM part enabled first.
      await cdp.send('DOM.enable')
      await cdp.send('CSS.enable')
      const { root } = await cdp.send('DOM.getDocument')
      const drawnIn = async (label: string) => {
        const { nodeId } = await cdp.send('DOM.querySelector', {
          nodeId: root.nodeId,
          selector: `[role="button"][aria-label="${label}"] > span`,
        })
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
        // A letter missing from the web font adds a second entry marked as a system font, so the
        // lists below, with one name each, also prove that no letter fell back.
        return fonts.map((font) => `${font.familyName}${font.isCustomFont ? '' : ' (system)'}`)
      }
      // A tile's label need not be its font's name: Arial Bold is drawn in Arimo and Times New
      // Roman in Tinos.
      expect({
        dancingScript: await drawnIn('Dancing Script'),
        parisienne: await drawnIn('Parisienne'),
        arialBold: await drawnIn('Arial Bold'),
        timesNewRoman: await drawnIn('Times New Roman'),
      }).toEqual({
        dancingScript: ['Dancing Script'],
        parisienne: ['Parisienne'],
        arialBold: ['Arimo'],
        timesNewRoman: ['Tinos'],
      })
      await cdp.detach()
    } finally {
      await context.setOffline(false)
    }
    expect(errors).toEqual([])
  })

  it('keeps a signature drawn offline in the editor until it can be sent', async () => {
    await page.goto(`${api.url}/settings/me/signature`)
    await page.getByRole('button', { name: 'Edit signature' }).click()
    await page.getByRole('tab', { name: 'Drawn signature' }).click()
    const pad = page.getByTestId('signature-pad')
    const box = await pad.boundingBox()
    if (box === null) throw new Error('The pad has no box')
    await page.mouse.move(box.x + 40, box.y + box.height / 2)
    await page.mouse.down()
    // A zigzag to the right: step 1 lies 80 pixels from the pad's left edge and 30 below the
    // middle, step 2 lies 120 from the edge and on the middle, and so on up to 240.
    for (const step of [1, 2, 3, 4, 5]) {
      await page.mouse.move(box.x + 40 + step * 40, box.y + box.height / 2 + (step % 2) * 30)
    }
    await page.mouse.up()
    // Taken before the save that fails, so that a file left by that attempt would count as new at
    // the end.
    const filesBefore = await documentFiles(page)

    await context.setOffline(true)
    try {
      await page.getByRole('button', { name: 'Save' }).click()
      await page.getByText('No internet connection. Check your connection and try again.').waitFor()
      // Still the editor, with the drawing on its pad.
      await expect.poll(() => pad.isVisible()).toBe(true)
      expect(await page.getByText('Please sign here').count()).toBe(0)
      await page.getByRole('button', { name: 'Clear' }).waitFor()
    } finally {
      await context.setOffline(false)
    }

    // The wait for the request starts before the click in the same call, so a request sent at once
    // is not missed.
    const [sent] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith('/add-signature')),
      page.getByRole('button', { name: 'Save' }).click(),
    ])
    const body = sent.postDataJSON() as { drawing: string | null }
    // With no drawing in the request the length is undefined and this check fails, just as it does
    // for a very short string.
    expect(body.drawing?.length).toBeGreaterThan(100)
    expect((await sent.response())?.status()).toBe(201)
    await pad.waitFor({ state: 'detached' })
    await page.getByRole('button', { name: 'Edit signature' }).waitFor()
    // The failed attempt left no file of its own behind: only the sent drawing is new.
    expect((await documentFiles(page)).filter((name) => !filesBefore.includes(name))).toHaveLength(
      1,
    )
    expect(errors).toEqual([])
  })
})

// The names in the app's documents directory.
function documentFiles(page: Page): Promise<string[]> {
  // Runs in the page, because this storage belongs to the app's origin. Missing directories are
  // created, so a device without documents gives an empty list instead of an error. The names are
  // copied into an array because the iterator itself cannot be passed back to the test.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    const files = await root.getDirectoryHandle('orvane.files', { create: true })
    const documents = await files.getDirectoryHandle('documents', { create: true })
    const names: string[] = []
    for await (const name of documents.keys()) names.push(name)
    return names
  })
}
