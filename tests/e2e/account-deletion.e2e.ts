/*
 * Mounts the account deletion screen in a harness page, drives it through a browser against a
 * server started here, and checks where it navigates, what it logs and what the server keeps. Each
 * test logs in by direct request, hands the token to showDeletionScreen and works the dialogs. The
 * page records its side in window.deletionProbe, while the route handler in beforeEach collects
 * GraphQL operation names on the test side. The server outlives the single tests, but the browser
 * session and the operation list are new for each. The last test opens the farewell page of the
 * built app by itself.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AccountServices } from '../../src/features/account/account-services.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

/**
 * One account per test: the two successful runs change their account on the shared server, so
 * reusing one would make the tests depend on their order.
 */
const accounts = {
  demo: { email: 'demo@orvane-tovo.example', password: 'Demo-pass-1' },
  sea: { email: 'sea@orvane-tovo.example', password: 'Demo-pass-3' },
  crewLead: { email: 'crew-lead@orvane-tovo.example', password: 'Demo-pass-4' },
}

/**
 * The databases are keyed by workspace id, and a workspace may come with a null token.
 */
interface LoginAnswer {
  refreshToken: string
  databases: Record<string, { token: string | null }>
}

/**
 * Filled in inside the page and read from the test process, so page.evaluate must be able to
 * serialise its values.
 */
interface DeletionProbe {
  location: string
  extra: unknown
  logouts: number
  events: string[]
}

declare global {
  interface Window {
    deletionProbe?: DeletionProbe
    harnessImport?: (url: string) => Promise<unknown>
  }
}

// No screen of the built app opens the account deletion yet (it belongs on the user's own
// profile), so a harness page mounts it with the app's own modules: the real GraphQL client,
// page stack and dialogs, talking to this file's demo server; logout and analytics are recorded.
async function showDeletionScreen(page: Page, token: string, currentDatabaseID: string) {
  await page.goto('/tests/e2e/pages/smoke.html')
  await page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady)
  // Written as page text: the test runner would rewrite an import() in this file's functions.
  await page.addScriptTag({ content: 'window.harnessImport = (url) => import(url)' })
  // The callback is serialised and runs in the browser, so it can't close over variables of this
  // module. The token and the workspace id therefore travel as the argument, and modules are
  // loaded by URL; the typeof import types vanish before it runs.
  await page.evaluate(
    async ({ token, currentDatabaseID }) => {
      // Vite serves each dependency under one URL (read from modules that import it); importing
      // it under another would load a second React.
      const served = await Promise.all(
        [
          '/src/ui/kit-sample-screen.tsx',
          '/src/features/account/delete-account/delete-my-account-screen.tsx',
        ].map(async (path) => (await fetch(path)).text()),
      )
      // Finds the versioned URL in the served module text: for react, an import from
      // "/node_modules/.vite/deps/react.js?v=1a2b" yields that path without its quotes. The name
      // must be followed by .js, so react does not match react-dom_client.js. At least one of the
      // two fetched modules has to import the dependency, or this throws.
      const depUrl = (name: string) => {
        const pattern = new RegExp(`"(/node_modules/\\.vite/deps/${name}\\.js\\?v=[^"]+)"`)
        const found = served.map((text) => pattern.exec(text)?.[1]).find(Boolean)
        if (!found) throw new Error(`No served URL for ${name}`)
        return found
      }
      const load = (url: string) =>
        window.harnessImport?.(url) ?? Promise.reject(new Error('no import'))
      // A pre-bundled CommonJS package may carry its exports on default; when there is none, the
      // module object itself is used.
      const cjs = async (url: string) => {
        const module = (await load(url)) as { default?: unknown }
        return module.default ?? module
      }
      // The names are matched to the modules by position, so both lists must keep the same order.
      const [react, client, graph, cache, boxes, http, stack, root, screen, effects] =
        await Promise.all([
          cjs(depUrl('react')) as Promise<typeof import('react')>,
          cjs(depUrl('react-dom_client')) as Promise<typeof import('react-dom/client')>,
          load('/src/services/graph-client/graph-client.ts') as Promise<
            typeof import('../../src/services/graph-client/graph-client.ts')
          >,
          load('/src/services/graph-client/graph-cache.ts') as Promise<
            typeof import('../../src/services/graph-client/graph-cache.ts')
          >,
          load('/src/platform/memory-box-store.ts') as Promise<
            typeof import('../../src/platform/memory-box-store.ts')
          >,
          load('/src/services/http-client.ts') as Promise<
            typeof import('../../src/services/http-client.ts')
          >,
          load('/src/navigation/page-stack-navigator.ts') as Promise<
            typeof import('../../src/navigation/page-stack-navigator.ts')
          >,
          load('/tests/support/kit-test-root.tsx') as Promise<
            typeof import('../support/kit-test-root.tsx')
          >,
          load('/src/features/account/delete-account/delete-my-account-screen.tsx') as Promise<
            typeof import('../../src/features/account/delete-account/delete-my-account-screen.tsx')
          >,
          load('/src/ui/effects/screen-effects.ts') as Promise<
            typeof import('../../src/ui/effects/screen-effects.ts')
          >,
        ])
      const probe: DeletionProbe = { location: '', extra: undefined, logouts: 0, events: [] }
      // The window holds the same object that the callbacks below change, so later reads see their
      // updates without another assignment.
      window.deletionProbe = probe
      const navigator = new stack.PageStackNavigator({
        services: { createForm: () => Promise.reject(new Error('unused')) },
        logPageLoad: () => undefined,
      })
      // Subscribed before the first go(), so that the starting location is recorded too; the
      // refusal test expects to find /settings there.
      navigator.subscribe(() => {
        probe.location = navigator.location
        const top = navigator.top?.value as { extra?: unknown } | undefined
        probe.extra = top?.extra
      })
      await navigator.go('/settings')
      // The login token stays the same for the life of the page: a refresh resolves to an empty
      // map and brings no new one.
      const tokens = {
        getAccessToken: () => Promise.resolve(token),
        fetchAndUpdateAccessTokens: () => Promise.resolve(new Map()),
      }
      // The GraphQL client and the screen's services share this function, so the counter covers
      // logouts from either and does not tell them apart.
      const logout = () => {
        probe.logouts += 1
        return Promise.resolve()
      }
      // Requests go to the harness page's own origin, where the route set up in beforeEach catches
      // them and passes them to the test's server.
      const graphClient = graph.GraphClient.fromUrl(
        new cache.GraphCache(new boxes.MemoryBoxStore().box('graphql')),
        location.origin,
        { http: new http.FetchHttpClient(), tokens, logout },
      )
      const services: AccountServices = {
        graphClient: () => graphClient,
        accessToken: () => Promise.resolve(token),
        logout,
        logEvent: (event) => {
          probe.events.push(event)
        },
        currentDatabaseID: () => Promise.resolve(currentDatabaseID),
        startSync: () => undefined,
        deleteAccountHelpUrl: 'https://help.test/delete-account',
        webLogin: {
          createScanner: () => {
            throw new Error('No camera here')
          },
          authenticateUserOnWeb: () => Promise.resolve(undefined),
          logEvent: () => undefined,
        },
      }
      const container = document.createElement('div')
      document.body.append(container)
      // The screen opens over the kit's hosts, through their effects.
      function Opener() {
        const shown = effects.useScreenEffects()
        // The effect runs again whenever shown changes identity. The ref survives re-renders, so
        // the screen is still opened once and not stacked a second time.
        const isOpened = react.useRef(false)
        react.useEffect(() => {
          if (isOpened.current) return
          isOpened.current = true
          // The promise is left alone, and showDeletionScreen returns without waiting for the
          // screen. The tests therefore wait for a heading or button before they rely on it.
          void screen.showDeleteMyAccountScreen(services, shown, navigator)
        }, [shown])
        return null
      }
      client
        .createRoot(container)
        .render(react.createElement(root.KitTestRoot, { children: react.createElement(Opener) }))
    },
    { token, currentDatabaseID },
  )
}

describe('deleting one’s account against the demo server', () => {
  let api: AppServer
  let session: PageSession
  let graphqlOperations: string[]

  const logIn = async (account: { email: string; password: string }) => {
    // Returns the status instead of throwing on a refusal, because the tests also use this login
    // to see whether the account still exists: 403 after deletion, 201 after a refused one.
    const response = await fetch(`${api.url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        ...account,
        manufacturerID: '',
        deviceModel: 'Deletion test',
        platform: 'mobile',
      }),
    })
    return { status: response.status, answer: (await response.json()) as LoginAnswer }
  }
  // A missing workspace and a null token both become an empty string.
  const tokenOf = (answer: LoginAnswer, workspaceId: string) =>
    answer.databases[workspaceId]?.token ?? ''
  // Gives a copy of the probe as it is at that moment, or undefined before showDeletionScreen has
  // set it, so changes that are still to come have to be polled for.
  const probe = () => session.page.evaluate(() => window.deletionProbe)
  const dialog = (title: string) => session.page.getByRole('dialog').filter({ hasText: title })

  beforeAll(async () => {
    api = await startAppServer()
  })
  beforeEach(async () => {
    session = await openPageSession({ target: 'harness' })
    graphqlOperations = []
    // The harness forwards /graphql to the shared server; these accounts live on this one.
    await session.page.route('**/graphql', async (route) => {
      const body = route.request().postData() ?? ''
      const name = /"operationName"\s*:\s*"(\w+)"/.exec(body)?.[1]
      // Noted before the request is forwarded, so an operation counts as sent even if the server
      // then fails it. A body with "operationName":"DeactivateAccount" adds DeactivateAccount.
      if (name) graphqlOperations.push(name)
      // Only the URL is replaced; the method, headers and body stay those of the page's request.
      const response = await route.fetch({ url: `${api.url}/graphql` })
      await route.fulfill({ response })
    })
    // Vitest runs a function returned from beforeEach as the cleanup after the test.
    return () => session.close()
  })
  afterAll(async () => {
    await api.close()
  })

  it('deletes the account of the only workspace: check, confirm, deactivate, logout, "/bye"', async () => {
    const { answer } = await logIn(accounts.sea)
    await showDeletionScreen(session.page, tokenOf(answer, 'sea-workspace'), 'sea-workspace')
    const { page } = session

    await page.getByRole('heading', { name: 'Harbour Works' }).waitFor()
    await page.getByRole('button', { name: 'Delete my account' }).click()
    const confirmation = dialog('Leave Harbour Works?')
    await confirmation.getByText('The workspace and all its data will be deleted.').waitFor()
    // The exact list shows that opening the dialog sends the two queries and no deactivation; that
    // must wait for the confirmation.
    expect(graphqlOperations).toEqual(['MyActiveWorkspaces', 'CheckHasRemainingActiveUsers'])
    await confirmation.getByRole('button', { name: 'Deactivate' }).click()

    await expect
      .poll(probe)
      .toMatchObject({ location: '/bye', logouts: 1, events: ['accountConfirmDeletion'] })
    expect(graphqlOperations.at(-1)).toBe('DeactivateAccount')
    // The server has let the user go: the login now finds no workspace.
    expect((await logIn(accounts.sea)).status).toBe(403)
    expect(session.consoleErrors).toEqual([])
  })

  it('switches into the last remaining workspace after leaving the open one', async () => {
    const { answer } = await logIn(accounts.demo)
    await showDeletionScreen(session.page, tokenOf(answer, 'demo-workspace-2'), 'demo-workspace-2')
    const { page } = session

    // The first demo workspace has colleagues; the second is the demo user's alone.
    const row = page.locator('[data-workspace="demo-workspace-2"]')
    // The row and the dialog both have a button named Deactivate, so each click is scoped to its
    // own container.
    await row.getByRole('button', { name: 'Deactivate' }).click()
    const confirmation = dialog('Leave Demo Facilities?')
    await confirmation.getByText('The workspace and all its data will be deleted.').waitFor()
    await confirmation.getByRole('button', { name: 'Deactivate' }).click()

    // Leaving one of two workspaces keeps the user logged in: no logout, a different event from
    // the full deletion, and the id of the remaining workspace passed along as extra.
    await expect.poll(probe).toMatchObject({
      location: '/switch-workspace',
      extra: 'demo-workspace',
      logouts: 0,
      events: ['accountConfirmDeactivation'],
    })
    // The first answer predates the deactivation, so only a new login shows which workspaces are
    // left.
    const after = await logIn(accounts.demo)
    expect(Object.keys(after.answer.databases)).toEqual(['demo-workspace'])
    expect(session.consoleErrors).toEqual([])
  })

  it('refuses the last administrator of a workspace with other members, and sends nothing', async () => {
    const { answer } = await logIn(accounts.crewLead)
    await showDeletionScreen(session.page, tokenOf(answer, 'crew-workspace'), 'crew-workspace')
    const { page } = session

    await page.getByRole('button', { name: 'Delete my account' }).click()
    const refusal = dialog('You cannot leave Riverside Crew')
    await refusal.getByText('You are the last administrator of this workspace.').waitFor()
    // count() does not wait, so it is meaningful only because the refusal text has already
    // appeared.
    expect(await refusal.getByRole('button', { name: 'Deactivate' }).count()).toBe(0)
    await refusal.getByRole('button', { name: 'CLOSE' }).click()
    // The final checks come after the dialog is gone, so they also cover what closing it might set
    // off.
    await refusal.waitFor({ state: 'detached' })

    expect(graphqlOperations).toEqual(['MyActiveWorkspaces', 'CheckHasRemainingActiveUsers'])
    expect(await probe()).toMatchObject({ location: '/settings', logouts: 0, events: [] })
    expect((await logIn(accounts.crewLead)).status).toBe(201)
    expect(session.consoleErrors).toEqual([])
  })
})

describe('the farewell page of the built app', () => {
  it('leads only on to the login', async () => {
    const session = await openPageSession()
    // This describe has no hooks, so the finally block closes the session even when an expectation
    // fails.
    try {
      await session.page.goto('/bye')
      await session.page.getByText('Your account has been deleted').waitFor()
      await session.page.getByRole('button', { name: 'See you soon' }).click()
      await session.page.waitForURL('**/login')
      expect(session.consoleErrors).toEqual([])
    } finally {
      await session.close()
    }
  })
})
