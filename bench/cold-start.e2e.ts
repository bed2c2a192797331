import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer } from '../server/src/app.ts'
import { readServerConfig } from '../server/src/config/server-config.ts'
import { browserArgs, findChromium, openPersistentContext } from '../tests/support/browser.ts'
import { figureLine, median, ratioLine, summarise, type Target } from './bench-stats.ts'
import { launchOverPipe, type DevToolsBrowser } from './devtools-pipe.ts'
import { gzipSizeOf, initialScriptSizes, kilobytes } from './initial-js.ts'
import { openSlowDevice } from './slow-device.ts'
import { recordTrace, startPhases, type StartPhases } from './start-trace.ts'

// Cold start of the built app against two baselines built by the same Vite and served by the same
// server: an empty React page, and a plain page of about twenty MUI components. The device is
// slowed as a whole (every thread of the browser 4× slower, see slow-device.ts; where that cannot
// be set up, DevTools slows the page's main thread alone and the lines say so), empty HTTP cache,
// no service worker, until the page's text is painted. The starts are timed in a browser driven over its DevTools pipe alone (Playwright
// only logs the returning user in beforehand), so no test-runner script runs in the pages timed.
// Rounds interleave both sides so a slow moment of the machine hits both; a single start varies
// by a quarter on a shared machine, so the median takes nine of them.
const rounds = 9
const tracedRounds = 3
const cpuSlowdown = 4
const newVisitorTarget = { kind: 'atMost', value: 3 } as const
const returningTarget = { kind: 'atMost', value: 4 } as const
// A returning user's start costs no more than the plain MUI page's.
const againstMuiTarget = { kind: 'atMost', value: 1 } as const
const initialJsTarget = 350 * 1024
// Built into node_modules so it stays out of the repository and of dist/.
const emptyPageDir = resolve('node_modules/.tmp/bench-empty-page')
// Another build of the app (an earlier commit's dist/, copied aside), timed in the same rounds so
// that a change is measured against what it changed, pair by pair.
const compareDir = process.env.BENCH_COMPARE_DIST
const muiPageDir = resolve('node_modules/.tmp/bench-mui-page')

interface Start {
  ms: number
  // The main thread's own time until the paint, from DevTools' metrics; the rest of `ms` it
  // waited (on the network, the database worker, timers).
  taskMs: number
  scriptMs: number
  layoutMs: number
  styleMs: number
  scripts: string[]
}

// A fresh browser context (a first visit), or the signed-in user's profile.
type Visitor = 'new' | 'returning'

interface Scenario {
  name: string
  path: string
  appVisitor: Visitor
  target: Target
  app: Start[]
  empty: Start[]
  mui: Start[]
  compare: Start[]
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

// Until the page has painted its marker; polled from here, as a poller in the page would add
// its own work to the start.
async function paintedAt(browser: DevToolsBrowser, sessionId: string): Promise<number> {
  const deadline = Date.now() + 60_000
  for (;;) {
    // Fails while the navigation replaces the document; the next poll asks the new one.
    const answer = await browser
      .send('Runtime.evaluate', { expression: 'window.paintedAt', returnByValue: true }, sessionId)
      .catch(() => undefined)
    const value = (answer?.result as { value?: unknown } | undefined)?.value
    if (typeof value === 'number') return value
    if (Date.now() > deadline) {
      const text = await browser.send(
        'Runtime.evaluate',
        { expression: 'document.body.innerText.slice(0, 300)', returnByValue: true },
        sessionId,
      )
      throw new Error(`The marker was not painted: ${JSON.stringify(text.result)}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

const listScripts = `JSON.stringify(performance.getEntriesByType('resource')
  .map((entry) => new URL(entry.name).pathname).filter((path) => path.endsWith('.js')))`

async function coldStart(
  browser: DevToolsBrowser,
  visitor: Visitor,
  url: string,
  cpuRate: number,
): Promise<Start> {
  const context =
    visitor === 'new'
      ? ((await browser.send('Target.createBrowserContext')).browserContextId as string)
      : undefined
  const { targetId } = await browser.send('Target.createTarget', {
    url: 'about:blank',
    ...(context ? { browserContextId: context } : {}),
  })
  try {
    const { sessionId } = (await browser.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    })) as {
      sessionId: string
    }
    const send = (method: string, params: object = {}) => browser.send(method, params, sessionId)
    // No service worker: a returning start would otherwise be served by the one the last start
    // registered.
    await send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'service_workers,cache_storage',
    })
    await send('Network.clearBrowserCache')
    await send('Page.enable')
    await send('Performance.enable')
    await send('Emulation.setFocusEmulationEnabled', { enabled: true })
    await send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 915,
      deviceScaleFactor: 1,
      mobile: false,
    })
    await send('Page.addScriptToEvaluateOnNewDocument', { source: watchForMarker })
    await send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    await send('Page.navigate', { url })
    const ms = await paintedAt(browser, sessionId)
    const { metrics } = (await send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[]
    }
    const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000
    const listed = (
      await send('Runtime.evaluate', { expression: listScripts, returnByValue: true })
    ).result as { value: string }
    return {
      ms,
      taskMs: metric('TaskDuration'),
      scriptMs: metric('ScriptDuration'),
      layoutMs: metric('LayoutDuration'),
      styleMs: metric('RecalcStyleDuration'),
      scripts: JSON.parse(listed.value) as string[],
    }
  } finally {
    await browser.send('Target.closeTarget', { targetId })
    if (context) await browser.send('Target.disposeBrowserContext', { browserContextId: context })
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
  let muiServer: Awaited<ReturnType<typeof startApiServer>>
  let compareServer: Awaited<ReturnType<typeof startApiServer>> | undefined
  let browser: DevToolsBrowser
  const slowDevice = openSlowDevice(cpuSlowdown)
  // With the whole browser slowed, DevTools must not slow the main thread a second time.
  const cpuRate = slowDevice ? 1 : cpuSlowdown
  const slowedHow = slowDevice
    ? slowDevice.describe
    : `only the page's main thread ${cpuSlowdown}× slower (DevTools), as cgroups cannot be written here`
  // The returning user's profile: logged in through Playwright, then timed without it.
  const profile = resolve('node_modules/.tmp/bench-profile')

  beforeAll(async () => {
    // The baseline is React's production build, as the app's is.
    const nodeEnv = process.env.NODE_ENV
    process.env.NODE_ENV = 'production'
    for (const [root, outDir] of [
      ['bench/empty-page', emptyPageDir],
      ['bench/mui-page', muiPageDir],
    ] as const) {
      await build({
        root,
        configFile: false,
        plugins: [react()],
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      })
    }
    process.env.NODE_ENV = nodeEnv
    const serve = (dir: string, flags: string[]) =>
      startApiServer(readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: dir }, flags))
    appServer = await serve('dist', ['--test', '--demo'])
    emptyServer = await serve(emptyPageDir, ['--test'])
    muiServer = await serve(muiPageDir, ['--test'])
    if (compareDir) compareServer = await serve(resolve(compareDir), ['--test', '--demo'])
    rmSync(profile, { recursive: true, force: true })
    const signedIn = await openPersistentContext(profile)
    try {
      await logIn(await signedIn.newPage(), appServer.url)
      if (compareServer) await logIn(await signedIn.newPage(), compareServer.url)
    } finally {
      await signedIn.close()
    }
    browser = await launchOverPipe(
      await findChromium(),
      [...browserArgs, '--lang=en-GB', `--user-data-dir=${profile}`],
      slowDevice ? (command, words) => slowDevice.wrap(command, words) : undefined,
    )
    slowDevice?.follow(browser.pid)
  }, 180_000)
  afterAll(async () => {
    await browser.close()
    slowDevice?.stop()
    await muiServer.close()
    await compareServer?.close()
    await emptyServer.close()
    await appServer.close()
  })

  it('reports the start against the empty and the MUI page and the initial JS size', async () => {
    const initial = initialScriptSizes('dist')
    const emptyInitial = initialScriptSizes(emptyPageDir)
    const scenario = (
      name: string,
      path: string,
      appVisitor: Visitor,
      target: Target,
    ): Scenario => ({ name, path, appVisitor, target, app: [], empty: [], mui: [], compare: [] })
    const forLogin = scenario('/ until "Log in" is painted', '/', 'new', newVisitorTarget)
    const scenarios = [
      forLogin,
      scenario('/login', '/login', 'new', newVisitorTarget),
      scenario('a returning user to /projects', '/projects', 'returning', returningTarget),
    ]
    for (let round = 0; round < rounds; round++) {
      for (const scenario of scenarios) {
        const start = (visitor: Visitor, origin: string) =>
          coldStart(browser, visitor, origin + scenario.path, cpuRate)
        const sides = [
          async () => {
            scenario.app.push(await start(scenario.appVisitor, appServer.url))
          },
          async () => {
            scenario.empty.push(await start('new', emptyServer.url))
          },
          async () => {
            scenario.mui.push(await start('new', muiServer.url))
          },
          ...(compareServer
            ? [
                async () => {
                  scenario.compare.push(
                    await start(scenario.appVisitor, (compareServer as { url: string }).url),
                  )
                },
              ]
            : []),
        ]
        // Rotate which side goes first.
        const order = sides.map((_, i) => sides[(i + round) % sides.length] as () => Promise<void>)
        for (const side of order) await side()
      }
    }

    console.log(`[bench] cold starts slowed: ${slowedHow}`)
    const ms = (starts: Start[], key: Exclude<keyof Start, 'scripts'>) =>
      median(starts.map((s) => s[key])).toFixed(0)
    const breakdown = (starts: Start[]) =>
      `main thread busy ${ms(starts, 'taskMs')} ms: script ${ms(starts, 'scriptMs')}, style ${ms(starts, 'styleMs')}, layout ${ms(starts, 'layoutMs')}`
    for (const { name, app, empty, mui, compare, target } of scenarios) {
      const ratios = (baseline: Start[]) =>
        app.map((start, r) => start.ms / (baseline[r] as Start).ms)
      const againstEmpty = ratios(empty)
      const againstMui = ratios(mui)
      console.log(
        ratioLine(
          `cold start ${name}, app / empty React page`,
          summarise(againstEmpty),
          target,
          `medians ${ms(app, 'ms')} ms against ${ms(empty, 'ms')} ms`,
        ),
      )
      const muiLine = `cold start ${name}, app / MUI page`
      const muiDetail = `MUI page ${ms(mui, 'ms')} ms, ${(median(mui.map((s) => s.ms)) / median(empty.map((s) => s.ms))).toFixed(2)}× the empty page`
      console.log(
        target === returningTarget
          ? ratioLine(muiLine, summarise(againstMui), againstMuiTarget, muiDetail)
          : figureLine(muiLine, summarise(againstMui), muiDetail),
      )
      console.log(`[bench]   app: ${breakdown(app)}`)
      console.log(`[bench]   MUI page: ${breakdown(mui)}`)
      console.log(`[bench]   empty page: ${breakdown(empty)}`)
      if (compare.length > 0) {
        console.log(
          figureLine(
            `cold start ${name}, app / the build of ${compareDir}`,
            summarise(ratios(compare)),
            `that build ${ms(compare, 'ms')} ms, ${summarise(compare.map((start, r) => start.ms / (empty[r] as Start).ms)).median.toFixed(2)}× the empty page`,
          ),
        )
        console.log(`[bench]   the build of ${compareDir}: ${breakdown(compare)}`)
      }
      expect([...againstEmpty, ...againstMui].every((r) => Number.isFinite(r) && r > 0)).toBe(true)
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

  // Traced apart from the timed rounds, as tracing slows the start it records.
  it('splits a returning start into its phases', async () => {
    const path = '/projects'
    const traceDir = process.env.BENCH_TRACE_DIR
    const phases: StartPhases[] = []
    for (let round = 0; round < tracedRounds; round++) {
      const { result, events } = await recordTrace(browser, () =>
        coldStart(browser, 'returning', appServer.url + path, cpuRate),
      )
      phases.push(startPhases(events, path, result.ms))
      // A file DevTools' performance panel opens.
      if (traceDir) {
        mkdirSync(traceDir, { recursive: true })
        writeFileSync(
          join(traceDir, `returning-${round}.json`),
          JSON.stringify({ traceEvents: events }),
        )
      }
    }
    const medianOf = (read: (phase: StartPhases) => number | undefined) => {
      const values = phases.map(read).filter((value) => value !== undefined)
      return values.length === 0 ? undefined : median(values)
    }
    const ms = (value: number | undefined) => (value ?? 0).toFixed(0)
    const steps = [...new Set(phases.flatMap((phase) => [...phase.steps.keys()]))]
      .map((name) => ({
        name,
        at: medianOf((phase) => phase.steps.get(name)),
        main: medianOf((phase) => phase.mainBusyBefore.get(name)),
      }))
      .sort((a, b) => (a.at ?? 0) - (b.at ?? 0))
    console.log(
      `[bench] a returning user to ${path}, traced (median of ${tracedRounds}, slower than untraced): ms after navigation (main thread busy since the step before): ${steps
        .map((step) => `${step.name} ${ms(step.at)} (${ms(step.main)})`)
        .join(', ')}`,
    )
    const threads = [...new Set(phases.flatMap((phase) => [...phase.busy.keys()]))]
      .map((name) => ({ name, busy: medianOf((phase) => phase.busy.get(name)) ?? 0 }))
      .filter((thread) => thread.busy >= 1)
      .sort((a, b) => b.busy - a.busy)
    console.log(
      `[bench]   threads busy until painted, ms: ${threads
        .map((thread) => `${thread.name} ${ms(thread.busy)}`)
        .join(', ')}`,
    )
    expect(phases.every((phase) => phase.steps.has('entry'))).toBe(true)
  })
})
