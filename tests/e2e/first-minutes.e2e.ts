/*
 * Follows a user from the login form to the settings and back, then a signed-out user through the
 * password screen, and last checks that the app can be installed. The three top-level suites share
 * no state: the first runs its own server, the second uses a plain session with relative
 * addresses, and the third opens a browser profile on disk. Within the back tests one page is
 * shared, and each test has to end on the settings because the next one starts from there.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { openPersistentContext } from '../support/browser.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

/**
 * Counts the page sections present in the document, covered ones included, so 1 means that a
 * pushed page is really gone and not merely hidden.
 */
const pageCount = (page: Page) => page.locator('section[data-page-key]').count()
const path = (page: Page) => page.evaluate(() => location.pathname)
/**
 * Turns a `#rrggbb` colour into the notation computed styles use: `#ff8000` is cut at 1, 3 and 5
 * into ff, 80 and 00 and gives `rgb(255, 128, 0)`. The short three-digit form would not work.
 */
const rgbOf = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => String(Number.parseInt(hex.slice(i, i + 2), 16))).join(', ')})`

/**
 * Goes through the real form from the root address, leaving the history entries a user would have.
 * `origin` must come without a final slash, since one is added here.
 */
async function logIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`)
  await page.getByRole('button', { name: 'Log in', exact: true }).click()
  await page.getByLabel('Email').fill('demo@orvane-tovo.example')
  await page.getByLabel('Password', { exact: true }).fill('Demo-pass-1')
  // Limited to the login screen, so that a submit button elsewhere in the document cannot be taken
  // for it.
  await page.locator('main[data-route="LoginRoute"] button[type="submit"]').click()
  await page.waitForSelector('main[data-route="ProjectsRoute"]', { timeout: 60_000 })
}

// The shared test server has no accounts, so the signed-in flows run their own with the demo data.
describe('the first minutes of a new user', () => {
  let api: AppServer
  beforeAll(async () => {
    api = await startAppServer()
  })
  afterAll(async () => {
    await api.close()
  })

  // 127.0.0.1 is the address the server binds to, and how a phone on the local network reaches it.
  it.each([
    ['localhost', (url: string) => url],
    ['127.0.0.1', (url: string) => url.replace('//localhost:', '//127.0.0.1:')],
  ])('logs in with the demo account at %s and lands inside the shell', async (_host, address) => {
    // Each address gets a new session, so neither run can start already signed in by the other.
    const session = await openPageSession()
    try {
      const { page } = session
      await logIn(page, address(api.url))
      await page.getByText('RIVERSIDE OFFICES').waitFor()
      await page.getByRole('button', { name: 'Status' }).waitFor()
      await page.getByRole('button', { name: 'Open navigation menu' }).click()
      await page.getByText('Demo User').waitFor()
      await page.getByRole('button', { name: 'Settings' }).click()
      await page.waitForURL('**/settings')
      // The settings screen loads with its page.
      await expect.poll(() => page.getByRole('button', { name: 'Sign out' }).isVisible()).toBe(true)
      expect(session.consoleErrors).toEqual([])
    } finally {
      await session.close()
    }
  })

  describe('system back', () => {
    let session: PageSession
    // Reached the way a user does, so the pages have the history entries of a session.
    beforeAll(async () => {
      // The outer `beforeAll` has run by now, so the server's address is available.
      session = await openPageSession()
      const { page } = session
      await logIn(page, api.url)
      await page.getByRole('button', { name: 'Open navigation menu' }).click()
      await page.getByRole('button', { name: 'Settings' }).click()
      await page.waitForURL('**/settings')
    }, 90_000)
    afterAll(async () => {
      await session.close()
    })

    it.each([
      ['Display', '/settings/display'],
      ['Linked devices', '/settings/linked-devices'],
      ['Demo User', '/settings/me'],
      ['Privacy Policy', '/settings/policies/privacy'],
    ])('leaves the pushed page of %s for the settings', async (entry, location) => {
      const { page } = session
      await page.getByText(entry, { exact: true }).click()
      await page.waitForURL(`**${location}`)
      await page.getByRole('button', { name: 'Back' }).waitFor()
      await page.goBack()
      // Comparing the whole path keeps the pushed page's own address, which also contains
      // `/settings`, from ending the wait.
      await page.waitForURL((url) => url.pathname === '/settings')
      // The address can change before the pushed page's section is removed, so the count is
      // polled.
      await expect.poll(() => pageCount(page)).toBe(1)
      expect(session.consoleErrors).toEqual([])
    })

    it('closes the theme editor, then the drawer, before it leaves their page', async () => {
      const { page } = session
      await page.getByText('Display', { exact: true }).click()
      await page.getByRole('button', { name: 'Custom theme' }).click()
      const editor = page.getByRole('dialog')
      await editor.getByText('colorScheme.primary', { exact: true }).first().waitFor()
      // This first back may only close the editor, so the path must still be that of the display
      // page. The next one leaves that page for the settings.
      await page.goBack()
      await editor.waitFor({ state: 'detached' })
      expect(await path(page)).toBe('/settings/display')

      await page.goBack()
      await page.waitForURL((url) => url.pathname === '/settings')
      await page.getByRole('button', { name: 'Open navigation menu' }).click()
      const drawer = page.getByTestId('drawer-user-header')
      await drawer.waitFor()
      await page.goBack()
      await drawer.waitFor({ state: 'detached' })
      // The drawer took this back as well: the path is unchanged and a single page remains.
      expect([await path(page), await pageCount(page)]).toEqual(['/settings', 1])
      expect(session.consoleErrors).toEqual([])
    })
  })
})

describe('a signed-out user', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession()
  })
  afterAll(async () => {
    await session.close()
  })

  it('goes back from the forgotten password to the login', async () => {
    const { page } = session
    await page.goto('/app-presentation')
    await page.getByRole('button', { name: 'Log in', exact: true }).click()
    await page.getByLabel('Email').fill('ann@example.com')
    await page.getByRole('button', { name: 'Forgot password?' }).click()
    await page.locator('main[data-route="ForgotPassword"]').waitFor()
    await page.goBack()
    await page.locator('main[data-route="LoginRoute"]').waitFor()
    expect(await path(page)).toBe('/login')
    // The address typed before the detour must still be in the form after coming back.
    await expect.poll(() => page.getByLabel('Email').inputValue()).toBe('ann@example.com')
    expect(session.consoleErrors).toEqual([])
  })
})

describe('installing the app', () => {
  let profile: string
  beforeAll(() => {
    // `mkdtempSync` adds a random ending to the prefix, so each run gets an empty profile that no
    // other run shares.
    profile = mkdtempSync(join(tmpdir(), 'orvane-install-'))
  })
  afterAll(() => {
    rmSync(profile, { recursive: true, force: true })
  })

  it('loads every manifest icon at its size, and Chromium finds nothing against installing', async () => {
    // An incognito-like context may never install, so this one has a profile of its own.
    const context = await openPersistentContext(profile)
    try {
      // A persistent context normally opens with a page already there, and a new one is made only
      // if it has none.
      const page = context.pages()[0] ?? (await context.newPage())
      await page.goto(`${inject('baseUrl')}/app-presentation`)
      // The attribute holds the link as written, possibly relative, so it is resolved against the
      // page's address before the request.
      const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href')
      const manifest = (await (
        await page.request.get(new URL(manifestUrl ?? '', page.url()).href)
      ).json()) as {
        theme_color: string
        icons: { src: string; sizes: string; type: string; purpose?: string }[]
      }
      // Has the browser decode every icon and reports its natural size. An icon that fails
      // resolves to "failed" instead of rejecting, so one bad file does not hide the results of
      // the others.
      const loaded = await page.evaluate(
        (icons) =>
          Promise.all(
            icons.map(
              (icon) =>
                new Promise<string>((resolve) => {
                  const image = new Image()
                  image.onload = () => {
                    resolve(`${String(image.naturalWidth)}x${String(image.naturalHeight)}`)
                  }
                  image.onerror = () => {
                    resolve('failed')
                  }
                  image.src = icon.src
                }),
            ),
          ),
        manifest.icons,
      )
      // `Promise.all` keeps the order of the icons, so each measured size is compared with the one
      // its own entry declares, such as 192x192.
      expect(loaded).toEqual(manifest.icons.map((icon) => icon.sizes))
      expect(manifest.icons.map((icon) => [icon.sizes, icon.type, icon.purpose ?? 'any'])).toEqual([
        ['192x192', 'image/png', 'any'],
        ['512x512', 'image/png', 'any'],
        ['512x512', 'image/png', 'maskable'],
      ])
      // The installed app's bar takes the colour of its app bar.
      await page.goto(`${inject('baseUrl')}/settings/display`)
      const appBar = await page
        .locator('header:visible')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor)
      expect(appBar).toBe(rgbOf(manifest.theme_color))

      // The installability check is a command of Chromium's DevTools protocol, which needs a
      // session attached to this page. It returns the reasons against installing, so an empty list
      // is the pass.
      const cdp = await context.newCDPSession(page)
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
      expect(installabilityErrors).toEqual([])
    } finally {
      // Closing here, even after a failure, lets go of the profile before `afterAll` deletes its
      // directory.
      await context.close()
    }
  })
})
