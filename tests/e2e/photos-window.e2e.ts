import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const photoCount = 2_000
const minute = 60_000
// Newest first, as the grid shows them: photo 0 is the first tile.
const photoId = (index: number) => `bulk-photo-${String(index).padStart(4, '0')}`

// A project of 2,000 photos: the grid asks the server for the thumbnails of the tiles in and near
// the view, never for the others nor for a full picture.
describe('the photos grid of a big project in Chromium', () => {
  let api: AppServer
  let session: PageSession
  const putRows = (table: string, rows: Record<string, unknown>[]) =>
    fetch(`${api.url}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ databaseID: 'demo-workspace', table, rows }),
    })
  const fetchedFiles = async () => {
    const answer = await fetch(`${api.url}/__test/requests?path=/get-file`)
    const requests = (await answer.json()) as { query: Record<string, string[]> }[]
    return requests.map(({ query }) => ({
      id: query.id?.[0] ?? '',
      isThumbnail: query.size?.[0] === 'thumbnail',
    }))
  }
  const bulkIndexes = async () =>
    (await fetchedFiles())
      .filter((file) => file.id.startsWith('bulk-photo-'))
      .map((file) => Number(file.id.slice('bulk-photo-'.length)))

  beforeAll(async () => {
    api = await startAppServer()
    const now = Date.now()
    const ids = Array.from({ length: photoCount }, (_, index) => photoId(index))
    await putRows(
      'files',
      ids.map((id, index) => ({
        id,
        name: `Site photo ${String(index)}.jpg`,
        description: null,
        parentID: null,
        createdBy: 'demo-user',
        createdAt: now - (index + 1) * minute,
        mime: 'image/jpeg',
        size: 115_000,
        capturedOn: now - (index + 1) * minute,
        location: null,
        commentableID: null,
      })),
    )
    await putRows(
      'files_to_projects',
      ids.map((fileID) => ({ fileID, projectID: 'project-riverside', type: 'photo', version: 0 })),
    )
    session = await openPageSession()
    await signInAsDemo(session.page, api.url)
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('fetches only the thumbnails in and near the view, and those of the rows scrolled to', async () => {
    const { page } = session
    await fetch(`${api.url}/__test/reset`, { method: 'POST' })
    await page.goto(`${api.url}/photos?project-id=project-riverside&folder-id=`)
    await page.getByRole('button', { name: /^Site photo 0\.jpg/ }).waitFor()
    // The tiles drawn ask for their thumbnails as they mount.
    await expect.poll(async () => (await bulkIndexes()).length).toBeGreaterThan(0)
    // Read before the tiles are counted: a tile drawn meanwhile asks for its thumbnail too.
    const first = await bulkIndexes()
    const tiles = await page.getByRole('button', { name: /^Site photo \d+\.jpg/ }).count()
    expect(tiles).toBeLessThan(120)
    expect(Math.max(...first)).toBeLessThan(120)
    expect(first.length).toBeLessThanOrEqual(tiles)
    expect((await fetchedFiles()).every((file) => file.isThumbnail)).toBe(true)

    // Halfway down: the rows there load, the 1,500 or so between stay unasked.
    // The grid may still hold only its first screenful: scroll again until the whole list is there.
    const middle = page.getByRole('button', { name: /^Site photo 1000\.jpg/ })
    await expect
      .poll(async () => {
        await page.getByTestId('photos-layout').evaluate((scroller) => {
          scroller.scrollTop = scroller.scrollHeight / 2
        })
        return middle.isVisible()
      })
      .toBe(true)
    await expect.poll(async () => (await bulkIndexes()).includes(1_000)).toBe(true)
    const after = await bulkIndexes()
    expect(after.filter((index) => index >= 120 && index < 880)).toEqual([])
    expect(after.length).toBeLessThan(240)
    expect((await fetchedFiles()).every((file) => file.isThumbnail)).toBe(true)
  })
})
