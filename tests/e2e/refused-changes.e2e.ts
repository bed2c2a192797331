import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import type { PageSession } from '../support/page-session.ts'
import { openTomsPhone } from '../support/toms-phone.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { pixel } from '../support/a-pixel.ts'
import { failedSync } from '../support/sync-requests.ts'

const workspace = 'demo-workspace'
const comment = 'Two anchors loose on the east side.\nTape put up, crane waits.'
// Tom's phone, which may copy what he typed.
const openTomsPhoneCopying = (api: AppServer) =>
  openTomsPhone(api, (session) =>
    session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: api.url }),
  )

const post = (api: AppServer, path: string, body: unknown) =>
  fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ databaseID: workspace, ...(body as object) }),
  })

// What the server keeps of uploaded bytes, by file id.
async function storedFileIDs(api: AppServer): Promise<string[]> {
  const response = await fetch(`${api.url}/__test/sync/files?databaseID=${workspace}`)
  return ((await response.json()) as { fileID: string }[]).map((file) => file.fileID)
}

// Tom of the field team works offline on Riverside while a manager takes him out of the
// project: once online, his phone tells him what of his was not kept and why, his photo by its
// name and where it was to go, and lets him read and copy the comment he typed, which is no
// longer anywhere else; a tap beside the notice does not take it away.
describe('the changes of a member taken out of a project while offline', () => {
  let api: AppServer
  let session: PageSession

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    session = await openTomsPhoneCopying(api)
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('names his photo, comment and task edit, says why, and hands over the comment', async () => {
    const { page, context } = session
    await page.goto(`${api.url}/tasks/task-scaffold`)
    await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()
    await waitForOfflineCache(page)
    await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()
    const filesBefore = (await readServerRows(api.url, 'files')).map((row) => row.id)
    const bytesBefore = await storedFileIDs(api)

    await context.setOffline(true)
    let failed = failedSync(page)
    await page.getByRole('button', { name: 'Edit' }).click()
    await page.getByLabel(/Task name/).fill('Inspect the scaffolding twice')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.getByTestId('task-title').getByText('Inspect the scaffolding twice').waitFor()
    await failed
    await page.goto(`${api.url}/photos?project-id=project-riverside&folder-id=`)
    await page.waitForSelector('main[data-route="PhotosRoute"]')
    const tiles = page.locator('[data-testid="photos-layout"] >> visible=true').locator('button')
    const tileNames = () =>
      tiles.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))
    const namesBefore = await tileNames()
    await page.getByRole('button', { name: 'Add', exact: true }).click()
    const chooser = page.waitForEvent('filechooser')
    failed = failedSync(page)
    await page.getByRole('menuitem', { name: 'From gallery' }).click()
    await (
      await chooser
    ).setFiles({ name: 'east-anchors.png', mimeType: 'image/png', buffer: pixel })
    await page.getByText('Added successfully').waitFor()
    await expect.poll(async () => (await tileNames()).length).toBe(namesBefore.length + 1)
    // The photo as he knows it: by the name the list shows.
    const photoName = (await tileNames()).find((name) => !namesBefore.includes(name))
    await failed
    await page.goto(`${api.url}/tasks/task-scaffold/comments`)
    const input = page.getByLabel('Write a comment')
    await input.fill(comment)
    failed = failedSync(page)
    await page.getByRole('button', { name: 'Send' }).click()
    await failed

    await post(api, '/__test/sync/delete', {
      table: 'users_projects',
      rows: [{ userID: 'user-tom', projectID: 'project-riverside' }],
    })
    // The photo's bytes go up once, beside the sync: before the server took its row back, or
    // after, refused.
    const upload = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/upload-files'),
    )
    await context.setOffline(false)

    const dialog = page.getByRole('dialog', { name: 'Changes not kept' })
    await dialog.waitFor()
    const sections = dialog.locator('section')
    await expect
      .poll(() => sections.allInnerTexts())
      .toEqual([
        expect.stringMatching(/^Task “Inspect the scaffolding twice”\n+You are no longer a member/),
        `Photo “${String(photoName)}”\n\nNot added to the project “Riverside Offices”.\n\n` +
          'You are no longer a member of its project.',
        expect.stringMatching(
          /^Comment on “Inspect the scaffolding twice”\n+You are no longer a member/,
        ),
      ])
    // A tap beside the notice leaves it open, with what he typed.
    await page.mouse.click(8, 8)
    await page.mouse.click(404, 907)
    const typed = dialog.getByRole('textbox', { name: 'What you typed' })
    expect(await typed.innerText()).toBe(comment)
    await dialog.getByRole('button', { name: 'Copy' }).click()
    await dialog.getByRole('button', { name: 'Copied' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(comment)

    // The server kept none of them, and no row or bytes of the photo.
    await upload
    const serverComments = await readServerRows(api.url, 'comments')
    expect(serverComments.some((row) => row.content === comment)).toBe(false)
    const task = (await readServerRows(api.url, 'tasks')).find((row) => row.id === 'task-scaffold')
    expect(task?.name).toBe('Inspect the scaffolding')
    expect((await readServerRows(api.url, 'files')).map((row) => row.id)).toEqual(filesBefore)
    expect(await storedFileIDs(api)).toEqual(bytesBefore)
    await dialog.getByRole('button', { name: 'CLOSE' }).click()
    await dialog.waitFor({ state: 'detached' })
    // Offline, the browser reports each request it could not make; an upload that comes after
    // the server took the photo's row back is refused and logged. Nothing else went wrong.
    const expected = ['net::ERR_INTERNET_DISCONNECTED', 'status of 403', 'File sync error']
    expect(
      session.consoleErrors.filter((error) => !expected.some((text) => error.includes(text))),
    ).toEqual([])
  })
})

const gateCheck = { id: 'form-late-gate', name: 'INS-9 Gate check' }

// Tom answers his draft inspection offline while the site manager, online, saves it more often
// than the server keeps its versions. Back online, the server keeps the manager's answers where
// he changed them since; Tom's phone lists exactly the answers of his that were not saved.
describe('a late form save past the versions the server keeps', () => {
  let api: AppServer
  let session: PageSession
  const putForm = (data: unknown) =>
    post(api, '/__test/sync/rows', {
      table: 'forms',
      rows: [
        {
          ...gateCheck,
          projectID: 'project-riverside',
          templateID: 'template-site-inspection',
          version: 1,
          score: 0,
          companyID: null,
          currentStepID: 'step-draft',
          createdBy: 'user-tom',
          data,
        },
      ],
    })
  const serverForm = async () =>
    (await readServerRows(api.url, 'forms', workspace)).find((row) => row.id === gateCheck.id)

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    await putForm({ v: { SUM: 'East gate', OBS: 'Fence up', WRK: 6 } })
    await post(api, '/__test/sync/rows', {
      table: 'formHistories',
      rows: [
        {
          id: `history-${gateCheck.id}`,
          formID: gateCheck.id,
          actionID: 'action-create',
          doneBy: 'user-tom',
          doneAt: Date.now() - 3_600_000,
          location: null,
          explanation: null,
        },
      ],
    })
    session = await openTomsPhoneCopying(api)
  }, 120_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('lists only the answers he lost, with the values he gave', async () => {
    const { page, context } = session
    const editPage = page.locator('main[data-route="FormEditRoute"]:visible')
    await page.goto(`${api.url}/forms/${gateCheck.id}`)
    await page.locator('main[data-route="FormViewRoute"]:visible').getByText('Fence up').waitFor()
    await waitForOfflineCache(page)
    await page.locator('main[data-route="FormViewRoute"]:visible').getByText('Fence up').waitFor()

    await context.setOffline(true)
    const failed = failedSync(page)
    await page.goto(`${api.url}/forms/${gateCheck.id}/edit`)
    await editPage.getByLabel('Observations').fill('Gate left open')
    await editPage.getByLabel('Workers on site').fill('3')
    await editPage.getByRole('button', { name: 'SAVE' }).click()
    await page.locator('main[data-route="FormViewRoute"]:visible').waitFor()
    await failed
    // The manager changes the summary and the head count, save after save.
    for (let i = 1; i <= 60; i++) {
      await putForm({ v: { SUM: `East gate, check ${String(i)}`, OBS: 'Fence up', WRK: 10 + i } })
    }
    await context.setOffline(false)

    const notice = page.getByRole('dialog', { name: 'Some answers not saved' })
    await notice.waitFor()
    const lost = notice.getByRole('textbox', { name: 'Your answers, not saved' })
    expect(await lost.innerText()).toBe('Workers on site: 3')
    await notice.getByText("they hold the colleague's answers now").waitFor()
    expect((await serverForm())?.data).toMatchObject({
      v: { SUM: 'East gate, check 60', OBS: 'Gate left open', WRK: 70 },
    })
    await notice.getByRole('button', { name: 'CLOSE' }).click()
    await notice.waitFor({ state: 'detached' })
  })
})
