/*
 * Signs one user in twice, by a direct request posing as a phone and through the login form of the
 * built app, then ends both sessions from the linked devices page. beforeAll starts the server and
 * makes both logins, and the two tests share the result. Their order matters: the first ends the
 * phone's session and leaves the single row the second expects, and the second logs the browser
 * out. recordOperations shows what the page sent, refreshStatus whether the phone's login still
 * holds.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const demo = { email: 'demo@orvane-tovo.example', password: 'Demo-pass-1' }
const otherModel = 'Second test phone'

interface LoginAnswer {
  refreshToken: string
  databases: Record<string, { token: string | null }>
}

async function logInInBrowser(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/login`)
  await page.getByLabel('Email').fill(demo.email)
  // Label matching accepts substrings by default; exact keeps other labels that merely contain the
  // word from matching.
  await page.getByLabel('Password', { exact: true }).fill(demo.password)
  await page.locator('main[data-route="LoginRoute"] button[type="submit"]').click()
  // The login counts as finished only once the projects page is shown, so callers can navigate on
  // straight away.
  await page.waitForSelector('main[data-route="ProjectsRoute"]', { timeout: 60_000 })
}

// The operation names of the GraphQL requests the page sends from now on.
function recordOperations(page: Page): string[] {
  const names: string[] = []
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return
    const body = request.postData() ?? ''
    // The operationName field comes first; without it the query text is searched, where "mutation
    // TerminateDeviceSession" gives TerminateDeviceSession from the second group.
    const name =
      /"operationName"\s*:\s*"(\w+)"/.exec(body)?.[1] ?? /(query|mutation) (\w+)/.exec(body)?.[2]
    if (name) names.push(name)
  })
  return names
}

// The shared test server has no accounts, so these tests run their own with the demo data.
describe('the linked devices of a signed-in user', () => {
  let api: AppServer
  let session: PageSession
  let other: LoginAnswer

  // Called twice with the same login, before and after its session is ended, so the change from
  // 201 to 401 can be compared.
  const refreshStatus = async (answer: LoginAnswer) => {
    const token = Object.values(answer.databases)[0]?.token ?? ''
    const response = await fetch(`${api.url}/refresh`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: answer.refreshToken }),
    })
    return response.status
  }

  // Only list items with an End session button count as devices; other lists on the page are left
  // out.
  const deviceRows = (page: Page) =>
    page.locator('li').filter({ has: page.getByRole('button', { name: 'End session' }) })

  const endSession = async (page: Page, row: ReturnType<typeof deviceRows>) => {
    await row.getByRole('button', { name: 'End session' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: 'End the session on this device?' })
    await dialog.getByRole('button', { name: 'Yes' }).click()
  }

  beforeAll(async () => {
    api = await startAppServer()
    // The same user, logged in first on another device.
    const response = await fetch(`${api.url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        ...demo,
        manufacturerID: 'second-installation',
        deviceModel: otherModel,
        platform: 'mobile',
      }),
    })
    expect(response.status).toBe(201)
    other = (await response.json()) as LoginAnswer
    session = await openPageSession()
    // The wait inside may take up to 60 seconds, which the hook's limit of 90 has to leave room
    // for.
    await logInInBrowser(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('lists both devices, ends the other one, and the server refuses its refresh token', async () => {
    const { page } = session
    const operations = recordOperations(page)
    expect(await refreshStatus(other)).toBe(201)

    await page.goto(`${api.url}/settings/linked-devices`)
    const rows = deviceRows(page)
    await expect.poll(() => rows.count()).toBe(2)
    const otherRow = rows.filter({ hasText: otherModel })
    expect(await otherRow.count()).toBe(1)

    await endSession(page, otherRow)
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.filter({ hasText: otherModel }).count()).toBe(0)
    expect(operations).toContain('TerminateDeviceSession')
    expect(await refreshStatus(other)).toBe(401)

    // A fresh answer of the server agrees.
    await page.reload()
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.filter({ hasText: otherModel }).count()).toBe(0)
    expect(session.consoleErrors).toEqual([])
  })

  it('logs out when this device ends its own session, without asking the server', async () => {
    const { page } = session
    await page.goto(`${api.url}/settings/linked-devices`)
    const rows = deviceRows(page)
    // The one row left by the first test is this browser's own, which makes rows.first() below the
    // right one to end.
    await expect.poll(() => rows.count()).toBe(1)
    const operations = recordOperations(page)

    await endSession(page, rows.first())
    await page.waitForURL('**/login')
    await page.waitForSelector('main[data-route="LoginRoute"]')
    expect(operations).not.toContain('TerminateDeviceSession')
    // Logged out for good: a reload does not bring the session back.
    await page.goto(`${api.url}/`)
    // Either the presentation or the login page proves the point, as both are shown to a user
    // without a session.
    await page.waitForURL(/\/(app-presentation|login)$/)
    expect(session.consoleErrors).toEqual([])
  })
})
