import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer } from '../server/src/app.ts'
import { precompress } from '../tools/vite/precompress.ts'
import { readServerConfig } from '../server/src/config/server-config.ts'
import { browserArgs, findChromium, openPersistentContext } from '../tests/support/browser.ts'
import { figureLine, median, ratioLine, summarise, type Target } from './bench-stats.ts'
import { launchOverPipe, type DevToolsBrowser } from './devtools-pipe.ts'
import { gzipSizeOf, initialScriptSizes, kilobytes } from './initial-js.ts'
import { peerServiceWorkerPath, peerServiceWorkerScript } from './peer-page/peer-service-worker.ts'
import { peerWorker } from './peer-page/peer-worker.ts'
import { openSlowDevice, type SlowDevice } from './slow-device.ts'
import { scriptRuns, type ScriptCoverage } from './start-coverage.ts'
import { recordTrace, startCategories, startPhases, type StartPhases } from './start-trace.ts'
import { testBuildDir } from '../tests/support/test-build.ts'

// Cold start of the built app against baselines built by the same Vite and served by the same
// server: an empty React page, a plain page of about twenty MUI components, and for a returning
// user the same-stack peer page (peer-page/: the MUI page with the app's built database worker,
// the device's secrets and file, the list's query and its rows), the floor of the app's own stack,
// on the app's origin in the same browser context. The device is
// slowed by one or more models (see slow-device.ts): "shared", the whole browser on a quarter of
// one core; "per-thread", every thread of it 4× slower on its own; and "main-thread", DevTools'
// 4× throttle of the page's main thread alone, the only one where cgroups cannot be written.
// Empty HTTP cache, no service worker (but for the warm start), until the page's text is painted.
// The starts are timed in a browser driven over its DevTools pipe alone (Playwright only logs the
// returning user in beforehand), so no test-runner script runs in the pages timed. Rounds
// interleave every side and every model so a slow moment of the machine hits them all; a single
// start varies by a quarter on a shared machine, so the median takes nine of them.
const rounds = Number(process.env.BENCH_START_ROUNDS ?? 9)
const tracedRounds = Number(process.env.BENCH_TRACED_ROUNDS ?? 3)
const cpuSlowdown = 4
const newVisitorTarget = { kind: 'atMost', value: 3 } as const
const returningTarget = { kind: 'atMost', value: 4 } as const
// A returning user's start costs no more than the plain MUI page's in the same browser context.
const againstMuiTarget = { kind: 'atMost', value: 1 } as const
// A new visitor's start comes close to the MUI page's, and a returning user's, cold or installed,
// to the floor of its own stack; on the shared model a little less close, as every thread of the
// browser waits there for the one quarter core the app's larger code takes more of.
const newVisitorAgainstMuiTarget = (model: ModelName): Target => ({
  kind: 'atMost',
  value: model === 'shared' ? 1.3 : 1.1,
})
const againstPeerTarget = (model: ModelName): Target => ({
  kind: 'atMost',
  value: model === 'shared' ? 1.25 : 1.15,
})
const initialJsTarget = 350 * 1024
// Built into node_modules so it stays out of the repository and of dist/, a folder per run so
// that two runs can time two builds at once.
const emptyPageDir = resolve(`node_modules/.tmp/bench-empty-page-${process.pid}`)
// Another build of the app (an earlier commit's dist/, copied aside), timed in the same rounds so
// that a change is measured against what it changed, pair by pair.
const compareDir = process.env.BENCH_COMPARE_DIST
// The build timed, the tests' own (`test-build.ts`) unless BENCH_APP_DIST names another.
const appDir = resolve(process.env.BENCH_APP_DIST ?? testBuildDir)
const muiPageDir = resolve(`node_modules/.tmp/bench-mui-page-${process.pid}`)
// Both origins serve a copy of the app's build with the peer page beside it, at peerPath; on the
// warm origin the peer page is installed, its files kept by a service worker of its own.
const coldAppDir = resolve(`node_modules/.tmp/bench-app-${process.pid}`)
const peerBase = '/bench-peer/'
const peerPath = `${peerBase}index.html`
// A warm start: a returning user's third visit or later, its files served by the service worker
// that the earlier ones installed, with whatever code caches the browser keeps.
const warmUpVisits = 3

type ModelName = 'shared' | 'per-thread' | 'main-thread'
const modelNames: readonly ModelName[] = ['shared', 'per-thread', 'main-thread']

// BENCH_SLOW_MODELS picks the models, e.g. "shared" or "shared,main-thread"; by default both
// cgroup models, or the main-thread one where cgroups cannot be written.
function chosenModels(): ModelName[] {
  const setting = process.env.BENCH_SLOW_MODELS
  if (!setting) return ['shared', 'per-thread']
  const names = setting.split(',').map((name) => name.trim())
  const unknown = names.filter((name) => !modelNames.includes(name as ModelName))
  if (unknown.length > 0) throw new Error(`Unknown slow-device models: ${unknown.join(', ')}`)
  return names as ModelName[]
}

// The starts of every scenario, or of those BENCH_STARTS names ("/", "/login", "returning", "warm").
const chosenStarts = process.env.BENCH_STARTS?.split(',').map((name) => name.trim())

interface Start {
  ms: number
  // The main thread's own time until the paint, from DevTools' metrics; the rest of `ms` it
  // waited (on the network, the database worker, timers).
  taskMs: number
  scriptMs: number
  layoutMs: number
  styleMs: number
  scripts: string[]
  // The bytes of the page and of every file it fetched by the paint, as sent (compressed where
  // the server compressed them).
  sentBytes: number
}

// A fresh browser context (a first visit), the signed-in user's profile with nothing cached, or
// that profile as the last visits left it (service worker, caches).
type Visitor = 'new' | 'returning' | 'warm'

interface Scenario {
  key: string
  name: string
  path: string
  appVisitor: Visitor
  target: Target
}

// One slowed browser and the starts timed in it, by scenario.
interface Model {
  name: ModelName
  describe: string
  // DevTools' throttle of the main thread, 1 where cgroups slow the browser.
  cpuRate: number
  browser: DevToolsBrowser
  device?: SlowDevice
  starts: Map<Scenario, Sides>
}

// A scenario's starts in one model, by side: the MUI page in a fresh browser context (as a new
// visitor's) and, for a returning user, also in the app's own context (`muiInContext`), the one
// the returning start runs in; the peer page only for a returning user.
interface Sides {
  app: Start[]
  empty: Start[]
  mui: Start[]
  muiInContext: Start[]
  peer: Start[]
  compare: Start[]
}

const noSides = (): Sides => ({
  app: [],
  empty: [],
  mui: [],
  muiInContext: [],
  peer: [],
  compare: [],
})

// Runs in the page before its own scripts: the time of the frame after the one that first shows
// the path's marker text in a visible element (the empty page shows the same texts); on /projects
// that is the code of the demo data's first project, once the list has read it. Plain text, so the
// test transform adds no helpers to it. The watcher runs in every frame of the side being timed, so
// it must cost next to nothing: the element search (an XPath walk of the whole page, a few ms per
// frame at 4×) runs only once the page's text holds the marker at all.
const watchForMarker = `(() => {
  const markers = { '/': 'Log in', '/login': 'Log in to workspace', '/projects': 'RVS-01',
    '${peerPath}': 'RVS-01' }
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
        {
          expression: 'location.href + ": " + document.body.innerText.slice(0, 300)',
          returnByValue: true,
        },
        sessionId,
      )
      throw new Error(`The marker was not painted: ${JSON.stringify(text.result)}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

// Work of a start's own, run in its page's DevTools session around the timed start.
interface StartProbe {
  beforeNavigate(send: Send): Promise<unknown>
  afterPaint(send: Send): Promise<void>
}
type Send = (method: string, params?: object) => Promise<Record<string, unknown>>

const listFetches = `JSON.stringify({
  scripts: performance.getEntriesByType('resource')
    .map((entry) => new URL(entry.name).pathname).filter((path) => path.endsWith('.js')),
  sentBytes: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
})`

async function coldStart(
  browser: DevToolsBrowser,
  visitor: Visitor,
  url: string,
  cpuRate: number,
  waitForServiceWorker = false,
  probe?: StartProbe,
): Promise<Start> {
  const context =
    visitor === 'new'
      ? ((await browser.send('Target.createBrowserContext')).browserContextId as string)
      : undefined
  const { targetId } = await browser.send('Target.createTarget', {
    url: 'about:blank',
    ...(context ? { browserContextId: context } : {}),
  })
  // Kept for the clean-up once the start has been timed.
  let attached: string | undefined
  try {
    const { sessionId } = (await browser.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    })) as {
      sessionId: string
    }
    attached = sessionId
    const send = (method: string, params: object = {}) => browser.send(method, params, sessionId)
    // No service worker: a returning start would otherwise be served by the one the last start
    // registered. The warm start keeps it, and the code caches beside its files.
    if (visitor !== 'warm') {
      await clearServiceWorkers(browser, url, sessionId)
      await send('Network.clearBrowserCache')
    }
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
    await probe?.beforeNavigate(send)
    await send('Page.navigate', { url })
    const ms = await paintedAt(browser, sessionId)
    await probe?.afterPaint(send)
    // A warm-up visit leaves once the service worker has installed the app's files.
    if (waitForServiceWorker) {
      await send('Runtime.evaluate', {
        expression: 'navigator.serviceWorker.ready.then(() => true)',
        awaitPromise: true,
      })
    }
    const { metrics } = (await send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[]
    }
    const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000
    const listed = (
      await send('Runtime.evaluate', { expression: listFetches, returnByValue: true })
    ).result as { value: string }
    const fetched = JSON.parse(listed.value) as Pick<Start, 'scripts' | 'sentBytes'>
    return {
      ms,
      taskMs: metric('TaskDuration'),
      scriptMs: metric('ScriptDuration'),
      layoutMs: metric('LayoutDuration'),
      styleMs: metric('RecalcStyleDuration'),
      ...fetched,
    }
  } finally {
    // A returning start's service worker would go on installing the app's files once its page
    // has closed, slowing the start timed next; it goes with its page.
    if (visitor === 'returning' && attached) await clearServiceWorkers(browser, url, attached)
    await browser.send('Target.closeTarget', { targetId })
    if (context) await browser.send('Target.disposeBrowserContext', { browserContextId: context })
  }
}

function clearServiceWorkers(browser: DevToolsBrowser, url: string, sessionId: string) {
  return browser.send(
    'Storage.clearDataForOrigin',
    { origin: new URL(url).origin, storageTypes: 'service_workers,cache_storage' },
    sessionId,
  )
}

async function logIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`)
  await page.getByRole('button', { name: 'Log in', exact: true }).click()
  await page.getByLabel('Email').fill('demo@orvane-tovo.example')
  await page.getByLabel('Password', { exact: true }).fill('Demo-pass-1')
  await page.locator('main[data-route="LoginRoute"] button[type="submit"]').click()
  await page.waitForSelector('main[data-route="ProjectsRoute"]', { timeout: 90_000 })
}

// The installed peer page keeps its own files, and the app's database worker and its wasm.
function writePeerServiceWorker(workerFile: string): void {
  const peerDir = join(coldAppDir, peerBase)
  const own = readdirSync(peerDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(html|js|css)$/.test(name))
    .map((name) => `${peerBase}${relative(peerDir, join(peerDir, name))}`)
  const worker = readFileSync(join(coldAppDir, 'assets', workerFile), 'utf8')
  const wasm = [...new Set(worker.match(/\/assets\/[\w-]+\.wasm/g) ?? [])]
  const files = [...own, `/assets/${workerFile}`, ...wasm]
  writeFileSync(join(coldAppDir, peerServiceWorkerPath), peerServiceWorkerScript(files))
}

// Registered from the signed-in app's page: a navigation to the peer page would be answered by the
// app's own service worker until the peer's, of the narrower scope, is there.
async function installPeer(page: Page): Promise<void> {
  await page.evaluate(async (script) => {
    const registration = await navigator.serviceWorker.register(script)
    const worker = registration.installing ?? registration.waiting ?? registration.active
    if (worker === null || worker.state === 'activated') return
    await new Promise<void>((resolve, reject) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve()
        if (worker.state === 'redundant') reject(new Error('The peer page did not install'))
      })
    })
  }, peerServiceWorkerPath)
}

// The app's origins: the cold starts' and the warm start's, of this build and of the one compared.
interface AppOrigins {
  cold: Server
  warm: Server
}
type Server = Awaited<ReturnType<typeof startApiServer>>

describe('cold start benchmark in Chromium', () => {
  let app: AppOrigins
  let compare: AppOrigins | undefined
  let emptyServer: Server
  let muiServer: Server
  const models: Model[] = []
  // The returning user's profile: logged in through Playwright, then copied for each model's
  // browser and timed without Playwright.
  const profile = resolve(`node_modules/.tmp/bench-profile-${process.pid}`)

  const allScenarios: Scenario[] = [
    {
      key: '/',
      name: '/ until "Log in" is painted',
      path: '/',
      appVisitor: 'new',
      target: newVisitorTarget,
    },
    { key: '/login', name: '/login', path: '/login', appVisitor: 'new', target: newVisitorTarget },
    {
      key: 'returning',
      name: 'a returning user to /projects',
      path: '/projects',
      appVisitor: 'returning',
      target: returningTarget,
    },
    {
      key: 'warm',
      name: `a returning user to /projects, warm (service worker, visit ${warmUpVisits + 1}+)`,
      path: '/projects',
      appVisitor: 'warm',
      target: returningTarget,
    },
  ]
  const scenarios = allScenarios.filter(
    (scenario) => !chosenStarts || chosenStarts.includes(scenario.key),
  )
  const originOf = (origins: AppOrigins, visitor: Visitor) =>
    visitor === 'warm' ? origins.warm.url : origins.cold.url

  // Kept in `models` as soon as its browser runs, so that a failed warm-up still closes it.
  async function openModel(name: ModelName): Promise<void> {
    const device = name === 'main-thread' ? undefined : openSlowDevice(cpuSlowdown, name)
    if (name !== 'main-thread' && !device) {
      throw new Error(`The ${name} model needs cgroups (v1, cpu) that can be written`)
    }
    // A browser holds its profile alone, so each model's has a copy of the signed-in one.
    const own = `${profile}-${name}`
    rmSync(own, { recursive: true, force: true })
    cpSync(profile, own, { recursive: true })
    const browser = await launchOverPipe(
      await findChromium(),
      [...browserArgs, '--lang=en-GB', `--user-data-dir=${own}`],
      device ? (command, words) => device.wrap(command, words) : undefined,
    ).catch((error: unknown) => {
      device?.stop()
      throw error
    })
    device?.follow(browser.pid)
    const model: Model = {
      name,
      describe:
        device?.describe ??
        `only the page's main thread ${cpuSlowdown}× slower (DevTools' CPU throttle)`,
      cpuRate: device ? 1 : cpuSlowdown,
      browser,
      ...(device ? { device } : {}),
      starts: new Map(scenarios.map((scenario) => [scenario, noSides()])),
    }
    models.push(model)
    // The warm start's service worker installed and its files visited before, the installed
    // peer page's as well.
    if (scenarios.some((scenario) => scenario.appVisitor === 'warm')) {
      const warmed = [
        ...[app, ...(compare ? [compare] : [])].map((origins) => `${origins.warm.url}/projects`),
        `${app.warm.url}${peerPath}`,
      ]
      for (const url of warmed) {
        for (let visit = 0; visit < warmUpVisits; visit++) {
          await coldStart(browser, 'warm', url, model.cpuRate, true)
        }
      }
    }
  }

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
        // Sent compressed as the app's files are.
        plugins: [react(), precompress()],
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      })
    }
    // The peer page runs the app's own built worker, so it is built for each app build timed.
    const workerFile = readdirSync(join(appDir, 'assets')).find((name) =>
      /^db\.worker-[\w-]+\.js$/.test(name),
    )
    if (workerFile === undefined) throw new Error(`No database worker in ${appDir}`)
    rmSync(coldAppDir, { recursive: true, force: true })
    cpSync(appDir, coldAppDir, { recursive: true })
    await build({
      root: 'bench/peer-page',
      base: peerBase,
      configFile: false,
      plugins: [react(), peerWorker(`/assets/${workerFile}`), precompress()],
      logLevel: 'warn',
      build: { outDir: join(coldAppDir, peerBase), emptyOutDir: true },
    })
    writePeerServiceWorker(workerFile)
    process.env.NODE_ENV = nodeEnv
    const serve = (dir: string, flags: string[]) =>
      startApiServer(readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: dir }, flags))
    const serveApp = async (dir: string, coldDir = dir): Promise<AppOrigins> => ({
      cold: await serve(coldDir, ['--test', '--demo']),
      warm: await serve(dir, ['--test', '--demo']),
    })
    app = await serveApp(coldAppDir)
    emptyServer = await serve(emptyPageDir, ['--test'])
    muiServer = await serve(muiPageDir, ['--test'])
    if (compareDir) compare = await serveApp(resolve(compareDir))
    rmSync(profile, { recursive: true, force: true })
    const signedIn = await openPersistentContext(profile)
    try {
      for (const origins of [app, ...(compare ? [compare] : [])]) {
        await logIn(await signedIn.newPage(), origins.cold.url)
        const warm = await signedIn.newPage()
        await logIn(warm, origins.warm.url)
        if (origins === app) await installPeer(warm)
      }
    } finally {
      await signedIn.close()
    }
    const names = chosenModels()
    const cgroups = openSlowDevice(cpuSlowdown, 'shared')
    cgroups?.stop()
    // Without cgroups only DevTools' throttle is left, and the lines say so.
    const usable = cgroups ? names : names.filter((name) => name === 'main-thread')
    for (const name of usable.length > 0 ? usable : ['main-thread' as const]) {
      await openModel(name)
    }
  }, 600_000)
  afterAll(async () => {
    for (const model of models) {
      await model.browser.close()
      model.device?.stop()
      rmSync(`${profile}-${model.name}`, { recursive: true, force: true })
    }
    for (const dir of [profile, emptyPageDir, muiPageDir, coldAppDir])
      rmSync(dir, { recursive: true, force: true })
    await muiServer.close()
    await emptyServer.close()
    for (const origins of [app, ...(compare ? [compare] : [])]) {
      await origins.cold.close()
      await origins.warm.close()
    }
  })

  it('reports the start against the empty and the MUI page and the initial JS size', async () => {
    const initial = initialScriptSizes(appDir)
    const emptyInitial = initialScriptSizes(emptyPageDir)
    for (let round = 0; round < rounds; round++) {
      for (const model of models) {
        for (const scenario of scenarios) {
          const starts = model.starts.get(scenario)
          if (!starts) continue
          const start = (visitor: Visitor, origin: string, path = scenario.path) =>
            coldStart(model.browser, visitor, origin + path, model.cpuRate)
          const isReturning = scenario.appVisitor !== 'new'
          const sides = [
            async () => {
              starts.app.push(await start(scenario.appVisitor, originOf(app, scenario.appVisitor)))
            },
            async () => {
              starts.empty.push(await start('new', emptyServer.url))
            },
            async () => {
              starts.mui.push(await start('new', muiServer.url))
            },
            ...(isReturning
              ? [
                  async () => {
                    starts.muiInContext.push(await start('returning', muiServer.url))
                  },
                ]
              : []),
            // The peer reads the workspace file of its origin's signed-in user; against a warm
            // start, the installed peer page.
            ...(isReturning
              ? [
                  async () => {
                    starts.peer.push(
                      await start(
                        scenario.appVisitor,
                        originOf(app, scenario.appVisitor),
                        peerPath,
                      ),
                    )
                  },
                ]
              : []),
            ...(compare
              ? [
                  async () => {
                    starts.compare.push(
                      await start(
                        scenario.appVisitor,
                        originOf(compare as AppOrigins, scenario.appVisitor),
                      ),
                    )
                  },
                ]
              : []),
          ]
          // Rotate which side goes first.
          const order = sides.map(
            (_, i) => sides[(i + round) % sides.length] as () => Promise<void>,
          )
          for (const side of order) await side()
        }
      }
    }

    const ms = (starts: Start[], key: Exclude<keyof Start, 'scripts'>) =>
      median(starts.map((s) => s[key])).toFixed(0)
    const sent = (starts: Start[]) => kilobytes(median(starts.map((s) => s.sentBytes)))
    const breakdown = (starts: Start[]) =>
      `main thread busy ${ms(starts, 'taskMs')} ms: script ${ms(starts, 'scriptMs')}, style ${ms(starts, 'styleMs')}, layout ${ms(starts, 'layoutMs')}`
    for (const model of models) {
      console.log(`[bench] cold starts, ${model.name} model: ${model.describe}`)
      for (const [scenario, sides] of model.starts) {
        const { app, empty, mui, muiInContext, peer, compare } = sides
        const { name, target } = scenario
        // None where the baseline was not timed in this scenario.
        const ratios = (baseline: Start[], timed = app) =>
          baseline.length === 0 ? [] : timed.map((start, r) => start.ms / (baseline[r] as Start).ms)
        const timesEmpty = (starts: Start[]) =>
          (median(starts.map((s) => s.ms)) / median(empty.map((s) => s.ms))).toFixed(2)
        const againstEmpty = ratios(empty)
        const label = `[${model.name} model] cold start ${name}`
        console.log(
          ratioLine(
            `${label}, app / empty React page`,
            summarise(againstEmpty),
            target,
            `medians ${ms(app, 'ms')} ms against ${ms(empty, 'ms')} ms`,
          ),
        )
        const muiDetail = `MUI page ${ms(mui, 'ms')} ms, ${timesEmpty(mui)}× the empty page`
        // A new visitor's start and the MUI page both open in a fresh context; a returning
        // user's is measured against the MUI page in its own context.
        const isNewVisitor = muiInContext.length === 0
        console.log(
          isNewVisitor
            ? ratioLine(
                `${label}, app / MUI page`,
                summarise(ratios(mui)),
                newVisitorAgainstMuiTarget(model.name),
                muiDetail,
              )
            : figureLine(
                `${label}, app / MUI page in a fresh context`,
                summarise(ratios(mui)),
                muiDetail,
              ),
        )
        if (!isNewVisitor) {
          console.log(
            ratioLine(
              `${label}, app / MUI page in the same context`,
              summarise(ratios(muiInContext)),
              againstMuiTarget,
              `MUI page ${ms(muiInContext, 'ms')} ms, ${timesEmpty(muiInContext)}× the empty page`,
            ),
          )
        }
        const peerName =
          scenario.appVisitor === 'warm' ? 'installed same-stack peer page' : 'same-stack peer page'
        if (peer.length > 0) {
          console.log(
            ratioLine(
              `${label}, app / ${peerName}`,
              summarise(ratios(peer)),
              againstPeerTarget(model.name),
              `peer ${ms(peer, 'ms')} ms, ${summarise(ratios(muiInContext, peer)).median.toFixed(2)}× the MUI page in the same context`,
            ),
          )
        }
        console.log(`[bench]   app: ${breakdown(app)}`)
        if (peer.length > 0) console.log(`[bench]   ${peerName}: ${breakdown(peer)}`)
        console.log(`[bench]   MUI page: ${breakdown(mui)}`)
        if (!isNewVisitor) {
          console.log(`[bench]   MUI page in the same context: ${breakdown(muiInContext)}`)
        }
        console.log(`[bench]   empty page: ${breakdown(empty)}`)
        if (isNewVisitor) {
          const compared = compare.length > 0 ? `, the build of ${compareDir} ${sent(compare)}` : ''
          console.log(
            `[bench]   sent by the paint (page and files, as compressed): app ${sent(app)}, MUI page ${sent(mui)}, empty page ${sent(empty)}${compared}`,
          )
        }
        if (compare.length > 0) {
          const againstPeer =
            peer.length > 0
              ? `, ${summarise(ratios(peer, compare)).median.toFixed(2)}× the peer page`
              : ''
          const againstMui = `, ${summarise(ratios(isNewVisitor ? mui : muiInContext, compare)).median.toFixed(2)}× the MUI page${isNewVisitor ? '' : ' in the same context'}`
          console.log(
            figureLine(
              `${label}, app / the build of ${compareDir}`,
              summarise(ratios(compare)),
              `that build ${ms(compare, 'ms')} ms, ${summarise(ratios(empty, compare)).median.toFixed(2)}× the empty page${againstMui}${againstPeer}`,
            ),
          )
          console.log(`[bench]   the build of ${compareDir}: ${breakdown(compare)}`)
        }
        const all = [...againstEmpty, ...ratios(mui), ...ratios(muiInContext), ...ratios(peer)]
        expect(all.every((r) => Number.isFinite(r) && r > 0)).toBe(true)
      }
    }

    const met = initial.total <= initialJsTarget ? 'met' : 'NOT MET'
    const forLogin = scenarios.find((scenario) => scenario.key === '/')
    const loadedForLogin = [
      ...new Set(
        models.flatMap((model) =>
          forLogin ? (model.starts.get(forLogin)?.app ?? []).flatMap((start) => start.scripts) : [],
        ),
      ),
    ]
    const loadedBytes = loadedForLogin.reduce((sum, path) => sum + gzipSizeOf(appDir, path), 0)
    const loaded = forLogin
      ? `  (all JS fetched until "Log in" is painted: ${kilobytes(loadedBytes)} in ${loadedForLogin.length} files)`
      : ''
    console.log(
      `[bench] initial JS: ${kilobytes(initial.total)} gzip in ${initial.files.length} files (empty page ${kilobytes(emptyInitial.total)}); target ≤ ${kilobytes(initialJsTarget)} ${met}${loaded}`,
    )
    for (const file of initial.files) console.log(`[bench]   ${file.path} ${kilobytes(file.gzip)}`)
    expect(initial.total).toBeGreaterThan(0)
  }, 7_200_000)

  // Traced apart from the timed rounds, as tracing slows the start it records; the peer page too,
  // so that the app's steps and threads can be set against the floor's.
  it('splits a returning start into its phases', async () => {
    const traceDir = process.env.BENCH_TRACE_DIR
    // Traces written for DevTools carry the page's JS samples too.
    const categories = traceDir
      ? [...startCategories, 'disabled-by-default-v8.cpu_profiler']
      : startCategories
    // Each side with the start it is set against; a new visitor's "/login" against the MUI page,
    // both in a fresh context.
    const traced = [
      { side: 'returning', start: 'returning', path: '/projects', against: undefined },
      { side: 'peer', start: 'returning', path: peerPath, against: 'returning' },
      { side: 'warm', start: 'warm', path: '/projects', against: undefined },
      { side: 'installed peer', start: 'warm', path: peerPath, against: 'warm' },
      { side: 'new visitor', start: '/login', path: '/login', against: undefined },
      { side: 'MUI page', start: '/login', path: '/', against: 'new visitor' },
    ] as const
    const urlOf = (side: (typeof traced)[number]) => {
      if (side.side === 'MUI page') return `${muiServer.url}/`
      return originOf(app, side.start === '/login' ? 'new' : side.start) + side.path
    }
    for (const model of models) {
      const bySide = new Map<string, StartPhases[]>()
      for (const each of traced) {
        const { side, start, path, against } = each
        if (!scenarios.some((scenario) => scenario.key === start)) continue
        const visitor = start === '/login' ? 'new' : start
        const phases: StartPhases[] = []
        for (let round = 0; round < tracedRounds; round++) {
          const { result, events } = await recordTrace(
            model.browser,
            () => coldStart(model.browser, visitor, urlOf(each), model.cpuRate),
            categories,
          )
          phases.push(startPhases(events, path, result.ms))
          // A file DevTools' performance panel opens.
          if (traceDir) {
            mkdirSync(traceDir, { recursive: true })
            writeFileSync(
              join(traceDir, `${model.name}-${side.replace(' ', '-')}-${round}.json`),
              JSON.stringify({ traceEvents: events }),
            )
          }
        }
        bySide.set(side, phases)
        const whose =
          start === '/login'
            ? `${side === 'MUI page' ? 'the MUI page' : 'a new visitor'} to ${path}`
            : against === undefined
              ? `a ${side} user to /projects`
              : `the ${side === 'peer' ? '' : 'installed '}same-stack peer page of a ${against} user to /projects`
        logPhases(`[${model.name} model] ${whose}`, phases)
        const appPhases = against && start !== '/login' && bySide.get(against)
        if (appPhases) console.log(firstDrawLine(model.name, against, appPhases, phases))
        // The peer and MUI pages mark none of the app's steps.
        if (against === undefined) {
          expect(phases.every((phase) => phase.steps.has('entry'))).toBe(true)
        }
      }
    }
  }, 1_800_000)

  // Once, untimed, as coverage changes how scripts compile: how much of each script of the page a
  // returning start ran by its paint. Compile hints pay off for the scripts that mostly run.
  it('says how much of each script a returning start runs by its paint', async () => {
    const model = models[0]
    if (!model || !scenarios.some((scenario) => scenario.appVisitor === 'returning')) return
    let coverage: ScriptCoverage[] = []
    await coldStart(model.browser, 'returning', `${app.cold.url}/projects`, model.cpuRate, false, {
      beforeNavigate: async (send) => {
        await send('Profiler.enable')
        return send('Profiler.startPreciseCoverage', { callCount: false, detailed: false })
      },
      afterPaint: async (send) => {
        coverage = (await send('Profiler.takePreciseCoverage')).result as ScriptCoverage[]
      },
    })
    const runs = scriptRuns(coverage.filter((script) => script.url.includes('/assets/')))
      .filter((run) => run.bytes >= 1024)
      .sort((a, b) => b.bytes - a.bytes)
    console.log(
      `[bench] a returning user to /projects: the page's scripts, of their code run by the paint (functions called): ${runs
        .map(
          (run) =>
            `${run.path.replace(/^\/assets\//, '')} ${kilobytes(run.bytes)} ${(run.ranShare * 100).toFixed(0)} % (${String(run.calledFunctions)}/${String(run.functions)})`,
        )
        .join(', ')}`,
    )
    expect(runs.length).toBeGreaterThan(0)
  }, 300_000)
})

// From the first query's answer to the paint: the project list's first draw, the app's whole
// screen against the peer page's 21 rows, traced round against traced round.
const firstDrawTarget = { kind: 'atMost', value: 1.5 } as const

function firstDrawLine(model: ModelName, visitor: string, app: StartPhases[], peer: StartPhases[]) {
  const draw = (phase: StartPhases) =>
    (phase.steps.get('painted') ?? Number.NaN) - (phase.steps.get('first query') ?? Number.NaN)
  const ms = (phases: StartPhases[]) => median(phases.map(draw)).toFixed(0)
  return ratioLine(
    `[${model} model] a ${visitor} user's project list, its first draw after the query, traced, app / ${visitor === 'warm' ? 'installed ' : ''}same-stack peer page`,
    summarise(app.map((phase, round) => draw(phase) / draw(peer[round] as StartPhases))),
    firstDrawTarget,
    `app ${ms(app)} ms, peer ${ms(peer)} ms from the answer to the paint`,
  )
}

function logPhases(name: string, phases: StartPhases[]): void {
  const medianOf = (read: (phase: StartPhases) => number | undefined) => {
    const values = phases.map(read).filter((value) => value !== undefined)
    return values.length === 0 ? undefined : median(values)
  }
  const ms = (value: number | undefined) => (value ?? 0).toFixed(0)
  const steps = [...new Set(phases.flatMap((phase) => [...phase.steps.keys()]))]
    .map((step) => ({
      name: step,
      at: medianOf((phase) => phase.steps.get(step)),
      main: medianOf((phase) => phase.mainBusyBefore.get(step)),
    }))
    .sort((a, b) => (a.at ?? 0) - (b.at ?? 0))
  console.log(
    `[bench] ${name}, traced (median of ${phases.length}, slower than untraced): ms after navigation (main thread busy since the step before): ${steps
      .map((step) => `${step.name} ${ms(step.at)} (${ms(step.main)})`)
      .join(', ')}`,
  )
  const threads = [...new Set(phases.flatMap((phase) => [...phase.cpu.keys()]))]
    .map((thread) => ({ name: thread, cpu: medianOf((phase) => phase.cpu.get(thread)) ?? 0 }))
    .filter((thread) => thread.cpu >= 1)
    .sort((a, b) => b.cpu - a.cpu)
  console.log(
    `[bench]   CPU until painted, ms, every process of the browser: total ${ms(medianOf((phase) => phase.cpuTotal))}; ${threads
      .map((thread) => `${thread.name} ${ms(thread.cpu)}`)
      .join(', ')}`,
  )
  const work = [...new Set(phases.flatMap((phase) => [...phase.poolWork.keys()]))]
  console.log(
    `[bench]   of the page's thread pool: ${work
      .map((kind) => `${kind} ${ms(medianOf((phase) => phase.poolWork.get(kind)))}`)
      .join(', ')}`,
  )
}
