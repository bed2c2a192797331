/*
 * Runs the file cache inside a Chromium page and compares the record that comes back. The work is
 * done by the page's runFileCache; the record holds plain numbers and strings because it has to be
 * serialised on its way to the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'

interface FileCacheRun {
  jpegHead: number[]
  jpegLength: number
  markedLoads: number[]
  fullLoads: number[][]
  served: string[]
  storedMarkedLength: number
  storedFullLength: number
}

describe('the file cache in Chromium', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
  })
  afterAll(async () => {
    await session.close()
  })

  it(
    'keeps a new version as JPEG on OPFS and shows a thumbnail before the downloaded full image',
    { timeout: 180_000 },
    async () => {
      const { page } = session
      // The first load may make the dev server optimise new dependencies and reload the page.
      await page.goto('/tests/e2e/pages/shell-file-cache.html')
      await page.waitForFunction(() => 'fileCacheReady' in window, undefined, { timeout: 120_000 })
      const run = await page.evaluate(() =>
        (window as unknown as { runFileCache(): Promise<FileCacheRun> }).runFileCache(),
      )
      // A JPEG file starts with these three bytes.
      expect(run.jpegHead).toEqual([0xff, 0xd8, 0xff])
      // The marked-up version is shown from disk with no download.
      expect(run.markedLoads).toEqual([run.jpegLength])
      expect(run.storedMarkedLength).toBe(run.jpegLength)
      // Two loads in order: the 2-byte thumbnail, then the 4-byte full image, whose length the
      // stored file must match below.
      expect(run.fullLoads).toEqual([
        [1, 2],
        [9, 9, 9, 9],
      ])
      // One download in the whole run.
      expect(run.served).toEqual(['https://api.test/get-file?id=B1'])
      expect(run.storedFullLength).toBe(4)
      expect(session.consoleErrors).toEqual([])
    },
  )
})
