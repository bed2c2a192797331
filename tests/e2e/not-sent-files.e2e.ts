import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PageSession } from '../support/page-session.ts'
import { openTomsPhone } from '../support/toms-phone.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const workspace = 'demo-workspace'
const project = 'project-riverside'

// Claire's phone has sent the rows of a document and a photo she added, but not yet their bytes
// (an upload her connection refused, or one still waiting). Tom's phone lists both at once; he is
// told they have not been sent yet, not to check his own connection.
const notSent = [
  { id: 'file-crane-plan', name: 'Crane plan', mime: 'application/pdf', type: 'document' },
  { id: 'file-east-crack', name: 'East crack.jpg', mime: 'image/jpeg', type: 'photo' },
] as const

async function putRows(api: AppServer, table: string, rows: Record<string, unknown>[]) {
  const answer = await fetch(`${api.url}/__test/sync/rows`, {
    method: 'POST',
    body: JSON.stringify({ databaseID: workspace, table, rows }),
  })
  expect(answer.status).toBe(200)
}

describe("a colleague's file whose bytes have not reached the server", () => {
  let api: AppServer
  let session: PageSession

  beforeAll(async () => {
    api = await startAppServer()
    session = await openTomsPhone(api)
    const now = Date.now()
    await putRows(
      api,
      'files',
      notSent.map(({ id, name, mime }) => ({
        id,
        name,
        mime,
        description: null,
        parentID: null,
        createdBy: 'user-claire',
        createdAt: now,
        size: 48_000,
        capturedOn: null,
        location: null,
        commentableID: null,
      })),
    )
    await putRows(
      api,
      'files_to_projects',
      notSent.map(({ id, type }) => ({ fileID: id, projectID: project, type, version: 0 })),
    )
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('is a document that says it has not been sent yet, when opened and on its page', async () => {
    const { page } = session
    const told = page.getByText(
      'This file has not been sent yet from the phone it was added on. It opens once that phone has synced.',
    )
    await page.goto(`${api.url}/documents?project-id=${project}&folder-id=`)
    // Listed as soon as the rows arrive, though its bytes are not there; a tap opens it.
    await page.getByText('Crane plan').click()
    await told.waitFor()
    expect(await page.getByText('Check your connection').count()).toBe(0)
    await told.waitFor({ state: 'detached' })

    await page.goto(`${api.url}/documents/file-crane-plan`)
    const preview = page.getByTestId('document-preview')
    await preview.getByRole('img', { name: /has not been sent yet/ }).waitFor()
    expect(await preview.innerText()).toContain('Not sent yet')
    await page.getByRole('button', { name: 'Open document' }).click()
    await told.waitFor()
  })

  it('is a photo tile and viewer that say the same', async () => {
    const { page } = session
    await page.goto(`${api.url}/photos?project-id=${project}&folder-id=`)
    const tile = page
      .locator('main[data-route="PhotosRoute"]')
      .getByRole('img', { name: /has not been sent yet/ })
    await tile.waitFor()
    expect(await page.getByRole('img', { name: 'Broken image' }).count()).toBe(0)
    await tile.click()
    const viewer = page.locator('main[data-route="PhotoViewRoute"]')
    await viewer.getByRole('img', { name: /has not been sent yet/ }).waitFor()
    expect(await viewer.innerText()).toContain('Not sent yet')
  })
})
