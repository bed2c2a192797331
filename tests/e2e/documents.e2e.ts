/*
 * Drives the documents pages through one browser session and one server, from listing and
 * searching to uploads, downloads, offline previews and moves. The cases share that session and
 * its data and have to run in order: files added early are renamed, opened or moved later, and
 * several cases start on the page the one before left open. What the user sees is read from the
 * page, what was stored from the server's test endpoints, with polling wherever a sync or a
 * navigation has to settle first.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// The documents list of the demo workspace in the built app, against its own server.
describe('the documents list in Chromium', () => {
  let api: AppServer
  let session: PageSession
  // Reads a table as the server holds it, which tells a change that was synced from one that is
  // only shown on the screen.
  const serverRows = async (table: string) => {
    const response = await fetch(
      `${api.url}/__test/sync/rows?databaseID=demo-workspace&table=${table}`,
    )
    return (await response.json()) as Record<string, unknown>[]
  }
  // Gives the names in page order. It looks through the whole page, so the rows of a list still
  // mounted under another would be counted too.
  const rowNames = () =>
    session.page
      .locator(
        '[data-testid="document-row"] .orv-type-subtitle1, [data-testid="folder-row"] .orv-type-subtitle1',
      )
      .allInnerTexts()
  // Starts waiting for the chooser before the click that opens it, because an event that fires
  // earlier would be missed. Each file is handed over as application/pdf whatever its name, so
  // notes.txt is too.
  const pick = async (files: { name: string; text: string }[]) => {
    const chooser = session.page.waitForEvent('filechooser')
    // With a folder open over the list there can be two such buttons; the last belongs to the page
    // on top.
    await session.page.getByRole('button', { name: 'Add documents' }).last().click()
    await (
      await chooser
    ).setFiles(
      files.map((file) => ({
        name: file.name,
        mimeType: 'application/pdf',
        buffer: Buffer.from(file.text),
      })),
    )
  }

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    session = await openPageSession({ locale: 'en-GB' })
    await signInAsDemo(session.page, api.url)
    // Signing in has to come first. Later cases compare with this very address to show that they
    // are back on the list.
    await session.page.goto(`${api.url}/documents?project-id=project-riverside&folder-id=`)
    await session.page.waitForSelector('[data-testid="document-row"]')
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('lists the folders first, then the documents', async () => {
    await expect.poll(rowNames).toEqual(['Permits', 'Method statement'])
  })

  it("gives a folder's and a document's more button a 48 px square a finger can hit", async () => {
    const more = session.page
      .locator('[data-testid="folder-row"], [data-testid="document-row"]')
      .getByRole('button', { name: 'More' })
    // clientWidth and clientHeight take in the padding but not the border, so a border cannot make
    // up for a button that is too small.
    const sizes = await more.evaluateAll((buttons) =>
      buttons.map((button) => [button.clientWidth, button.clientHeight]),
    )
    // With a single match the comparison below could pass on one kind of row alone.
    expect(sizes.length).toBeGreaterThan(1)
    // A Set compares arrays by identity, so the pairs become text first; equal sizes then fall
    // together into the one entry "48,48".
    expect(new Set(sizes.map(String))).toEqual(new Set(['48,48']))
  })

  it('ends a search on system back as its back arrow does, with the whole list and its filters', async () => {
    const { page } = session
    await page.getByRole('button', { name: 'Search' }).click()
    // The letters in their order, in any case: matched by the database's own match.
    await page.getByPlaceholder('Search documents').fill('MTHD')
    // The letters m, t, h and d occur in that order in "Method", while "Permits" has no h, so one
    // row is left.
    await expect.poll(rowNames).toEqual(['Method statement'])
    await page.getByPlaceholder('Search documents').fill('zzz')
    // Emptying the list first makes the full list after going back proof that the search has
    // ended, not that it never took effect.
    await expect.poll(rowNames).toEqual([])
    await page.goBack()
    await expect.poll(rowNames).toEqual(['Permits', 'Method statement'])
    await page.getByText('Tags', { exact: true }).waitFor()
    await expect
      .poll(() => page.url())
      .toBe(`${api.url}/documents?project-id=project-riverside&folder-id=`)
  })

  // The ways back are functions because this table is built before beforeAll has set the session;
  // they may read it only once a case runs.
  it.each([
    ['system back', () => session.page.goBack()],
    [
      'its back arrow',
      () => session.page.locator('header').getByRole('button', { name: 'Back' }).click(),
    ],
  ])(
    'goes back by %s from a reloaded document page to the list it was opened from',
    async (_name, back) => {
      const { page } = session
      const row = page.locator('[data-testid="document-row"]', { hasText: 'Method statement' })
      await row.getByLabel('more').click()
      await page.getByText('Document details').click()
      await page.waitForSelector('main[data-route="DocumentViewRoute"]')
      // A reload adds no history entry by itself. An equal count afterwards shows that the app
      // added none either while starting, so one step back still leads to the list.
      const entries = await page.evaluate(() => history.length)
      await page.reload()
      await page.getByText('Crane lift method statement').waitFor()
      expect(await page.evaluate(() => history.length)).toBe(entries)
      await back()
      await expect
        .poll(() => page.url())
        .toBe(`${api.url}/documents?project-id=project-riverside&folder-id=`)
      await expect.poll(rowNames).toEqual(['Permits', 'Method statement'])
    },
  )

  it('stores nothing of a pick that holds files of other types, and names them', async () => {
    // Report.PDF is refused although its text starts as a PDF's does, so the capitals of its
    // extension count. plan.pdf is fine by its name, and its absence from the list shows that a
    // pick is taken whole or not at all.
    await pick([
      { name: 'plan.pdf', text: '%PDF-1.4' },
      { name: 'Report.PDF', text: '%PDF-1.4' },
      { name: 'notes.txt', text: 'notes' },
    ])
    await session.page
      .getByText('Nothing was added. Not a supported type: Report.PDF, notes.txt')
      .waitFor()
    // Sorted, so that the names are compared without their order on the page.
    expect((await rowNames()).sort()).toEqual(['Method statement', 'Permits'])
  })

  it('adds three picked files with one time, and sends them with their uploads', async () => {
    await pick([
      { name: 'a.pdf', text: '%PDF-a' },
      { name: 'b.pdf', text: '%PDF-b' },
      { name: 'c.pdf', text: '%PDF-c' },
    ])
    // The folder and the document that were there before, and the three new ones: 2 + 3 = 5.
    await expect.poll(rowNames).toHaveLength(5)
    const message = session.page.getByText('Added successfully')
    await message.waitFor()
    // The add button moves above the message rather than hiding under it.
    const add = session.page.getByRole('button', { name: 'Add documents' })
    await expect
      .poll(async () => {
        // A box is null while its element is not visible, which keeps the poll going. y grows
        // downwards, so the button's lower edge may at most touch the message's top: a button at
        // 600 with a height of 48 clears a message at 648.
        const [button, shown] = [await add.boundingBox(), await message.boundingBox()]
        return button !== null && shown !== null && button.y + button.height <= shown.y
      })
      .toBe(true)
    // Rows can be on the screen before the server has them, so their arrival is awaited before the
    // single read below. The pattern matches the bare letter because a document's stored name has
    // lost its ".pdf".
    await expect
      .poll(
        async () =>
          (await serverRows('files')).filter((row) => /^[abc]$/.test(String(row.name))).length,
      )
      .toBe(3)
    const added = (await serverRows('files')).filter((row) => /^[abc]$/.test(String(row.name)))
    expect(new Set(added.map((row) => row.createdAt)).size).toBe(1)
    // A row and its file reach the server separately. This waits until the upload list has an
    // entry under the id of each added row.
    await expect
      .poll(async () => {
        const response = await fetch(`${api.url}/__test/sync/files?databaseID=demo-workspace`)
        const stored = ((await response.json()) as { fileID: string }[]).map((file) => file.fileID)
        return added.every((row) => stored.includes(String(row.id)))
      })
      .toBe(true)
  })

  it('adds a document inside a folder, renames it there and opens it under its new name', async () => {
    const { page } = session
    await page.getByText('Permits', { exact: true }).click()
    // Opening a folder lays a second documents page over the list, and the last one in the page is
    // the folder's.
    const folderPage = page.locator('main[data-route="DocumentsRoute"]').last()
    await folderPage.getByText('Crane permit', { exact: true }).waitFor()
    await pick([{ name: 'lift.pdf', text: '%PDF-lift' }])
    // The anchors ask for the whole text, so a row whose text merely contains "lift" is not taken.
    const row = folderPage.locator('[data-testid="document-row"]', { hasText: /^lift$/ })
    await row.waitFor()
    await row.getByLabel('more').click()
    await page.getByText('Rename', { exact: true }).click()
    await page.getByRole('dialog').getByLabel('Document name').fill('Lift plan')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Changes saved').waitFor()
    // A tap while the dialog fades out lands on its backdrop.
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    const downloaded = page.waitForEvent('download')
    await folderPage.getByText('Lift plan', { exact: true }).click()
    const download = await downloaded
    // The extension missing from the shown name is back in the downloaded one, and the bytes show
    // that renaming left the content alone.
    expect(download.suggestedFilename()).toBe('Lift plan.pdf')
    expect((await readFile(await download.path())).toString()).toBe('%PDF-lift')
    // Looking the row up by its new name waits for the rename to reach the server as well as for
    // the link to the folder.
    await expect
      .poll(async () => {
        const stored = (await serverRows('files')).find((file) => file.name === 'Lift plan')
        return stored?.parentID
      })
      .toBe('file-folder-permits')
    await page.goBack()
    // The folder's page has to be gone before the next cases, whose locators search the whole
    // page.
    await expect.poll(() => page.locator('main[data-route="DocumentsRoute"]').count()).toBe(1)
  })

  it('leads up from a folder opened by its address to the top level of its project', async () => {
    const { page } = session
    await page.goto(
      `${api.url}/documents?project-id=project-riverside&folder-id=file-folder-permits`,
    )
    await page.getByText('Crane permit', { exact: true }).waitFor()
    // Read once without polling, which is sound here because the folder's document has already
    // appeared. The menu button gives way to a back arrow even though no list was opened first.
    expect(await page.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0)
    await page.locator('header').getByRole('button', { name: 'Back' }).click()
    // The list has grown through the cases above, so this asks for the folder among the names and
    // not for an exact list.
    await expect.poll(rowNames).toContain('Permits')
    await expect
      .poll(() => page.url())
      .toBe(`${api.url}/documents?project-id=project-riverside&folder-id=`)
  })

  it('gives a PDF as a download named after the document where the browser shows no PDF', async () => {
    const { page } = session
    // Counted before the tap, so that the last check can show that no tab was opened for the PDF.
    const tabs = page.context().pages().length
    const downloaded = page.waitForEvent('download')
    await page.getByText('Method statement', { exact: true }).click()
    const download = await downloaded
    expect(download.suggestedFilename()).toBe('Method statement.pdf')
    const bytes = await readFile(await download.path())
    expect(bytes.subarray(0, 4).toString()).toBe('%PDF')
    await page.getByText('Downloading…').waitFor()
    expect(page.context().pages()).toHaveLength(tabs)
  })

  it("opens a document from the project home's card, which shows its kind as the list does", async () => {
    const { page } = session
    await page.goto(`${api.url}/projects/project-riverside`)
    // The newest document, added in its folder above.
    const entry = page.getByRole('button', { name: 'Lift plan' })
    await entry.waitFor()
    expect(await entry.locator('img[data-icon]').getAttribute('data-icon')).toBe('pdf_filled')
    const downloaded = page.waitForEvent('download')
    await entry.click()
    expect((await downloaded).suggestedFilename()).toBe('Lift plan.pdf')
    await page.getByText('Downloading…').waitFor()
    // Ends on the top level of the project, where the next case starts without a navigation of its
    // own.
    await page.goto(`${api.url}/documents?project-id=project-riverside&folder-id=`)
    await page.waitForSelector('[data-testid="document-row"]')
  })

  it('keeps the documents of a deleted folder at the top level', async () => {
    // Permits is the one folder at this point, so the locator needs no name; a click on a locator
    // with several matches would be refused.
    await session.page.locator('[data-testid="folder-row"]').getByLabel('more').click()
    await session.page.getByText('Delete', { exact: true }).click()
    await session.page.getByRole('button', { name: 'Yes' }).click()
    // Both documents were inside Permits, one from the start and one added above. The poll waits
    // for the list to change before the two single reads.
    await expect.poll(rowNames).toContain('Crane permit')
    expect(await rowNames()).toContain('Lift plan')
    expect(await rowNames()).not.toContain('Permits')
  })

  it('shows a document and saves an edited description', async () => {
    const row = session.page.locator('[data-testid="document-row"]', {
      hasText: 'Method statement',
    })
    await row.getByLabel('more').click()
    await session.page.getByText('Document details').click()
    await session.page.waitForSelector('main[data-route="DocumentViewRoute"]')
    await session.page.getByText('Crane lift method statement').waitFor()
    // The first page of the PDF is drawn as a picture of twice its size.
    const preview = session.page.locator('[data-testid="document-preview"] img')
    await preview.waitFor()
    // naturalWidth is the picture's own width, 0 until it has loaded, so the poll also covers the
    // time it takes to draw. A page 595 points wide, for example, gives 1190 at twice its size and
    // passes, while 595 would not.
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(1000)
    await session.page.getByRole('button', { name: 'Edit file' }).click()
    const description = session.page.getByRole('dialog').getByLabel('Description')
    await description.fill('Lift plan, second issue')
    await session.page.getByRole('button', { name: 'Save' }).click()
    await session.page.getByText('Lift plan, second issue').waitFor()
    await expect
      .poll(
        async () =>
          (await serverRows('files')).find((file) => file.id === 'file-method-statement')
            ?.description,
      )
      .toBe('Lift plan, second issue')
  })

  it("draws a stored PDF's preview offline once the browser's HTTP cache is gone", async () => {
    const { page, context } = session
    const preview = page.locator('[data-testid="document-preview"] img')
    const documentPage = `${api.url}/documents/file-method-statement`
    // Shown once online: its bytes are on the device, and the worker controls the page.
    await page.goto(documentPage)
    await preview.waitFor()
    await waitForOfflineCache(page)
    await preview.waitFor()
    // The cache is cleared through the DevTools protocol. With it gone and the network off, the
    // reload has to draw the preview from what the app stored itself.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
    await context.setOffline(true)
    // The network comes back even when the check fails, because the cases below use the same
    // session.
    try {
      await page.reload()
      await expect
        .poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(1000)
    } finally {
      await context.setOffline(false)
    }
  })

  it('moves two selected documents into a folder made on the way, which then opens', async () => {
    const { page } = session
    await page.goto(`${api.url}/documents?project-id=project-riverside&folder-id=`)
    await page.waitForSelector('[data-testid="document-row"]')
    await page.locator('header').getByLabel('more').click()
    await page.getByText('Select documents').click()
    // Each name is matched whole: a plain "a" would also match any row that has an a somewhere in
    // its text, such as "Lift plan".
    for (const name of ['a', 'b']) {
      await page
        .locator('[data-testid="document-row"]', { hasText: new RegExp(`^${name}$`) })
        .click()
    }
    await page.getByRole('button', { name: 'Move' }).click()
    await page.getByText('New folder').click()
    await page.getByRole('dialog').getByLabel('Name').fill('Issued')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('2 documents moved to Issued').waitFor()
    // The list below stays mounted under the opened folder.
    const folderPage = page.locator('main[data-route="DocumentsRoute"]').last()
    await expect
      .poll(async () =>
        (await folderPage.locator('[data-testid="document-row"]').allInnerTexts()).sort(),
      )
      .toEqual(['a', 'b'])
    await expect.poll(() => page.url()).toContain('folder-id=')
    // A row inside a folder carries the folder's id as its parentID. Both rows were stored by an
    // earlier case, so the filter has two rows to test.
    await expect
      .poll(async () =>
        (await serverRows('files'))
          .filter((row) => row.name === 'a' || row.name === 'b')
          .every((row) => typeof row.parentID === 'string'),
      )
      .toBe(true)
  })

  it('exports two selected tasks as a summary PDF kept under its dated name', async () => {
    const { page } = session
    await page.goto(`${api.url}/tasks`)
    const rows = page.locator('[data-testid="task-row"]')
    // The second row is awaited because the selection needs two.
    await rows.nth(1).waitFor()
    await page.locator('header').getByLabel('more').click()
    await page.getByText('Select tasks').click()
    await rows.nth(0).click()
    await rows.nth(1).click()
    await page.getByText('2 tasks selected').waitFor()
    const downloaded = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Summary PDF' }).click()
    const download = await downloaded
    const today = new Date()
    // The parts are those of the local day. getMonth counts from 0, so an index of 2 becomes 3 and
    // is padded to "03"; with a day of 5 the stamp reads as the year followed by "0305".
    const stamp = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('')
    expect(download.suggestedFilename()).toBe(`${stamp}_Task summary report.pdf`)
    expect((await readFile(await download.path())).subarray(0, 5).toString()).toBe('%PDF-')
    await page.getByText('Downloaded').waitFor()
  })

  it('shows a policy in a frame that runs no script of its own', async () => {
    const { page } = session
    await page.goto(`${api.url}/settings/policies/privacy`)
    const frame = page.locator('main[data-route="PoliciesRoute"] iframe')
    await frame.waitFor()
    expect(await frame.getAttribute('sandbox')).toBe('')
    await page
      .frameLocator('main[data-route="PoliciesRoute"] iframe')
      .getByRole('heading', { name: 'Privacy policy' })
      .waitFor()
    // A script put into the frame's text does not run: a script that ran would have posted before
    // the frame's load event.
    const ran = await frame.evaluate(
      (element: HTMLIFrameElement) =>
        new Promise<boolean>((resolve) => {
          let hasRun = false
          // Listens before the frame's text changes, so that no message can slip by. This code
          // runs in the app's own page, the parent that the script would post to.
          addEventListener('message', () => {
            hasRun = true
          })
          element.addEventListener(
            'load',
            () => {
              // A message posted during the load reaches this window in a task of its own.
              setTimeout(() => {
                resolve(hasRun)
              }, 0)
            },
            { once: true },
          )
          // Setting srcdoc makes the same frame load again, under the sandbox it already has; that
          // load is the one the listener above waits for.
          element.srcdoc = '<p>x</p><script>parent.postMessage("ran", "*")</script>'
        }),
    )
    expect(ran).toBe(false)
  })
})
