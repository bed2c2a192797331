/*
 * Starts a real server for each test with one budget changed, uploads generated PDFs over HTTP and
 * looks at the answer and at what the server then holds. One group of cases goes past a budget and
 * expects a refusal without traces; the last test gives a drawing ample time and checks that a
 * sync is answered meanwhile.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as mupdf from 'mupdf'
import { startApiServer, type ApiServer } from '../app.ts'
import { demoLogin } from '../auth/demo-seed.ts'
import { readServerConfig } from '../config/server-config.ts'
import { defaultContentBudgets, type ContentBudgets } from '../config/content-budgets.ts'
import { diagonalLinesPdf } from '../../../tests/support/costly-pdfs.ts'
import { logInOnServer } from '../../../tests/support/server-login.ts'

// Drawings are drawn in content workers with time and size budgets: past one the upload is
// refused and nothing is kept, and the server answers other requests while a drawing is drawn.

function pagesPdf(pages: number, side = 300): Uint8Array {
  // Each page is a square of the given side with one small blue square on it, cheap to draw, so
  // that only the page count or the page size can break a budget.
  const doc = new mupdf.PDFDocument()
  for (let i = 0; i < pages; i++) {
    const page = doc.addPage([0, 0, side, side], 0, doc.addObject({}), '0 0 1 rg 10 10 50 50 re f')
    // `addPage` only makes the page object; it joins the document when inserted, and -1 puts it at
    // the end.
    doc.insertPage(-1, page)
  }
  return doc.saveToBuffer('compress').asUint8Array()
}

const workspace = 'demo-workspace'

interface Started {
  server: ApiServer
  token: string
}

async function startWith(budgets: Partial<ContentBudgets>): Promise<Started> {
  // Port 0 lets the system pick a free port, so the address has to be read from the started
  // server.
  const config = readServerConfig({ PORT: '0' }, ['--test', '--demo'])
  const server = await startApiServer({
    ...config,
    staticDir: undefined,
    contentBudgets: { ...defaultContentBudgets, ...budgets },
  })
  const { token } = await logInOnServer(server.url, demoLogin, 'i1', workspace)
  return { server, token }
}

function upload(
  { server, token }: Started,
  path: '/upload-drawing' | '/upload-drawing-version',
  pdf: Uint8Array,
) {
  // The two paths take different fields: one makes a new drawing in a project, the other adds a
  // version to a drawing of the demo data.
  const parts: Record<string, string> =
    path === '/upload-drawing'
      ? { filename: 'Plan.pdf', projectID: 'project-riverside', folderID: '', toPublish: 'true' }
      : {
          filename: 'Plan B.pdf',
          drawingID: 'drawing-ground-floor',
          versionNumber: 'B',
          setAsCurrentVersion: 'true',
        }
  // No content type is set on the request, because fetch has to write it itself with the boundary
  // of this form.
  const form = new FormData()
  for (const [name, value] of Object.entries(parts)) form.append(name, value)
  form.append('file', new Blob([pdf as Uint8Array<ArrayBuffer>]), parts.filename)
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  })
}

// What the server holds of drawings: their rows and the stored files.
async function held({ server }: Started) {
  const read = async (path: string) => {
    const response = await fetch(`${server.url}${path}`)
    return (await response.json()) as { id?: string; fileID?: string }[]
  }
  const rows = (table: string) => read(`/__test/sync/rows?databaseID=${workspace}&table=${table}`)
  return {
    drawings: await rows('drawings'),
    versions: await rows('drawingVersions'),
    files: (await read(`/__test/sync/files?databaseID=${workspace}`)).map((file) => file.fileID),
  }
}

describe('drawing uploads past their budgets', () => {
  // Kept outside the tests so that the server is closed even when an expectation fails; undefined
  // means there is nothing left to close.
  let started: Started | undefined
  afterEach(async () => {
    await started?.server.close()
    started = undefined
  })

  it.each([
    ['more pages', { maxPages: 2 }, () => pagesPdf(3)],
    ['more drawing operations', { maxOperators: 50 }, () => diagonalLinesPdf(51, 300)],
    ['a larger image', { maxPixels: 1_000_000 }, () => pagesPdf(1, 1000)],
    // Thousands of strokes across the largest page take minutes to draw.
    ['more time', { timeMs: 2_000 }, () => diagonalLinesPdf(10_000)],
  ] as const)(
    'refuses a drawing that asks for %s than allowed, keeps nothing and draws the next one',
    async (_name, budgets, pdf) => {
      started = await startWith(budgets)
      const before = await held(started)
      // Both paths run against one server, so the second refusal also needs a working content
      // worker after the first.
      for (const path of ['/upload-drawing', '/upload-drawing-version'] as const) {
        const refused = await upload(started, path, pdf())
        expect(refused.status).toBe(422)
        expect(((await refused.json()) as { message: string }).message).toMatch(
          /could not be processed/,
        )
      }
      expect(await held(started)).toEqual(before)
      // The worker that was stopped is replaced.
      expect((await upload(started, '/upload-drawing', pagesPdf(1))).status).toBe(202)
    },
  )

  it('answers a small sync while a costly drawing is being drawn', async () => {
    // An hour is far more than the test takes, so the time budget cannot end the drawing before
    // the sync is answered.
    started = await startWith({ timeMs: 3_600_000 })
    // Asked for before the upload is sent; later, the start of the drawing could already have
    // passed.
    const drawing = started.server.content.watch.nextStart()
    let isUploadAnswered = false
    // A failed request sets the flag too, since it also means the upload is no longer pending. The
    // 0 it gives cannot be mistaken for an HTTP status.
    const costly = upload(started, '/upload-drawing', diagonalLinesPdf(10_000)).then(
      (response) => {
        isUploadAnswered = true
        return response.status
      },
      () => {
        isUploadAnswered = true
        return 0
      },
    )
    // The sync is sent only once a page is being drawn; otherwise it could be answered before the
    // costly work began.
    expect(await drawing).toBe('drawingPage')
    const sync = await fetch(`${started.server.url}/sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${started.token}` },
      body: JSON.stringify({ lastBuildDate: 0, dbVersion: 1, changes: [] }),
    })
    expect(sync.status).toBe(200)
    await sync.arrayBuffer()
    // The upload is still waiting after the sync's whole answer has been read, so the sync did not
    // queue behind it.
    expect(isUploadAnswered).toBe(false)
    // Closing ends the render; the upload is answered, not left hanging.
    await started.server.close()
    // The server is already closed here, so `afterEach` must not close it again.
    started = undefined
    expect(await costly).toBe(503)
  })
})
