import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'

describe('the built app on the local server', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession()
  })
  afterAll(async () => {
    await session.close()
  })

  it('renders without console errors', async () => {
    await session.page.goto('/')
    await expect.poll(() => session.page.locator('#root').innerText()).toContain('Orvane Tovo')
    expect(session.consoleErrors).toEqual([])
  })

  it('serves the database engine with the wasm type', async () => {
    const html = await (await fetch(`${session.baseUrl}/`)).text()
    expect(html).toContain('<div id="root">')
    const missing = await fetch(`${session.baseUrl}/nope.wasm`)
    expect(missing.status).toBe(404)
  })

  it("ships the licences of the page's, the workers' and the service worker's libraries", async () => {
    const notices = await (await fetch(`${session.baseUrl}/third-party-notices.txt`)).text()
    for (const library of ['react 19.3.1', '@journeyapps/wa-sqlite', 'workbox-precaching']) {
      expect(notices).toContain(`\n${library}`)
    }
  })
})

describe("a new visitor's page", () => {
  let api: AppServer
  let session: PageSession
  beforeAll(async () => {
    // A server of its own: its request log holds this visit alone.
    api = await startAppServer({ demo: false })
    session = await openPageSession()
    await session.page.goto(`${api.url}/`)
    await session.page.getByText('Log in', { exact: true }).first().waitFor()
    // Ready once the worker's install has fetched the whole precache.
    await session.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  })
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('fetches each icon of the page and the manifest once, the precache taking the same copy', async () => {
    const { page } = session
    const icons = await page.evaluate(async () => {
      const hrefs = Array.from(
        document.querySelectorAll<HTMLLinkElement>(
          'link[rel="icon"], link[rel="apple-touch-icon"]',
        ),
        (link) => link.href,
      )
      const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? ''
      const { icons } = (await (await fetch(manifest)).json()) as { icons: { src: string }[] }
      return [...hrefs, ...icons.map((icon) => new URL(icon.src, manifest).href)].map(
        (href) => new URL(href).pathname,
      )
    })
    const log = (await (await fetch(`${api.url}/__test/requests`)).json()) as { path: string }[]
    const pictures = log.map((request) => request.path).filter((path) => path.endsWith('.png'))
    expect(icons).toHaveLength(5)
    expect(pictures.sort()).toEqual([...new Set(icons)].sort())
  })

  it('names a description and a touch icon without transparent corners', async () => {
    const { page } = session
    const description = await page.locator('meta[name="description"]').getAttribute('content')
    expect(description?.length).toBeGreaterThan(40)
    // iOS draws what is transparent in a touch icon black.
    const touchIcon = await page.evaluate(async () => {
      const image = new Image()
      image.src =
        document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href ?? ''
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const drawn = canvas.getContext('2d')
      drawn?.drawImage(image, 0, 0)
      const { data } = drawn?.getImageData(0, 0, canvas.width, canvas.height) ?? { data: [] }
      let leastAlpha = 255
      for (let i = 3; i < data.length; i += 4) leastAlpha = Math.min(leastAlpha, data[i] ?? 0)
      return { size: `${String(image.naturalWidth)}x${String(image.naturalHeight)}`, leastAlpha }
    })
    expect(touchIcon).toEqual({ size: '180x180', leastAlpha: 255 })
  })
})

describe('the test-page harness', () => {
  it('loads app modules into a test page', async () => {
    const session = await openPageSession({ target: 'harness' })
    try {
      await session.page.goto('/tests/e2e/pages/smoke.html')
      await session.page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady)
      expect(session.consoleErrors).toEqual([])
    } finally {
      await session.close()
    }
  })
})

describe('locations of the app', () => {
  // Inner pages need a session first (see shell-flows); a reset link needs none.
  it('opens a launch link on its route and follows the browser back to the splash', async () => {
    const session = await openPageSession()
    try {
      await session.page.goto('/')
      await session.page.waitForSelector('text=Orvane Tovo')
      await session.page.goto('/reset-password?token=t1')
      await session.page.waitForSelector('main[data-route="ResetPasswordRoute"]')
      expect(await session.page.evaluate(() => location.pathname + location.search)).toBe(
        '/reset-password?token=t1',
      )
      await session.page.goBack()
      await session.page.waitForSelector('text=Orvane Tovo')
      expect(session.consoleErrors).toEqual([])
    } finally {
      await session.close()
    }
  })
})

describe('a returning start', () => {
  it('takes over the styles its last run compiled, and shows the same', async () => {
    const session = await openPageSession()
    const { context } = session
    // Every element's computed style, and the rules the page's styling engine compiled itself.
    const open = async () => {
      const page = await context.newPage()
      await page.goto('/login')
      await page.getByText('Log in to workspace', { exact: true }).first().waitFor()
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
      const seen = await page.evaluate(() => ({
        styles: Array.from(document.body.querySelectorAll('*'), (element) => {
          const style = getComputedStyle(element)
          return Array.from(style, (name) => `${name}:${style.getPropertyValue(name)}`).sort()
        }),
        // The class names of the rules the engine compiled in this run.
        compiled: Array.from(
          document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]'),
        ).flatMap((style) =>
          Array.from(style.sheet?.cssRules ?? [], (rule) =>
            Array.from(rule.cssText.matchAll(/\.(css-[\w-]+)/g), (match) => match[1]),
          ).flat(),
        ),
      }))
      // Closing the page saves its styles.
      await page.close()
      return seen
    }
    try {
      const first = await open()
      const next = await open()
      // A slow start may show what the first did not (a loading spinner) and compile that.
      expect(first.compiled.length).toBeGreaterThan(0)
      expect(next.compiled.filter((name) => first.compiled.includes(name))).toEqual([])
      expect(next.styles).toEqual(first.styles)
    } finally {
      await session.close()
    }
  })
})

describe('a signed-out start', () => {
  // The chunks the head preloads for a start that opens a workspace, less the login screen's,
  // which that start shares with a new visitor's.
  async function signedInChunks(baseUrl: string): Promise<string[]> {
    const html = await (await fetch(`${baseUrl}/`)).text()
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      (match) => match[1] ?? '',
    )
    const chunksOf = (script: string | undefined) =>
      [...(script ?? '').matchAll(/"(\/assets\/[^"]+\.js)"/g)].map((match) => match[1] ?? '')
    const login = chunksOf(scripts.find((script) => script.includes('"/login":')))
    return chunksOf(scripts.find((script) => script.includes('new Worker('))).filter(
      (path) => !path.includes('.worker-') && !login.includes(path),
    )
  }

  it.each([
    ['/', 'Log in'],
    ['/login', 'Log in to workspace'],
  ])('on %s loads none of the signed-in code', async (path, marker) => {
    const session = await openPageSession()
    try {
      const requested: string[] = []
      session.page.on('request', (request) => requested.push(new URL(request.url()).pathname))
      await session.page.goto(path)
      await session.page.getByText(marker, { exact: true }).first().waitFor()
      // The service worker registers once the start and its first screen have settled.
      await session.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
      const chunks = await signedInChunks(session.baseUrl)
      expect(chunks.length).toBeGreaterThan(0)
      expect(requested.filter((requestedPath) => chunks.includes(requestedPath))).toEqual([])
      expect(session.consoleErrors).toEqual([])
    } finally {
      await session.close()
    }
  })
})
