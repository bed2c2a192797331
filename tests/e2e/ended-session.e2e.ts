import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoColleagueLogins, demoLogin } from '../../server/src/auth/demo-seed.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { signIn } from '../support/demo-login.ts'
import { openReadyOffline } from '../support/offline-ready.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { logInOnServer } from '../support/server-login.ts'
import { readServerRows } from '../support/server-rows.ts'
import { failedSync } from '../support/sync-requests.ts'

const workspace = 'demo-workspace'
const newPassword = 'Changed-pass-9'
const comment = 'Anchors on the east side torqued.'
const renamed = 'Inspect the scaffolding twice'

// The demo member renames a task and comments on it offline; meanwhile her password is changed
// on her tablet. Back online, her phone's sync is refused and it signs her out to the login,
// which says why, that two changes wait on this phone and which account sends them. Logging in
// again sends them; the discard deletes them, after a warning that names the count, and Tom then
// logs in to a phone that holds none of them. Tom logging in on it instead is asked first. Each
// case signs in, changes a password and signs in again: some 20 s on a quiet machine.
describe(
  'a session ended elsewhere while the phone holds unsent changes',
  { timeout: 120_000 },
  () => {
    let api: AppServer
    let session: PageSession

    beforeEach(async () => {
      api = await startAppServer()
      session = await openPageSession()
      await session.page.setViewportSize({ width: 412, height: 915 })
      await signIn(session.page, api.url, demoLogin)
    }, 120_000)
    afterEach(async () => {
      await session.close()
      await api.close()
    })

    // Answers the login screen's notice once the phone has been signed out.
    async function endTheSessionWithUnsentChanges() {
      const { page, context } = session
      const title = page.getByTestId('task-title')
      const task = `${api.url}/tasks/task-scaffold`
      await openReadyOffline(page, task, title.getByText('Inspect the scaffolding'))

      // The task's screen is the one the phone is on when the sync is refused: the main screens
      // are the ones that react.
      await context.setOffline(true)
      await page.goto(`${task}/comments`)
      await page.getByLabel('Write a comment').fill(comment)
      let failed = failedSync(page)
      await page.getByRole('button', { name: 'Send' }).click()
      await failed
      await page.goto(task)
      await page.getByRole('button', { name: 'Edit' }).click()
      await page.getByLabel(/Task name/).fill(renamed)
      failed = failedSync(page)
      await page.getByRole('button', { name: 'SAVE' }).click()
      await title.getByText(renamed).waitFor()
      await failed

      const { token } = await logInOnServer(api.url, demoLogin, 'tablet', workspace)
      const change = await fetch(`${api.url}/update-user-password`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: JSON.stringify({ currentPassword: demoLogin.password, password: newPassword }),
      })
      expect(await change.json()).toHaveProperty('refreshToken')
      await context.setOffline(false)

      await page.locator('main[data-route="LoginRoute"]').waitFor({ timeout: 60_000 })
      const notice = page.getByRole('region', { name: 'Log in again' })
      await notice.waitFor()
      return notice
    }

    // The page's errors besides those of the offline requests and the refused session.
    const unexpectedErrors = () =>
      session.consoleErrors.filter(
        (error) =>
          !['net::ERR_INTERNET_DISCONNECTED', 'status of 401'].some((text) => error.includes(text)),
      )

    const [tom] = demoColleagueLogins.filter((login) => login.name === 'Tom Becker')
    if (tom === undefined) throw new Error('No demo login of Tom')

    const serverComments = async () =>
      (await readServerRows(api.url, 'comments', workspace)).filter(
        (row) => row.content === comment,
      )

    it('says why and how many changes wait, and sends them once she logs in again', async () => {
      const notice = await endTheSessionWithUnsentChanges()
      const text = await notice.innerText()
      expect(text).toContain('your password was changed or reset')
      expect(text).toContain(
        '2 changes made on this phone are waiting to be sent. Log in with the same account to send them.',
      )
      expect(await serverComments()).toEqual([])
      // The phone remembers whose they are across a restart.
      await session.page.reload()
      await notice.waitFor()

      await signIn(session.page, api.url, { email: demoLogin.email, password: newPassword })
      await expect.poll(async () => (await serverComments()).length).toBe(1)
      const task = (await readServerRows(api.url, 'tasks', workspace)).find(
        (row) => row.id === 'task-scaffold',
      )
      expect(task?.name).toBe(renamed)
      await session.page.goto(`${api.url}/login`)
      await session.page.locator('main[data-route="LoginRoute"]').waitFor()
      expect(await session.page.getByRole('region', { name: 'Log in again' }).count()).toBe(0)
      expect(unexpectedErrors()).toEqual([])
    })

    it('warns with the count before it discards them, and the next member finds none', async () => {
      const { page } = session
      const notice = await endTheSessionWithUnsentChanges()
      const discard = notice.getByRole('button', { name: 'Discard changes' })

      await discard.click()
      let dialog = page.getByRole('dialog', { name: 'Discard the changes?' })
      expect(await dialog.innerText()).toContain(
        '2 changes waiting on this phone will be deleted and never sent.',
      )
      await dialog.getByRole('button', { name: 'CANCEL' }).click()
      await dialog.waitFor({ state: 'detached' })
      await notice.waitFor()

      await discard.click()
      dialog = page.getByRole('dialog', { name: 'Discard the changes?' })
      await dialog.getByRole('button', { name: 'OK' }).click()
      await notice.waitFor({ state: 'detached' })

      await signIn(page, api.url, tom)
      await page.goto(`${api.url}/tasks/task-scaffold/comments`)
      await page.getByLabel('Write a comment').waitFor()
      expect(await page.getByText(comment).count()).toBe(0)
      await page.goto(`${api.url}/tasks/task-scaffold`)
      await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()
      expect(await page.getByText(renamed).count()).toBe(0)
      expect(await serverComments()).toEqual([])
      expect(unexpectedErrors()).toEqual([])
    })

    it("names her account, and asks before Tom's login deletes her changes", async () => {
      const { page } = session
      const notice = await endTheSessionWithUnsentChanges()
      expect(await notice.getByRole('heading').innerText()).toBe(
        `Log in again as ${demoLogin.email}`,
      )
      const login = page.locator('main[data-route="LoginRoute"]')
      const email = login.locator('input[autocomplete="email"]')
      expect(await email.inputValue()).toBe(demoLogin.email)
      // The phones Tom is signed in on, as the server lists them to his tablet.
      const tomsDevices = async () => {
        const { token } = await logInOnServer(api.url, tom, 'tablet', workspace)
        const answer = await fetch(`${api.url}/graphql`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: JSON.stringify({ query: '{ userDevices { id } }' }),
        })
        return ((await answer.json()) as { data: { userDevices: unknown[] } }).data.userDevices
          .length
      }
      const devicesBefore = await tomsDevices()

      const logInAsTom = async () => {
        await email.fill(tom.email)
        await login.locator('input[autocomplete="current-password"]').fill(tom.password)
        await login.locator('button[type="submit"]').click()
        const dialog = page.getByRole('dialog', { name: `Log in as ${tom.email}?` })
        await dialog.waitFor()
        return dialog
      }
      let dialog = await logInAsTom()
      const question = await dialog.innerText()
      expect(question).toContain('Changes that Demo User made on this phone have not been sent.')
      expect(question).toContain('2 changes waiting on this phone will be deleted and never sent.')
      await dialog.getByRole('button', { name: 'CANCEL' }).click()
      await dialog.waitFor({ state: 'detached' })

      // Nobody is signed in, here or on the server, and her changes still wait, also after a
      // restart.
      expect(await tomsDevices()).toBe(devicesBefore)
      await page.reload()
      await notice.waitFor()
      expect(await notice.innerText()).toContain('2 changes made on this phone are waiting')
      expect(await serverComments()).toEqual([])

      dialog = await logInAsTom()
      await dialog.getByRole('button', { name: 'LOG IN AND DELETE' }).click()
      await page.waitForSelector('main[data-route="ProjectsRoute"]', { timeout: 60_000 })
      await page.goto(`${api.url}/tasks/task-scaffold`)
      await page.getByTestId('task-title').getByText('Inspect the scaffolding').waitFor()
      expect(await page.getByText(renamed).count()).toBe(0)
      expect(await serverComments()).toEqual([])
      expect(unexpectedErrors()).toEqual([])
    })
  },
)
