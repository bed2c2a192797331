/*
 * Runs one server and one browser with two signed-in phones, and checks that changes made
 * elsewhere reach a screen that is already open. The tests share their state and need their order:
 * the second adds Tom to the school project and leaves him two screens deep in it, and the third
 * goes back from there and removes him. Where news is about to be sent, the first two wait until
 * the receiver's socket has joined the workspace's room.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { openBrowser } from '../support/browser.ts'
import { claireMentionsDemo } from '../support/comment-mention.ts'
import { signIn, signInAsDemo } from '../support/demo-login.ts'
import { openPhone } from '../support/demo-phone.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// Two colleagues on phones of their own: what the site manager does shows on the open screens of
// the field worker without a reload, long before the app's own sync timer would bring it.
describe('a team in two browser profiles', () => {
  let api: AppServer
  let browser: Browser
  let manager: Page
  let tom: Page
  const tomLogin = demoColleagueLogins.find((colleague) => colleague.id === 'user-tom')
  // A socket that hears the news of the demo workspace, by the user it stands for.
  const listeningUsers = () =>
    [...api.io.of('/gateway').sockets.values()]
      .filter((socket) => socket.rooms.has('workspace:demo-workspace'))
      .map((socket) => (socket.data as { claims?: { id: string } }).claims?.id)

  const phone = async () => (await openPhone(browser)).page

  beforeAll(async () => {
    // Checked first, so a changed seed fails with a clear message before a server or browser is
    // started. It also narrows the type for the sign-in below.
    if (tomLogin === undefined) throw new Error('The demo seeds Tom')
    api = await startAppServer({ dataFile: true })
    browser = await openBrowser()
    manager = await phone()
    tom = await phone()
    await signInAsDemo(manager, api.url)
    await signIn(tom, api.url, tomLogin)
  }, 120_000)
  afterAll(async () => {
    await browser.close()
    await api.close()
  })

  it("counts a colleague's mention on the manager's open bell, which reads the server", async () => {
    const bell = manager.locator('[data-engagement="BottomBarNotificationBell"]')
    // While the bell still shows its progress bar, the absence of a '1' would prove nothing about
    // the count.
    await bell.locator('[role="progressbar"]').waitFor({ state: 'detached' })
    expect(await bell.textContent()).not.toContain('1')
    // News sent before the manager's socket is in the room would pass it by, so the mention waits
    // for this.
    await expect.poll(listeningUsers).toContain('demo-user')

    await claireMentionsDemo(api.url, 'c-team-news')
    await expect.poll(() => bell.textContent()).toContain('1')
  })

  it('shows Tom the project he is added to, then the task created in it, on his open lists', async () => {
    // Tom works on Riverside only; the school is not his yet.
    const tomsProjects = tom.locator('main[data-route="ProjectsRoute"]')
    await tomsProjects.getByText('Riverside Offices').waitFor()
    // A count does not wait, so it means something only after the Riverside tile has shown that
    // the list is filled.
    expect(await tomsProjects.getByText('École Jules Ferry renovation').count()).toBe(0)
    await expect.poll(listeningUsers).toContain('user-tom')

    await manager.goto(`${api.url}/projects/project-school/members`)
    await manager.getByTestId('user-row-user-claire').waitFor()
    await manager.getByRole('button', { name: 'Add', exact: true }).click()
    // The dial's tooltip lies over its action.
    await manager.getByRole('menuitem', { name: 'Add an existing user' }).dispatchEvent('click')
    await manager.getByRole('checkbox', { name: 'Tom Becker' }).check()
    await manager.getByRole('button', { name: 'Apply' }).click()
    // Tom's row on the manager's page shows the change has been applied there before Tom's screen
    // is looked at.
    await manager.getByTestId('user-row-user-tom').waitFor()

    // Tom's page is not navigated or reloaded here: the tile has to appear on the list he already
    // has open.
    const school = tom.getByTestId('project-tile-project-school')
    await school.waitFor()
    await school.getByRole('button', { name: 'Open' }).click()
    const home = tom.locator('main[data-route="ProjectViewRoute"]')
    await home.getByText('Tasks', { exact: true }).click()
    const tomsTasks = tom.locator('main[data-route="TasksRoute"]')
    // Tom's task list is open before the task is created, so the task has to arrive on a screen
    // already showing and not with its first load.
    await tomsTasks.waitFor()

    await manager.goto(`${api.url}/tasks/create/project-school`)
    await manager.getByLabel(/Task name/).fill('Paint the gym ceiling')
    await manager.getByRole('button', { name: 'SAVE' }).click()
    // Reaching the task's own page shows that the save has left the form.
    await manager.locator('main[data-route="TaskViewRoute"]').waitFor()

    await tomsTasks.getByText('Paint the gym ceiling').waitFor()
  })

  it("takes the project off Tom's open list once he is removed from it", async () => {
    // Two steps back undo the two screens opened in the previous test, from the tasks to the
    // project and from there to the project list.
    await tom.goBack()
    await tom.goBack()
    const school = tom.getByTestId('project-tile-project-school')
    // The tile must be seen first, because waiting for it to be detached would succeed at once if
    // it had never been there.
    await school.waitFor()

    await manager.goto(`${api.url}/projects/project-school/members`)
    await manager.getByTestId('user-row-user-tom').waitFor()
    await manager.getByRole('button', { name: 'Add', exact: true }).click()
    await manager.getByRole('menuitem', { name: 'Add an existing user' }).dispatchEvent('click')
    // The dialog that adds members also removes them: Tom's box starts out ticked, and applying it
    // unticked takes him off the project.
    await manager.getByRole('checkbox', { name: 'Tom Becker' }).uncheck()
    await manager.getByRole('button', { name: 'Apply' }).click()
    await manager.getByTestId('user-row-user-tom').waitFor({ state: 'detached' })

    await school.waitFor({ state: 'detached' })
    // Riverside still being listed shows that one project went away and not the whole list.
    await tom.locator('main[data-route="ProjectsRoute"]').getByText('Riverside Offices').waitFor()
  })
})
