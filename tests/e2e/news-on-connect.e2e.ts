import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { openBrowser } from '../support/browser.ts'
import { colleagueSync } from '../support/colleague-sync.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPhone } from '../support/demo-phone.ts'
import { holdGateway } from '../support/gateway-hold.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// A colleague's change made while a phone's socket is not connected yet, or not again: between
// the phone's first sync and its socket's connection, on a reload, after a dropped connection.
// The test holds the socket's connection at the server, so the change lands in that window every
// time; once the socket connects, the change shows on the open screen with no tap.
describe("a colleague's change made before the socket connects", () => {
  let api: AppServer
  let browser: Browser
  let page: Page
  let gateway: ReturnType<typeof holdGateway>
  const claire = demoColleagueLogins.find((colleague) => colleague.id === 'user-claire')
  const taskTitle = () => page.getByTestId('task-title')
  const demoSockets = () =>
    [...api.io.of('/gateway').sockets.values()].filter(
      (socket) => (socket.data as { claims?: { id: string } }).claims?.id === 'demo-user',
    )
  const rename = async (name: string) => {
    if (claire === undefined) throw new Error('The demo seeds Claire')
    await colleagueSync(api.url, claire, [
      { table: 'tasks', id: 'task-scaffold', record: { name } },
    ])
  }

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    gateway = holdGateway(api.io)
    browser = await openBrowser()
    page = (await openPhone(browser)).page
    await signInAsDemo(page, api.url)
    await page.goto(`${api.url}/tasks/task-scaffold`)
    await taskTitle().getByText('Inspect the scaffolding').waitFor()
  }, 120_000)
  afterAll(async () => {
    await browser.close()
    await api.close()
  })

  it.each([
    ['its first connection after the sign-in', () => Promise.resolve()],
    [
      'a reload of the page',
      async () => {
        await page.reload()
      },
    ],
    [
      'a dropped connection',
      async () => {
        for (const socket of demoSockets()) socket.conn.close()
        await expect.poll(() => demoSockets().length).toBe(0)
      },
    ],
  ])('shows it once the socket connects: %s', async (_name, disconnect) => {
    gateway.hold()
    await disconnect()
    const before = await taskTitle().textContent()
    await expect.poll(() => gateway.held).toBeGreaterThan(0)
    const name = `Inspect the scaffolding, ${String(Date.now())}`
    await rename(name)
    // The phone has not synced since: what it shows is what it had.
    expect(await taskTitle().textContent()).toBe(before)

    gateway.release()
    await taskTitle().getByText(name).waitFor()
  })
})
