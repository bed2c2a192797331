/*
 * Runs the sample project's whole life, from an emptied workspace through creation to deletion, in
 * one page against one server. The two tests share that page and server and must run in order,
 * since the second deletes the project the first created. Each action is checked twice: on the
 * page by its tile or empty text, and on the server through the `/__test` endpoints.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const workspace = 'demo-workspace'

// The sample project of a workspace without projects, as the demo user.
describe('the sample project in Chromium', () => {
  let api: AppServer
  let session: PageSession
  const post = (path: string, body: unknown) =>
    fetch(`${api.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  const serverProjectIds = async () =>
    (
      (await (
        await fetch(`${api.url}/__test/sync/rows?databaseID=${workspace}&table=projects`)
      ).json()) as { id: string }[]
    ).map((row) => row.id)
  const graphqlRequests = async () =>
    ((await (await fetch(`${api.url}/__test/requests?path=/graphql`)).json()) as unknown[]).length

  beforeAll(async () => {
    api = await startAppServer()
    const ids = await serverProjectIds()
    // Emptied before the sign-in, so that the page's first sync already finds no projects and the
    // empty text can show.
    await post('/__test/sync/delete', {
      databaseID: workspace,
      table: 'projects',
      rows: ids.map((id) => ({ id })),
    })
    session = await openPageSession()
    const { page } = session
    await signInAsDemo(page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('creates the sample project from the empty workspace; it arrives with the sync', async () => {
    const { page } = session
    await page.getByText('No projects yet').waitFor()
    await page.getByRole('button', { name: 'Try a demo project' }).click()
    const tile = page.getByTestId('project-tile-samplePJID')
    await tile.waitFor()
    // Polled, because the tile may be drawn before the row has reached the server.
    await expect.poll(serverProjectIds).toEqual(['samplePJID'])
    expect(await page.getByText('No projects yet').count()).toBe(0)
  })

  it('sends nothing when the deletion is not confirmed, and deletes the sample project on yes', async () => {
    const { page } = session
    const tile = page.getByTestId('project-tile-samplePJID')
    // The counts below are totals, 0 after NO and 1 after YES, so requests from earlier steps must
    // not be among them.
    await post('/__test/reset', {})
    // The question's buttons, once it is open: it opens as its code comes.
    const answer = (name: string) => page.getByRole('dialog').getByRole('button', { name })
    await tile.getByRole('button', { name: 'Delete' }).click()
    await answer('NO').click()
    expect(await graphqlRequests()).toBe(0)
    await tile.getByRole('button', { name: 'Delete' }).click()
    await answer('YES').click()
    await page.getByText('No projects yet').waitFor()
    await expect.poll(graphqlRequests).toBe(1)
    await expect.poll(serverProjectIds).toEqual([])
    expect(session.consoleErrors).toEqual([])
  })
})
