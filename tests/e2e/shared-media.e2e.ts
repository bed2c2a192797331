/*
 * Posts files to the app's share address as a form navigation and checks what becomes of them:
 * dropped before a login, stored as project photos after one, refused when a page of another site
 * sends them. One server, browser and page serve all the tests, which depend on their order: the
 * first signs the page in, and the later ones use that login. Stored rows are read straight from
 * the server and compared with a count taken before the share. Page errors gather in one list over
 * the whole run, so a check for none also covers the tests before it.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openBrowser } from '../support/browser.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// What another app's share sheet does: the manifest's form posted as a navigation of the app's
// window, which the service worker answers. From a blank page (the app not running) the share
// starts the app.
async function shareFromAnotherApp(
  page: Page,
  appUrl: string,
  files: { name: string; type: string }[],
) {
  // The function runs inside the page and sees nothing of the test's own scope, so the file list
  // and the address go in as its argument.
  await page.evaluate(
    async ({ shared, action }) => {
      // A drawn canvas gives a JPEG the browser can really decode. Its 8 pixels are the natural
      // width the listed previews are checked for later.
      const canvas = new OffscreenCanvas(8, 8)
      const context = canvas.getContext('2d')
      if (context) context.fillRect(0, 0, 8, 8)
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg' })
      const form = document.createElement('form')
      form.method = 'post'
      // Only this encoding carries the bytes of the files; the default form encoding would send
      // their names alone.
      form.enctype = 'multipart/form-data'
      form.action = action
      const text = document.createElement('input')
      text.name = 'text'
      text.value = 'Look at this'
      const media = document.createElement('input')
      media.type = 'file'
      media.name = 'media'
      media.multiple = true
      // Script cannot build a FileList directly. A DataTransfer collects the files and hands over
      // a list that the input accepts.
      const transfer = new DataTransfer()
      for (const file of shared) {
        // Any type but image/jpeg gets the same few PDF bytes, so a new file type in a test needs
        // its own content here if the content matters.
        const content =
          file.type === 'image/jpeg' ? jpeg : new Blob(['%PDF-1.7'], { type: file.type })
        transfer.items.add(new File([content], file.name, { type: file.type }))
      }
      media.files = transfer.files
      form.append(text, media)
      // The browser does not submit a form that is outside the document.
      document.body.append(form)
      // Sent after this call returns: the page may be replaced by the answer.
      setTimeout(() => {
        form.submit()
      }, 0)
    },
    { shared: files, action: `${appUrl}/share-target` },
  )
}

describe('media shared into the app in Chromium', () => {
  let api: AppServer
  let browser: Browser
  let page: Page
  const errors: string[] = []
  // This fetch runs in the test process, not in the page, so neither the service worker nor the
  // page's caches can answer it.
  const serverRows = async (table: string) => {
    const response = await fetch(
      `${api.url}/__test/sync/rows?databaseID=demo-workspace&table=${table}`,
    )
    return (await response.json()) as Record<string, unknown>[]
  }

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    browser = await openBrowser(['--lang=en-GB'])
    // The width of 412 set here is the number a later test expects as the document's scroll width;
    // change both together.
    const context = await browser.newContext({
      baseURL: api.url,
      viewport: { width: 412, height: 915 },
      locale: 'en-GB',
    })
    // A page of another site, which posts the share form to the app as any site could.
    await context.route('http://other-site.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Other site</title>' }),
    )
    page = await context.newPage()
    // Attached before the first navigation, so errors from the app's very first start are kept
    // too. It hears uncaught exceptions, not console messages.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(api.url)
    // The service worker has to answer the first share, so no test starts before this wait is
    // over.
    await waitForOfflineCache(page)
  }, 120_000)
  afterAll(async () => {
    // The browser goes first, so that no open page is left calling a server that has stopped.
    await browser.close()
    await api.close()
  })

  it('drops what is shared before a login', async () => {
    await page.goto('about:blank')
    await shareFromAnotherApp(page, api.url, [{ name: 'early.jpg', type: 'image/jpeg' }])
    await page.waitForURL(/\/app-presentation/)
    // Polled because the cache may be removed only after the address has changed.
    await expect.poll(() => page.evaluate(() => caches.has('orvane-shared-media'))).toBe(false)
    // Logging in must not bring the early share back, hence the count of 0 below. The page stays
    // signed in for the tests that follow.
    await signInAsDemo(page, api.url)
    expect(await page.locator('main[data-route="SharedMediaRoute"]').count()).toBe(0)
  })

  it('starts the app with a project picker and stores the shared images as its photos, not the PDF', async () => {
    // The demo data may hold files already, so only the growth from this number counts.
    const before = (await serverRows('files')).length
    await page.goto('about:blank')
    await shareFromAnotherApp(page, api.url, [
      { name: 'north.jpg', type: 'image/jpeg' },
      { name: 'permit.pdf', type: 'application/pdf' },
      { name: 'south.jpg', type: 'image/jpeg' },
    ])
    await page.waitForSelector('main[data-route="SharedMediaRoute"]')
    await page.getByText('Select a project').waitFor()
    // Before a project is picked the page shows what it holds, the images with their pictures.
    const listed = page.getByTestId('shared-file')
    // The text of an entry's parts is joined without a space, which is why the PDF's name runs
    // into its note. The entries keep the order in which they were shared.
    expect(await listed.allTextContents()).toEqual([
      'north.jpg',
      'permit.pdfNot a photo: not imported',
      'south.jpg',
    ])
    // An image has a natural width of 0 until it is decoded, hence the poll. Two widths for three
    // entries: the PDF has no picture.
    await expect
      .poll(() =>
        listed
          .locator('img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
      )
      .toEqual([8, 8])
    await page.getByRole('presentation').getByText('Riverside Offices').click()
    await page.waitForSelector('main[data-route="ProjectViewRoute"]')
    // Three files were shared and two rows are expected. Taking the last two rows below is right
    // only once both have arrived, and relies on the server listing new rows last.
    await expect.poll(async () => (await serverRows('files')).length - before).toBe(2)
    const added = (await serverRows('files')).slice(-2)
    expect(added.map((row) => row.mime)).toEqual(['image/jpeg', 'image/jpeg'])
    // The links to the project are rows of another table and may arrive after the file rows, so
    // they are polled separately.
    await expect
      .poll(async () =>
        (await serverRows('files_to_projects'))
          .filter((link) => added.some((row) => row.id === link.fileID))
          .map((link) => [link.projectID, link.type]),
      )
      .toEqual([
        ['project-riverside', 'photo'],
        ['project-riverside', 'photo'],
      ])
    expect(errors).toEqual([])
  })

  it('opens the picker over the open screen when the app is running, which stays as it was', async () => {
    const before = (await serverRows('files')).length
    await page.goto(`${api.url}/projects`)
    await page.waitForSelector('main[data-route="ProjectsRoute"]')
    // A property on the window lasts as long as its document. If the share reloaded the app, the
    // mark would be gone and both checks below would fail.
    await page.evaluate(() => {
      ;(window as { isSamePage?: boolean }).isSamePage = true
    })
    await shareFromAnotherApp(page, api.url, [{ name: 'east.jpg', type: 'image/jpeg' }])
    await page.getByText('Select a project').waitFor()
    expect(await page.evaluate(() => (window as { isSamePage?: boolean }).isSamePage)).toBe(true)
    await page.getByRole('presentation').getByText('Riverside Offices').click()
    await page.waitForSelector('main[data-route="ProjectViewRoute"]')
    await expect.poll(async () => (await serverRows('files')).length - before).toBe(1)
    expect(await page.evaluate(() => (window as { isSamePage?: boolean }).isSamePage)).toBe(true)
    // More photos than fit across: their preview row scrolls inside the page, which stays as wide
    // as the screen.
    await expect
      .poll(() => page.getByTestId('preview-row').first().locator('img').count())
      .toBeGreaterThanOrEqual(4)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412)
    expect(errors).toEqual([])
  })

  it("refuses a share that another site's page posted, also to a signed-in app", async () => {
    // The signed-in app opens first, so the refusal cannot be put down to a missing login.
    await page.goto(`${api.url}/projects`)
    await page.waitForSelector('main[data-route="ProjectsRoute"]')
    await page.goto('http://other-site.test/')
    // Both waits begin before the share is sent; begun afterwards, they could miss an answer that
    // came quickly.
    const answer = page.waitForResponse((response) => response.url().endsWith('/share-target'))
    const shown = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame())
    await shareFromAnotherApp(page, api.url, [{ name: 'planted.jpg', type: 'image/jpeg' }])
    expect((await answer).status()).toBe(403)
    // The refusal has no body: Chromium shows it as an empty page at its address, or (156 on) as
    // an error page of its own.
    await shown
    // Caches belong to an origin, so the page has to be back on the app's own address before it
    // can ask whether the share was kept.
    await page.goto(`${api.url}/projects`)
    await page.waitForSelector('main[data-route="ProjectsRoute"]')
    expect(await page.evaluate(() => caches.has('orvane-shared-media'))).toBe(false)
    expect(await page.locator('main[data-route="SharedMediaRoute"]').count()).toBe(0)
  })
})
