/*
 * Uploads a PDF through the drawings page and waits for its row in the list already on the screen,
 * once with the socket connected and once after the server has ended it. Both cases share one
 * server and one signed-in session, and each uses a title of its own to find its drawing.
 */
import * as mupdf from 'mupdf'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { startApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { readServerRows } from '../support/server-rows.ts'

/**
 * Makes a real PDF that the server can render: a blue outline 20 in from each edge, as 20 + 360 +
 * 20 = 400 across.
 */
function aPdf(): Buffer {
  const doc = new mupdf.PDFDocument()
  const page = doc.addPage(
    [0, 0, 400, 300],
    0,
    doc.addObject({}),
    '0 0 1 RG 4 w 20 20 360 260 re S',
  )
  doc.insertPage(-1, page)
  return Buffer.from(doc.saveToBuffer('compress').asUint8Array())
}

// An uploaded drawing reaches the open list once the server has made it, without a reload.
describe('a drawing the server has processed', () => {
  let api: Awaited<ReturnType<typeof startApiServer>>
  let session: PageSession

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, and api.url carries the address that came of it.
    api = await startApiServer(
      readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: 'dist' }, ['--test', '--demo']),
    )
    session = await openPageSession()
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it.each([
    ['with the socket connected', 'Level 5', false],
    ['with the socket down', 'Level 6', true],
  ])('shows its new row in the list %s', async (_name, title, isSocketDown) => {
    const { page } = session
    await page.goto(`${api.url}/drawings?project-id=project-riverside`)
    await page.locator('main[data-route="DrawingsRoute"]').waitFor()
    // A server that ends the connection is not reconnected to.
    if (isSocketDown) api.io.of('/gateway').disconnectSockets()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Upload drawing' }).click()
    await (
      await chooser
    ).setFiles({
      name: `${title}.pdf`,
      buffer: aPdf(),
      mimeType: 'application/pdf',
    })
    await page.getByRole('button', { name: 'OK' }).click()
    await page.getByRole('dialog').getByText('Drawing uploaded').waitFor()
    await page.getByText('Processing and uploading…').waitFor()
    await page.getByRole('button', { name: 'CLOSE' }).click()
    const rows = await readServerRows<{ id: string; title: string }>(api.url, 'drawings')
    // The title is the file's name without ".pdf"; it leads to the id that marks the row in the
    // list.
    const drawing = rows.find((row) => row.title === title)
    // Nothing reloads the page before this, so the app itself has to bring the row in.
    await page.getByTestId(`drawing-row-${String(drawing?.id)}`).waitFor({ timeout: 20_000 })
  })
})
