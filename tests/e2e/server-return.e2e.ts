import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { WebSocket } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { holdPort, type HeldPort } from '../support/held-port.ts'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { readServerRows } from '../support/server-rows.ts'
import { testBuildDir } from '../support/test-build.ts'

// The sync's wait after its second run in a row that failed for want of a network; the
// socket's own waits between attempts are 5 s at most.
const secondRetryMs = 10_000

// The built app's server on a data file, so that it starts again where it stopped, at the
// address the test holds.
async function startOnDataFile(
  dataDir: string,
  address: HeldPort,
  withDemo: boolean,
): Promise<ApiServer> {
  const flags = ['--test', '--data-dir', dataDir, ...(withDemo ? ['--demo'] : [])]
  const server = await startApiServer(
    readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: testBuildDir }, flags),
  )
  address.forwardTo(server.url)
  return server
}

// A change saved while the server is down waits for no timer: the app's socket comes back with
// the server and the change goes out on its connection. The page's clock stands still from the
// second failed sync on, moving only for the socket's next attempt, well short of the sync's
// own retry: nothing but the socket can send the change.
describe('a change queued while the server restarts', () => {
  let dataDir: string
  let address: HeldPort
  let api: ApiServer
  let session: PageSession
  const sockets: WebSocket[] = []
  const isOpen = (socket: WebSocket) => !socket.isClosed()
  const gatewaySockets = () => sockets.filter((socket) => socket.url().includes('/socket.io/'))

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'server-return-'))
    address = await holdPort()
    api = await startOnDataFile(dataDir, address, true)
    session = await openPageSession()
    session.page.on('websocket', (socket) => sockets.push(socket))
    await session.page.clock.install()
    await signInAsDemo(session.page, address.url)
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
    await address.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('goes out on the socket’s return, before the sync’s own retry', async () => {
    const { page } = session
    await page.goto(`${address.url}/tasks/task-scaffold`)
    await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()
    await waitForOfflineCache(page)
    await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()
    await expect.poll(() => gatewaySockets().some(isOpen), { timeout: 30_000 }).toBe(true)

    await api.close()
    address.forwardTo(undefined)
    await expect.poll(() => gatewaySockets().some(isOpen)).toBe(false)
    let failedSyncs = 0
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/sync') failedSyncs++
    })
    await page.getByRole('button', { name: 'Edit' }).click()
    await page.getByLabel(/Task name/).fill('Inspect the scaffolding again')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.getByTestId('task-title').getByText('Inspect the scaffolding again').waitFor()
    // The sync tries again 5 s after its first failure; after the second it waits 10 s.
    await expect.poll(() => failedSyncs, { timeout: 20_000 }).toBe(2)
    await page.clock.pauseAt(await page.evaluate(() => Date.now()))
    const failedAt = await page.evaluate(() => Date.now())

    api = await startOnDataFile(dataDir, address, false)
    // The socket's own backoff is the only time that moves, in small steps, until it is back.
    const before = gatewaySockets().length
    while (!gatewaySockets().slice(before).some(isOpen)) {
      await page.clock.runFor(100)
      expect((await page.evaluate(() => Date.now())) - failedAt).toBeLessThan(secondRetryMs)
    }
    await expect
      .poll(
        async () =>
          (await readServerRows(api.url, 'tasks')).find((row) => row.id === 'task-scaffold')?.name,
        { timeout: 15_000 },
      )
      .toBe('Inspect the scaffolding again')
    // Still short of the retry: the socket's return sent it.
    expect((await page.evaluate(() => Date.now())) - failedAt).toBeLessThan(secondRetryMs)
  })
})
