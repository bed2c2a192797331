/*
 * The tests run in order over one server, browser context and page, kept in module variables. The
 * setup signs in, makes sure the service worker controls the page, installs the recorder and
 * learns the registration id that deliver needs. Messages then go through deliver to the worker,
 * and shown reads back what the page recorded. The second test builds on the bell count left by
 * the first. The third replaces the page, and with it go the recorder and the DevTools session, so
 * deliver and shown serve only the tests before it.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { notificationLaunchLocation } from '../../src/features/notifications/push-message.ts'
import { openBrowser } from '../support/browser.ts'
import { claireMentionsDemo } from '../support/comment-mention.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// Pushes in the browser: the server's push for a mentioned person, handed to the service worker
// through the DevTools protocol as a push service would, then shown, counted and opened. This
// headless browser refuses to show notifications, so the page's registration records them.
let server: AppServer
let browser: Browser
let context: BrowserContext
let page: Page
let cdp: CDPSession
let registrationId: string

interface RecordedPush {
  userId: string
  message: { data: Record<string, string>; notification: { title: string; body?: string } }
}

const api = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init)

/**
 * Asks the server what it has pushed to one person. Messages handed straight to deliver never pass
 * through the server, so they do not appear here.
 */
async function pushesOf(userId: string): Promise<RecordedPush[]> {
  return (await (await api(`/__test/pushes?userId=${userId}`)).json()) as RecordedPush[]
}

/**
 * Depends on cdp and registrationId, both set at the end of beforeAll. The payload goes as JSON
 * text, the form in which a push carries its data.
 */
async function deliver(message: unknown): Promise<void> {
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(server.url).origin,
    registrationId,
    data: JSON.stringify(message),
  })
}

interface Shown {
  title: string
  data: Record<string, string>
}

/**
 * The list and the replaced method live in the page's own window, so any page load discards them:
 * call this after the last reload. The worker has a separate global scope that this does not
 * touch.
 */
async function recordShownNotifications(): Promise<void> {
  await page.evaluate(() => {
    const shown: Shown[] = []
    ;(window as unknown as { shownNotifications: Shown[] }).shownNotifications = shown
    ServiceWorkerRegistration.prototype.showNotification = (title, options) => {
      shown.push({ title, data: options?.data as Record<string, string> })
      return Promise.resolve()
    }
  })
}

/**
 * Each call brings back a copy of the list as it stands at that moment, so a test waiting for a
 * notification has to poll.
 */
function shown(): Promise<Shown[]> {
  return page.evaluate(
    () => (window as unknown as { shownNotifications: Shown[] }).shownNotifications,
  )
}

const shownTitles = async () => (await shown()).map((n) => n.title)

const taskScreen = () => page.locator('main[data-route="TaskViewRoute"]')
const bell = () => page.locator('[data-engagement="BottomBarNotificationBell"]')

beforeAll(async () => {
  // The demo accounts are needed: a server of this file's own.
  server = await startAppServer()
  browser = await openBrowser()
  context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  await context.grantPermissions(['notifications'])
  page = await context.newPage()
  await signInAsDemo(page, server.url)
  // Under the worker (the page loaded again if it was not), once that start has synced: the
  // app is quiet before the pushes arrive.
  const isControlled = await page.evaluate(async () => {
    // A worker can be active without controlling the page that first registered it; ready alone is
    // therefore not enough, and the controller is checked too.
    await navigator.serviceWorker.ready
    return navigator.serviceWorker.controller !== null
  })
  if (!isControlled) {
    // Registered before the reload, so the first sync of the new page cannot slip past.
    const synced = page.waitForResponse((r) => new URL(r.url()).pathname === '/sync')
    await page.reload()
    await synced
  }
  await page.waitForSelector('main[data-route="ProjectsRoute"]')
  await bell().locator('[role="progressbar"]').waitFor({ state: 'detached' })
  await recordShownNotifications()
  cdp = await context.newCDPSession(page)
  // The listener has to be in place before ServiceWorker.enable, which makes the browser report
  // the registrations it already has. The first one not deleted gives the id; later calls to
  // resolve change nothing.
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const active = registrations.find((r) => !r.isDeleted)
      if (active) resolve(active.registrationId)
    })
  })
  await cdp.send('ServiceWorker.enable')
  registrationId = await registered
})

afterAll(async () => {
  await browser.close()
  await server.close()
})

describe('push notifications', () => {
  it('shows a push of another workspace without syncing the open one', async () => {
    const syncs: number[] = []
    // Notes the time of each sync request as it starts, for comparison with the two moments taken
    // below.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/sync') syncs.push(Date.now())
    })
    const other = Date.now()
    await deliver({
      data: {
        notificationID: 'n-other',
        workspaceID: 'demo-workspace-2',
        url: 'tasks/task-elsewhere',
        notificationType: 'taskCommentMention',
      },
      notification: { title: 'In the other workspace', body: 'Elsewhere' },
      sentTime: Date.now(),
    })
    await expect.poll(shownTitles).toContain('In the other workspace')
    // A push of the open workspace next: the first sync since the other one is its own.
    const open = Date.now()
    await deliver({
      data: { notificationID: 'n-open', workspaceID: 'demo-workspace', url: 'projects' },
      notification: { title: 'In this workspace' },
      sentTime: Date.now(),
    })
    await expect.poll(shownTitles).toContain('In this workspace')
    await expect.poll(() => syncs.length).toBeGreaterThan(0)
    // The range includes its start and excludes its end. With other at 1000 and open at 1500, a
    // sync at 1200 fails the test, while one at 1500 is put down to the second push.
    expect(syncs.filter((at) => at >= other && at < open)).toEqual([])
    // Two pushes were delivered but the bell reads 1: the other workspace's push is not counted.
    // The next test goes on from this number.
    await expect.poll(() => bell().textContent()).toContain('1')
  })

  it('brings a mention as a push: shown in the app’s words, counted, and opened on a tap', async () => {
    await claireMentionsDemo(server.url, 'c-push-1')
    // Exactly one, although two pushes were already delivered in the browser, because those never
    // went through the server.
    await expect.poll(async () => (await pushesOf('demo-user')).length).toBe(1)
    const [push] = await pushesOf('demo-user')
    expect(push?.message.data).toMatchObject({
      workspaceID: 'demo-workspace',
      url: 'tasks/task-scaffold',
      notificationType: 'taskCommentMention',
    })
    // The server's own message is passed on unchanged, so its format is tested together with the
    // worker's reading of it.
    await deliver(push?.message)
    await expect.poll(shownTitles).toContain('Claire Martin mentioned you in a comment')
    await expect.poll(() => bell().textContent()).toContain('2')

    // The browser's own tap cannot be scripted: the worker gets the event a tap would give.
    const tapped = (await shown()).find(
      (n) => n.data.notificationID === push?.message.data.notificationID,
    )
    const worker = page.context().serviceWorkers()[0]
    if (worker === undefined || tapped === undefined) throw new Error('Nothing to tap')
    // A plain Event has no notification, so one is defined on it with the recorded data and a
    // close that does nothing. The data goes in as an argument because the callback runs inside
    // the worker.
    await worker.evaluate((data) => {
      const tap = new Event('notificationclick')
      Object.defineProperty(tap, 'notification', { value: { data, close: () => undefined } })
      self.dispatchEvent(tap)
    }, tapped.data)
    await taskScreen().waitFor()
    await page.getByText('Inspect the scaffolding', { exact: true }).waitFor()
  })

  it('starts a closed app from a tapped notification through the splash screen', async () => {
    // What the worker opens when no window of the app is left.
    await page.close()
    // The page helpers read this variable when they are called, so from here on they look at the
    // new page.
    page = await context.newPage()
    const data = {
      notificationID: 'n-cold',
      workspaceID: 'demo-workspace',
      url: 'tasks/task-scaffold',
      notificationType: 'taskCommentMention',
    }
    await page.goto(`${server.url}${notificationLaunchLocation(data)}`)
    await taskScreen().waitFor()
    await page.getByText('Inspect the scaffolding', { exact: true }).waitFor()
    // The app was started at the launch location, so this shows that it moved on to the task's own
    // address.
    expect(new URL(page.url()).pathname).toBe('/tasks/task-scaffold')
  })

  it('sends a typed mention to the server, which notifies that person; a script link stays text', async () => {
    await page.goto(`${server.url}/tasks/task-scaffold/comments`)
    const input = page.getByLabel('Write a comment')
    await input.click()
    await input.pressSequentially('Over to @Clai')
    await page.getByRole('option', { name: /Claire Martin/ }).click()
    await input.pressSequentially(' and [x](javascript:alert(1))')
    await page.getByRole('button', { name: 'Send' }).click()
    await expect.poll(async () => (await pushesOf('user-claire')).length).toBe(1)
    const [push] = await pushesOf('user-claire')
    expect(push?.message.data).toMatchObject({
      url: 'tasks/task-scaffold',
      notificationType: 'taskCommentMention',
    })
    expect(push?.message.notification.title).toBe('Demo User mentioned you in a comment')
    // The push body is plain text: the mention keeps its name, and the link written as [x](…) is
    // reduced to its label x.
    expect(push?.message.notification.body).toBe('Over to @Claire Martin and x')
    const thread = page.locator('main[data-route="TaskCommentsRoute"]')
    // A mention opens its person in the app; the script link is shown as its text only.
    await thread.getByRole('button', { name: '@Claire Martin' }).waitFor()
    await thread.getByText(/and x$/).waitFor()
    // The label could still have been made active in either of two ways, as a link or as a button
    // like the mention's, so both are ruled out.
    expect(await thread.locator('a[href^="javascript"]').count()).toBe(0)
    expect(await thread.getByRole('button', { name: 'x', exact: true }).count()).toBe(0)
  })

  it('grows the comment field with wrapped lines up to five, then scrolls; bubbles read from the start', async () => {
    await page.goto(`${server.url}/tasks/task-scaffold/comments`)
    const input = page.getByLabel('Write a comment')
    const heightOf = () => input.evaluate((field) => field.getBoundingClientRect().height)
    await input.fill('Short')
    // The yardstick for the checks below. If one line measures 40 pixels, 150 characters must take
    // the field above 80, and 1000 characters must leave it under 200.
    const oneLine = await heightOf()
    // The field measures its text again after each change.
    await input.fill('word '.repeat(30))
    await expect.poll(heightOf).toBeGreaterThan(oneLine * 2)
    await input.fill('word '.repeat(200))
    await expect
      .poll(() => input.evaluate((field) => field.scrollHeight > field.clientHeight))
      .toBe(true)
    // Read only once the text overflows the field, when the height has reached its limit.
    expect(await heightOf()).toBeLessThan(oneLine * 5)
    await input.fill('')
    // The thread measures its rows again as the field shrinks back, so the bubble is read once
    // it has settled.
    const own = page.getByText('Will do first thing tomorrow.')
    await expect.poll(() => own.evaluate((text) => getComputedStyle(text).textAlign)).toBe('start')
  })
})
