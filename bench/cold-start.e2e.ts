import { resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer } from '../server/src/app.ts'
import { readServerConfig } from '../server/src/config.ts'
import { openBrowser } from '../tests/support/browser.ts'
import { median, ratioLine, summarise } from './bench-stats.ts'
import { gzipSizeOf, initialScriptSizes, kilobytes } from './initial-js.ts'

// Cold start of the built app against an empty React page built by the same Vite and served by
// the same server: CPU throttled 4×, empty HTTP cache, no service worker, until the page's text
// is painted. Rounds interleave both sides so a slow moment of the machine hits both; a single
// start varies by a quarter on a shared machine, so the median takes nine of them.
const rounds = 9
const cpuSlowdown = 4
const startTarget = { kind: 'atMost', value: 3 } as const
const initialJsTarget = 350 * 1024
// Built into node_modules so it stays out of the repository and of dist/.
const emptyPageDir = resolve('node_modules/.tmp/bench-empty-page')

interface Start {
  ms: number
  scriptMs: number
  scripts: string[]
}

interface Scenario {
  name: string
  path: string
  // The context the app side opens in: a fresh one, or the signed-in user's.
  appContext: () => Promise<BrowserContext>
  app: Start[]
  empty: Start[]
}

// Runs in the page before its own scripts: the time of the frame after the one that first shows
// the path's marker text in a visible element (the empty page shows the same texts); on /projects
// that is the code of the demo data's first project, once the list has read it. Plain text, so the
// test transform adds no helpers to it. The watcher runs in every frame of the side being timed, so
// it must cost next to nothing: the element search (an XPath walk of the whole page, a few ms per
// frame at 4×) runs only once the page's text holds the marker at all.
const watchForMarker = `(() => {
  const markers = { '/': 'Log in', '/login': 'Log in to workspace', '/projects': 'RVS-01' }
  const marker = markers[location.pathname]
  const found = () => {
    if (!document.body || !document.body.textContent.includes(marker)) return false
    const hits = document.evaluate('//*[normalize-space(text())="' + marker + '"]', document, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null)
    for (let i = 0; i < hits.snapshotLength; i++) {
      if (hits.snapshotItem(i).checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        return true
    }
    return false
  }
  const frame = () => {
    if (!found()) return requestAnimationFrame(frame)
    requestAnimationFrame(() => { window.paintedAt = performance.now() })
  }
  requestAnimationFrame(frame)
})()`

async function coldStart(context: BrowserContext, url: string): Promise<Start> {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const scripts: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.endsWith('.js')) scripts.push(path)
    })
    await page.goto(url, { waitUntil: 'commit' })
    const painted = () => (window as { paintedAt?: number }).paintedAt
    const handle = await page
      .waitForFunction(painted, undefined, { timeout: 60_000, polling: 50 })
      .catch(async (error: unknown) => {
        const text = await page.evaluate(() => document.body.innerText.slice(0, 300))
        throw new Error(`${url} showed no marker: ${text}`, { cause: error })
      })
    const ms = (await handle.jsonValue()) as number
    const { metrics } = await cdp.send('Performance.getMetrics')
    const script = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0
    return { ms, scriptMs: script * 1000, scripts }
  } finally {
    await page.close()
  }
}

async function logIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`)
  await page.getByRole('button', { name: 'Log in', exact: true }).click()
  await page.getByLabel('Email').fill('demo@orvane-tovo.example')
  await page.getByLabel('Password', { exact: true }).fill('Demo-pass-1')
  await page.locator('main[data-route="LoginRoute"] button[type="submit"]').click()
  await page.waitForSelector('main[data-route="ProjectsRoute"]', { timeout: 90_000 })
}

describe('cold start benchmark in Chromium', () => {
  let appServer: Awaited<ReturnType<typeof startApiServer>>
  let emptyServer: Awaited<ReturnType<typeof startApiServer>>
  let browser: Browser
  const contexts: BrowserContext[] = []
  const freshContext = async () => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'en-GB',
      serviceWorkers: 'block',
    })
    await context.addInitScript({ content: watchForMarker })
    contexts.push(context)
    return context
  }

  beforeAll(async () => {
    // The baseline is React's production build, as the app's is.
    const nodeEnv = process.env.NODE_ENV
    process.env.NODE_ENV = 'production'
    await build({
      root: 'bench/empty-page',
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: emptyPageDir, emptyOutDir: true },
    })
    process.env.NODE_ENV = nodeEnv
    const serve = (dir: string, flags: string[]) =>
      startApiServer(readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: dir }, flags))
    appServer = await serve('dist', ['--test', '--demo'])
    emptyServer = await serve(emptyPageDir, ['--test'])
    browser = await openBrowser(['--lang=en-GB'])
  }, 180_000)
  afterAll(async () => {
    for (const context of contexts) await context.close()
    await browser.close()
    await emptyServer.close()
    await appServer.close()
  })

  it('reports the start against the empty page and the initial JS size', async () => {
    const initial = initialScriptSizes('dist')
    const emptyInitial = initialScriptSizes(emptyPageDir)
    const signedIn = await freshContext()
    const loginPage = await signedIn.newPage()
    await logIn(loginPage, appServer.url)
    await loginPage.close()

    const scenario = (name: string, path: string, appContext = freshContext): Scenario => ({
      name,
      path,
      appContext,
      app: [],
      empty: [],
    })
    const forLogin = scenario('/ until "Log in" is painted', '/')
    const scenarios = [
      forLogin,
      scenario('/login', '/login'),
      scenario('a returning user to /projects', '/projects', () => Promise.resolve(signedIn)),
    ]
    for (let round = 0; round < rounds; round++) {
      for (const scenario of scenarios) {
        const sides = [
          async () => {
            const context = await scenario.appContext()
            scenario.app.push(await coldStart(context, appServer.url + scenario.path))
          },
          async () => {
            const context = await freshContext()
            scenario.empty.push(await coldStart(context, emptyServer.url + scenario.path))
          },
        ]
        // Alternate which side goes first.
        if (round % 2 === 1) sides.reverse()
        for (const side of sides) await side()
      }
    }

    for (const { name, app, empty } of scenarios) {
      const ratios = app.map((start, r) => start.ms / (empty[r] as Start).ms)
      const summary = summarise(ratios)
      const ms = (starts: Start[], key: 'ms' | 'scriptMs') =>
        median(starts.map((s) => s[key])).toFixed(0)
      console.log(
        ratioLine(
          `cold start ${name}, app / empty React page`,
          summary,
          startTarget,
          `medians ${ms(app, 'ms')} ms against ${ms(empty, 'ms')} ms, script ${ms(app, 'scriptMs')} ms against ${ms(empty, 'scriptMs')} ms; CPU ${cpuSlowdown}× slower`,
        ),
      )
      expect(ratios.every((ratio) => Number.isFinite(ratio) && ratio > 0)).toBe(true)
    }

    const loadedForLogin = [...new Set(forLogin.app.flatMap((start) => start.scripts))]
    const loadedBytes = loadedForLogin.reduce((sum, path) => sum + gzipSizeOf('dist', path), 0)
    const met = initial.total <= initialJsTarget ? 'met' : 'NOT MET'
    console.log(
      `[bench] initial JS: ${kilobytes(initial.total)} gzip in ${initial.files.length} files (empty page ${kilobytes(emptyInitial.total)}); target ≤ ${kilobytes(initialJsTarget)} ${met}  (all JS fetched until "Log in" is painted: ${kilobytes(loadedBytes)} in ${loadedForLogin.length} files)`,
    )
    for (const file of initial.files) console.log(`[bench]   ${file.path} ${kilobytes(file.gzip)}`)
    expect(initial.total).toBeGreaterThan(0)
  })
})
