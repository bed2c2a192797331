import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const workspace = 'demo-workspace'

// A company created, edited, filtered and deleted against the server with its demo data, as the
// demo user (who may manage users).
describe('the company screens in Chromium', () => {
  let api: AppServer
  let session: PageSession
  let companyID = ''
  const sent: { path: string; body: unknown }[] = []
  const updates = () =>
    sent
      .filter((r) => r.path === '/graphql')
      .map((r) => r.body as { operationName?: string; variables?: unknown } | null)
      .filter((body) => body?.operationName === 'UpdateCompany')
      .map((body) => body?.variables)
  const syncs = () => sent.filter((r) => r.path === '/sync').length
  const testRows = (action: 'rows' | 'delete', table: string, rows: Record<string, unknown>[]) =>
    fetch(`${api.url}/__test/sync/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ databaseID: workspace, table, rows }),
    })
  const serverCompany = async (): Promise<Record<string, unknown> | undefined> => {
    const response = await fetch(
      `${api.url}/__test/sync/rows?databaseID=${workspace}&table=companies`,
    )
    const rows = (await response.json()) as Record<string, unknown>[]
    return rows
      .map((row) => (row.data ?? row) as Record<string, unknown>)
      .find((row) => row.id === companyID)
  }
  const route = (page: Page, name: string) => page.locator(`main[data-route="${name}"]`)

  beforeAll(async () => {
    api = await startAppServer()
    session = await openPageSession()
    session.page.on('request', (request) => {
      if (request.method() !== 'POST') return
      let body: unknown = null
      try {
        body = request.postDataJSON()
      } catch {
        // An upload has no JSON body.
      }
      sent.push({ path: new URL(request.url()).pathname, body })
    })
    await signInAsDemo(session.page, api.url)
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('creates a company and saves only its changed notes', async () => {
    const { page } = session
    await page.goto(`${api.url}/companies`)
    await route(page, 'CompaniesRoute').waitFor()
    // The start's first sync ends first: a start still settling on a busy machine may take the
    // stack back to the list after the new company opened.
    await page.waitForLoadState('networkidle')
    await page.getByRole('button', { name: 'New company' }).click()
    await page.getByLabel('Company name').fill('Nordic Steel')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await route(page, 'CompanyEditRoute').waitFor()
    companyID = new URL(page.url()).pathname.split('/')[2] ?? ''
    const notes = page.getByLabel('Notes')
    await expect.poll(() => page.getByLabel('Prefix').inputValue()).toBe('NOR')
    await notes.fill('Keys at the gate')
    const syncsBefore = syncs()
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Changes saved').waitFor()
    await route(page, 'CompanyViewRoute').getByText('Keys at the gate').waitFor()
    expect(updates()).toEqual([{ company: { id: companyID, notes: 'Keys at the gate' } }])
    // The save is followed by a sync that brings the server's row; news may bring another.
    await expect.poll(syncs).toBeGreaterThan(syncsBefore)
    expect(await serverCompany()).toMatchObject({ name: 'Nordic Steel', notes: 'Keys at the gate' })
  })

  it('removes the photo of the company', async () => {
    const { page } = session
    const row = await serverCompany()
    await testRows('rows', 'companies', [{ ...row, photoID: 'photo-nordic' }])
    await page.getByRole('button', { name: 'Edit company' }).click()
    await route(page, 'CompanyEditRoute').waitFor()
    // The sheet offers a reset only once the server's company with its photo is there. Each look
    // waits for the sheet to be up before reading it and gone before tapping again: an Escape
    // pressed before the sheet is up leaves it open over the button.
    const sheetButton = page.getByRole('button', { name: 'Upload photo' })
    await expect
      .poll(async () => {
        await page.getByRole('button', { name: 'Edit cover' }).click()
        await sheetButton.waitFor()
        if (await page.getByRole('button', { name: 'Reset to default' }).isVisible()) return true
        await page.keyboard.press('Escape')
        await sheetButton.waitFor({ state: 'hidden' })
        return false
      })
      .toBe(true)
    await page.getByRole('button', { name: 'Reset to default' }).click()
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Changes saved').waitFor()
    await route(page, 'CompanyViewRoute').waitFor()
    expect(updates().at(-1)).toEqual({ company: { id: companyID, photoID: '' } })
    expect((await serverCompany())?.photoID ?? null).toBeNull()
  })

  it('filters the list by line of business in its location', async () => {
    const { page } = session
    await page.goto(`${api.url}/companies`)
    await route(page, 'CompaniesRoute').getByText('Nordic Steel').waitFor()
    await page.getByRole('button', { name: /Line of business/ }).click()
    await page.getByText('Scaffolding', { exact: true }).click()
    await page.getByRole('button', { name: 'Apply' }).click()
    await page.getByText('Nordic Steel').waitFor({ state: 'detached' })
    await route(page, 'CompaniesRoute').getByText('Atlas Scaffolding').waitFor()
    await expect.poll(() => new URL(page.url()).search).toBe('?line-of-business=Scaffolding')
    await page.getByRole('button', { name: 'Clear filters' }).click()
    await route(page, 'CompaniesRoute').getByText('Nordic Steel').waitFor()
    await expect.poll(() => new URL(page.url()).search).toBe('')
  })

  it('keeps a company that people work for and deletes it once empty', async () => {
    const { page } = session
    // Someone the device does not know yet works for it: the server refuses the deletion.
    const ghost = { id: 'user-ghost', companyID }
    await testRows('rows', 'usersDetails', [ghost])
    await route(page, 'CompaniesRoute').getByText('Nordic Steel').click()
    await route(page, 'CompanyViewRoute').waitFor()
    await page.getByRole('button', { name: 'Delete', exact: true }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    await page.getByText('This company still has people').waitFor()
    expect(await serverCompany()).toBeDefined()
    await route(page, 'CompanyViewRoute').getByText('Nordic Steel').first().waitFor()

    await testRows('delete', 'usersDetails', [ghost])
    await page.getByRole('button', { name: 'Delete', exact: true }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    await page.getByText('Deleted successfully').waitFor()
    await route(page, 'CompaniesRoute').getByText('Atlas Scaffolding').waitFor()
    await expect.poll(() => route(page, 'CompaniesRoute').getByText('Nordic Steel').count()).toBe(0)
    expect(new URL(page.url()).pathname).toBe('/companies')
    expect(await serverCompany()).toBeUndefined()

    // Back reaches the deleted company again: its page stays, with no values, nothing to edit and
    // no deletion.
    await page.goBack()
    const gone = route(page, 'CompanyViewRoute')
    await gone.waitFor()
    await page.getByText('Information', { exact: true }).first().waitFor()
    expect(await gone.getByText('Nordic Steel').count()).toBe(0)
    expect(await page.getByRole('button', { name: 'Delete', exact: true }).count()).toBe(0)
    expect(await page.getByRole('button', { name: 'Edit company' }).count()).toBe(0)
  })
})
