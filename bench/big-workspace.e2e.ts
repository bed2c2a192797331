import { execFileSync, spawn } from 'node:child_process'
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { createInterface } from 'node:readline'
import jpeg from 'jpeg-js'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer } from '../server/src/app.ts'
import { readServerConfig } from '../server/src/config/server-config.ts'
import { browserArgs, findChromium } from '../tests/support/browser.ts'
import { signInAsDemo } from '../tests/support/demo-login.ts'
import { figureLine, median, ratioLine, summarise, type Target } from './bench-stats.ts'
import { bareViewerPage, bigPlan, fling, pinchAndPan, smallPlan } from './frame-gestures.ts'
import { openSlowDevice, type Sharing, type SlowDevice } from './slow-device.ts'
import { recordTrace } from './start-trace.ts'
import { commentAuthors, threadComment } from './thread-comments.ts'
import { testBuildDir } from '../tests/support/test-build.ts'

// The list screens of a big workspace built through the server's test route, each opened in-app
// from the project list, against a plain page with the same rows (`<img loading=lazy>` for the
// pictures) timed in the same browser and round. Every figure names the slow-phone model it was
// measured under (slow-device.ts): "shared", the whole browser on a quarter of one core, or
// "per-thread", each thread of it on a quarter of a core alone. BENCH_WORKSPACE_SCALES picks the
// sizes (1 is 2,000 photos, 1,000 documents, 300 drawings, 850 tasks, a feed of about 5,000 items
// and a thread of 200 comments), BENCH_WORKSPACE_ROUNDS the rounds, BENCH_SLOW_MODELS the models,
// BENCH_SCREENS the screens, and BENCH_APP_DIST another build to time. BENCH_COMPARE_DIST names
// other builds, comma-separated: an earlier commit's dist/ copied aside, served by this checkout's
// server, or a checkout of it, whose own server serves its dist/. Each is served apart, seeded
// alike and opened in the same browser and rounds, the builds' order rotating round by round;
// each screen's first rows are then set against each of them. BENCH_INSTALLED=1 starts the
// rounds once the app's service worker has installed (its precache of the build ended), as on every
// visit after a phone's first; by default the rounds run during a first visit's install.
// The browser keeps its profile on disk, as an installed app's is: an off-the-record profile keeps
// the database file in memory and reads it page by page through the browser process.
const scales = (process.env.BENCH_WORKSPACE_SCALES ?? '0.25,1,4').split(',').map(Number)
const rounds = Number(process.env.BENCH_WORKSPACE_ROUNDS ?? 3)
// "none" runs unslowed, to try the bench out.
type ModelName = Sharing | 'none'
const models = (process.env.BENCH_SLOW_MODELS ?? 'shared,per-thread').split(',') as ModelName[]
const appDir = resolve(process.env.BENCH_APP_DIST ?? testBuildDir)
const compareDirs = (process.env.BENCH_COMPARE_DIST ?? '')
  .split(',')
  .filter((dir) => dir !== '')
  .map((dir) => resolve(dir))
const isInstalled = process.env.BENCH_INSTALLED === '1'
// BENCH_LIST_SETTLES=1 leaves the project list standing until what the start left running has
// ended: the page's main thread idle through a second of whole idle periods (`listSettled`).
const isListSettled = process.env.BENCH_LIST_SETTLES === '1'
const slowdown = 4
const firstRowsTarget: Target = { kind: 'atMost', value: 2 }
const imagesTarget: Target = { kind: 'atMost', value: 1.5 }
// Pictures stored on the server: the first ones, all that the top of the grid shows.
const storedPhotos = 300
// Drawings whose version holds the big plan, stored as its file alone (no upload of a drawing):
// the first ones of the list, all that its top shows.
const storedDrawings = 12
const project = 'project-riverside'
const day = 86_400_000

interface Screen {
  name: string
  path: string
  // A text or an accessible name the first rows show; the plain page shows the same.
  marker: string
  hasImages: boolean
  // A screen whose layout must hold still once painted: its layout shift is measured instead,
  // with no plain page.
  peerRows?: (scale: number) => string
  // Opened by its address (a reload, a shared link, a notification) rather than in-app: timed
  // and its shifts summed from that navigation on, the app's start included.
  isOpenedByAddress?: boolean
}

const counts = (scale: number) => ({
  photos: Math.round(2_000 * scale),
  documents: Math.round(1_000 * scale),
  tasks: Math.round(850 * scale),
  drawings: Math.round(300 * scale),
  comments: 200,
})
const photoId = (i: number) => `bench-photo-${String(i)}`
const drawingId = (i: number) => `bench-drawing-${String(i)}`
// The drawings as the list orders them, by title.
const drawingTitles = (scale: number) =>
  Array.from({ length: counts(scale).drawings }, (_, i) => `Bench drawing ${String(i)}`).sort()
const taskId = (i: number) => `bench-task-${String(i)}`

const textRows = (texts: string[]) =>
  texts
    .map((text) => `<div style="padding:16px;border-bottom:1px solid #ddd">${text}</div>`)
    .join('')

const allScreens: Screen[] = [
  {
    name: 'photos grid',
    path: `/photos?project-id=${project}&folder-id=`,
    marker: 'Site photo',
    hasImages: true,
    peerRows: (scale) =>
      `<div style="display:grid;grid-template-columns:repeat(3,1fr);gap:8px">${Array.from(
        { length: counts(scale).photos },
        (_, i) =>
          `<img loading="lazy" aria-label="Site photo ${String(i)}.jpg" src="/bench-peer-file/${photoId(i)}" style="width:100%;aspect-ratio:1;object-fit:cover">`,
      ).join('')}</div>`,
  },
  {
    name: 'documents',
    path: `/documents?project-id=${project}&folder-id=`,
    marker: 'Bench document',
    hasImages: false,
    peerRows: (scale) =>
      textRows(
        Array.from(
          { length: counts(scale).documents },
          (_, i) => `Bench document ${String(i)}.pdf`,
        ),
      ),
  },
  {
    name: 'drawings',
    path: `/drawings?project-id=${project}`,
    marker: 'Bench drawing',
    hasImages: true,
    peerRows: (scale) =>
      drawingTitles(scale)
        .map(
          (title) =>
            `<div style="display:flex;gap:16px;align-items:center;padding:8px 16px;border-bottom:1px solid #ddd"><img loading="lazy" alt="" src="/bench-peer-drawing" style="width:56px;height:56px;object-fit:cover">${title}</div>`,
        )
        .join(''),
  },
  {
    name: 'feed',
    path: '/feed',
    marker: 'Bench task',
    hasImages: false,
    peerRows: (scale) =>
      textRows(
        Array.from(
          { length: counts(scale).tasks + counts(scale).photos + counts(scale).documents },
          (_, i) => `Demo User created Bench task ${String(i)}`,
        ),
      ),
  },
  {
    name: 'tasks',
    path: `/tasks?project-id=${project}`,
    marker: 'Bench task',
    hasImages: false,
    peerRows: (scale) =>
      textRows(Array.from({ length: counts(scale).tasks }, (_, i) => `Bench task ${String(i)}`)),
  },
  {
    name: 'comment thread',
    path: `/tasks/${taskId(0)}/comments`,
    marker: 'Comment number',
    hasImages: false,
    peerRows: () => textRows(Array.from({ length: 200 }, (_, i) => threadComment(199 - i).html)),
  },
  // The task with the thread, its checklist and assignee; the project's home with its previews.
  { name: 'task screen', path: `/tasks/${taskId(0)}`, marker: 'Bench task 0', hasImages: false },
  {
    name: 'project home',
    path: `/projects/${project}`,
    marker: 'Riverside Offices',
    hasImages: false,
  },
  // The demo's scored inspection, with its dates, drawing, tags and photos.
  {
    name: 'form screen by its address',
    path: '/forms/form-riverside-1',
    marker: 'Total score',
    hasImages: false,
    isOpenedByAddress: true,
  },
]

// BENCH_SCREENS names the screens timed, all by default.
const chosenScreens = process.env.BENCH_SCREENS?.split(',')
const screens = allScreens.filter((screen) => chosenScreens?.includes(screen.name) ?? true)
// Gestures timed frame by frame at 1× (frame-gestures.ts), also named in BENCH_SCREENS: a fling
// of the photos grid, a pinch and a pan of the drawing viewer on the big plan; and at every scale
// a search of the photos typed at a user's pace (the app's alone: its goals are times, not a
// ratio).
const gestureNames = ['photos fling', 'drawing viewer', 'photos search'] as const
type GestureName = (typeof gestureNames)[number]
const gestures = gestureNames.filter((name) => chosenScreens?.includes(name) ?? true)
const gesturesAt = (scale: number) =>
  gestures.filter((name) => scale === 1 || name === 'photos search')
const planDrawing = (scale: number) => drawingId(counts(scale).drawings - 1)
const zoomTarget: Target = { kind: 'atLeast', value: 0.9 }
const droppedTarget: Target = { kind: 'atMost', value: 1.5 }
const flingTarget: Target = { kind: 'atMost', value: 1.2 }
// A list's first rows cost the same however many rows the workspace holds.
const growthTarget: Target = { kind: 'atMost', value: 1.2 }
const keyShownTarget: Target = { kind: 'atMost', value: 150 }
const resultsTarget: Target = { kind: 'atMost', value: 1_000 }
// The last photo, the one the list ends with; it alone matches, as the search matches the
// letters in their order.
const searchedPhoto = (scale: number) => `photo ${String(counts(scale).photos - 1)}`
const keyDelayMs = 200
// A plain side that dropped almost nothing counts as 1 %, so that a ratio stays finite.
const droppedFloor = 0.01

// About 115 KB: a photo-like picture whose noise a JPEG cannot squeeze.
function benchJpeg(): Buffer {
  const side = 320
  const data = Buffer.alloc(side * side * 4)
  let seed = 7
  for (let i = 0; i < data.length; i += 4) {
    seed = (seed * 1_103_515_245 + 12_345) & 0x7fffffff
    const noise = seed % 160
    data[i] = 60 + noise
    data[i + 1] = 40 + (noise >> 1) + ((i >> 10) % 60)
    data[i + 2] = 200 - noise
    data[i + 3] = 255
  }
  return Buffer.from(jpeg.encode({ data, width: side, height: side }, 85).data)
}

// Runs in the page: from `start` until the marker shows in a visible element, then until every
// picture in the view has loaded; the number of elements at the end. With `isShiftMeasured`, then
// until the screen has settled (nothing in view busy or spinning, and the page unchanged for ten
// frames): the layout shift since `start`, the sum of the page's layout-shift scores.
const watch = async ({
  marker,
  hasImages,
  start,
  isShiftMeasured = false,
}: {
  marker: string
  hasImages: boolean
  start: number
  isShiftMeasured?: boolean
}) => {
  const frame = () => new Promise<number>((done) => requestAnimationFrame(done))
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect()
    return box.bottom > 0 && box.top < innerHeight && box.width > 0 && element.checkVisibility()
  }
  const xpath = `//*[text()[contains(., "${marker}")]] | //*[starts-with(@aria-label, "${marker}")]`
  const shown = () => {
    if (
      !document.body.textContent.includes(marker) &&
      !document.querySelector(`[aria-label^="${marker}"]`)
    )
      return false
    const hits = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE)
    for (let i = 0; i < hits.snapshotLength; i++) {
      if (inView(hits.snapshotItem(i) as Element)) return true
    }
    return false
  }
  const deadline = performance.now() + 120_000
  while (!shown()) {
    if (performance.now() > deadline) {
      const seen = `${location.href}: ${document.body.innerText.slice(0, 200)}`
      throw new Error(`"${marker}" never showed on ${seen}`)
    }
    await frame()
  }
  const firstRows = (await frame()) - start
  // For a trace: where the first rows showed.
  performance.mark('bench:first rows')
  let images = Number.NaN
  if (hasImages) {
    for (;;) {
      const pictures = [...document.images].filter(inView)
      // A picture whose bytes are still on their way is drawn as an empty box, not yet an image.
      const isWaiting = [...document.querySelectorAll('[aria-busy="true"]')].some(inView)
      if (
        !isWaiting &&
        pictures.length > 0 &&
        pictures.every((img) => img.complete && img.naturalWidth > 0)
      )
        break
      if (performance.now() > deadline) throw new Error('The pictures in view never loaded')
      await frame()
    }
    images = (await frame()) - start
  }
  let layoutShift = Number.NaN
  if (isShiftMeasured) {
    let changes = 0
    const changed = new MutationObserver(() => {
      changes++
    })
    changed.observe(document.body, { subtree: true, childList: true, attributes: true })
    const isBusy = () =>
      [...document.querySelectorAll('[aria-busy="true"], [role="progressbar"]')].some(inView)
    for (let still = 0, seen = changes; still < 10;) {
      if (performance.now() > deadline) throw new Error('The screen never settled')
      await frame()
      still = seen === changes && !isBusy() ? still + 1 : 0
      seen = changes
    }
    changed.disconnect()
    const shifts = (window as unknown as { benchShifts: [number, number][] }).benchShifts
    layoutShift = shifts.filter(([at]) => at >= start).reduce((sum, [, value]) => sum + value, 0)
  }
  return { firstRows, images, layoutShift, elements: document.querySelectorAll('*').length }
}

// Runs in every page before its scripts: the page's layout shifts, each with its time, leaving out
// those a user's input caused.
const recordShifts = () => {
  const shifts: [number, number][] = []
  ;(window as unknown as { benchShifts: [number, number][] }).benchShifts = shifts
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as (PerformanceEntry & {
      value: number
      hadRecentInput: boolean
    })[]) {
      if (!entry.hadRecentInput) shifts.push([entry.startTime, entry.value])
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

interface Timing {
  firstRows: number
  images: number
  layoutShift: number
  elements: number
  heapMb: number
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  await cdp.detach()
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024
}

type WatchingWindow = Window & {
  benchWatch: typeof watch
  // A plain page's own watch, started by the page's first script, from its navigation.
  benchPeer?: ReturnType<typeof watch>
}
// What the search's keys leave in the page: each key's time until shown, the last key's keydown.
type TypingWindow = Window & { benchKeys: number[]; benchLastKey: number }

// Resolves once the page's main thread has had a second of idle periods in a row, each a whole
// one (no task cut it short): the work a start leaves behind it has ended.
async function listSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // A page that keeps drawing frames never settles: said, not waited on for good.
        const startedAt = performance.now()
        let quietMs = 0
        const next = (deadline: IdleDeadline) => {
          quietMs = deadline.timeRemaining() >= 49 ? quietMs + 50 : 0
          if (quietMs >= 1_000) resolve()
          else if (performance.now() - startedAt > 120_000) {
            reject(new Error('The project list never settled: its main thread stayed busy'))
          } else requestIdleCallback(next)
        }
        requestIdleCallback(next)
      }),
  )
}

// With builds compared, each opening of one starts on a collected heap: the last page is left
// for a blank one and the page's garbage collected. One renderer serves every build (they are
// one site), so without it one build's garbage could be collected in the next one's window, as
// the order of opening had it.
async function collectedHeap(page: Page): Promise<void> {
  if (compareDirs.length === 0) return
  await page.goto('about:blank')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.detach()
}

// Opened in-app: the navigator follows a history entry it did not write as a new stack, as a
// link inside the app does; or, for a screen opened by its address, loaded from it.
// `build` names the build whose origin (`origin`, the page's own by default) is opened. A trace
// runs from the project list's navigation, so that it shows what the start leaves running.
async function timeApp(page: Page, screen: Screen, origin = '', build = 'app'): Promise<Timing> {
  const projectList = async () => {
    await collectedHeap(page)
    // A traced start on a slowed browser may take long.
    await page.goto(`${origin}/projects`, { timeout: 120_000 })
    await page.waitForSelector('main[data-route="ProjectsRoute"]', { timeout: 120_000 })
    await page.getByText('RVS-01').first().waitFor({ timeout: 120_000 })
    // The launch may still be settling (its first sync, a redirect) and would take the stack back.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
    if (isListSettled) await listSettled(page)
  }
  const byAddress = async () => {
    await page.goto(`${origin}${screen.path}`)
    // The watcher and the shifts are in the page from its first script: time 0 is its navigation.
    return page.evaluate(
      ({ marker }) =>
        (window as unknown as WatchingWindow).benchWatch({
          marker,
          hasImages: false,
          start: 0,
          isShiftMeasured: true,
        }),
      { marker: screen.marker },
    )
  }
  const inApp = () =>
    page.evaluate(
      ({ path, marker, hasImages, isShiftMeasured }) => {
        const start = performance.now()
        performance.mark('bench:open')
        history.pushState(null, '', path)
        dispatchEvent(new PopStateEvent('popstate', { state: null }))
        const bench = (window as unknown as WatchingWindow).benchWatch
        return bench({ marker, hasImages, start, isShiftMeasured })
      },
      {
        path: screen.path,
        marker: screen.marker,
        hasImages: screen.hasImages,
        isShiftMeasured: screen.peerRows === undefined,
      },
    )
  const open = async () => {
    await projectList()
    return screen.isOpenedByAddress === true ? byAddress() : inApp()
  }
  const traceDir = process.env.BENCH_TRACE_DIR
  const timing =
    traceDir === undefined
      ? await open()
      : await traced(
          page,
          join(traceDir, `${screen.name}-${build}-${String(Date.now())}.json`),
          open,
        )
  return { ...timing, heapMb: await heapMb(page) }
}

const profiledCategories = [
  'blink.user_timing',
  'devtools.timeline',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
  ...(process.env.BENCH_TRACE_JS === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
  'toplevel',
]

// Records every thread of the browser while `run` runs into `path`, a file DevTools opens, with
// each thread's JavaScript profile; through the page's DevTools session, as a persistent context
// has no browser to trace.
async function traced<T>(page: Page, path: string, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page)
  type Method = Parameters<typeof cdp.send>[0]
  type Event = Parameters<typeof cdp.on>[0]
  const { result, events } = await recordTrace(
    {
      send: (method, params) =>
        cdp.send(method as Method, params as never) as Promise<Record<string, unknown>>,
      on: (method, listener) => {
        cdp.on(method as Event, listener)
        return () => {
          cdp.off(method as Event, listener)
        }
      },
    },
    run,
    profiledCategories,
  )
  await cdp.detach()
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, JSON.stringify({ traceEvents: events }))
  return result
}

// The plain page is on another origin of the same server, out of the app's service worker's
// reach (it would answer the address with the app). It watches itself from its first script,
// above its rows, so its time runs from its navigation as the app's does from the in-app one.
async function timePeer(page: Page, screen: Screen, appUrl: string): Promise<Timing> {
  const origin = appUrl.replace('//localhost:', '//127.0.0.1:')
  await page.goto(`${origin}/bench-peer/${encodeURIComponent(screen.name)}`)
  const timing = await page.evaluate(async () => {
    const watched = (window as unknown as WatchingWindow).benchPeer
    if (watched === undefined) throw new Error('The plain page did not watch itself')
    return watched
  })
  return { ...timing, heapMb: await heapMb(page) }
}

// The plain page's first script: its watch from the navigation (time 0).
const peerWatchScript = (screen: Screen) =>
  `<script>window.benchPeer = window.benchWatch(${JSON.stringify({
    marker: screen.marker,
    hasImages: screen.hasImages,
    start: 0,
  })})</script>`

// A side that fails (a screen that never showed) counts as not measured; the others go on.
async function timed(run: () => Promise<Timing>): Promise<Timing> {
  try {
    return await run()
  } catch (error) {
    console.log(`[bench] not measured: ${String(error).slice(0, 400)}`)
    const none = Number.NaN
    return { firstRows: none, images: none, layoutShift: none, elements: none, heapMb: none }
  }
}

// The fling's dropped share and distance; the viewer's zoom share, the pan's dropped share and
// distance; the search's median and longest key until shown, and its results after the last key.
async function gestureApp(page: Page, name: GestureName, scale: number): Promise<number[]> {
  if (name === 'photos search') return typedSearch(page, scale)
  if (name === 'photos fling') {
    await timeApp(page, allScreens[0] as Screen)
    const traceDir = process.env.BENCH_TRACE_DIR
    const { dropped, distance } =
      traceDir === undefined
        ? await fling(page)
        : await traced(page, join(traceDir, `photos-fling-${String(Date.now())}.json`), () =>
            fling(page),
          )
    return [dropped, distance]
  }
  await page.goto(`/drawings/${planDrawing(scale)}?project-id=${project}`)
  return viewerGestures(page, '[data-testid="drawing-viewport"]')
}

async function gesturePeer(page: Page, name: GestureName, appUrl: string): Promise<number[]> {
  if (name === 'photos search') return []
  if (name === 'photos fling') {
    await timePeer(page, allScreens[0] as Screen, appUrl)
    const { dropped, distance } = await fling(page)
    return [dropped, distance]
  }
  await page.goto(`${appUrl.replace('//localhost:', '//127.0.0.1:')}/bench-peer/viewer`)
  return viewerGestures(page, '#viewport')
}

// Once the plan is decoded and the page done with what it fetched for it: the pinch, then the pan.
async function viewerGestures(page: Page, viewport: string): Promise<number[]> {
  const shown = '[data-testid="drawing-transform"]'
  const image = page.locator(`${shown} img`)
  await image.waitFor({ timeout: 300_000 })
  await image.evaluate((img: HTMLImageElement) => img.decode())
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
  const { zoomShare, panDropped, panned } = await pinchAndPan(page, viewport, shown)
  return [zoomShare, panDropped, panned]
}

// Each key from its keydown to the frame after the field holds it; the results from the last
// key's keydown to the frame after the grid holds only the photo searched for.
async function typedSearch(page: Page, scale: number): Promise<number[]> {
  await timeApp(page, allScreens[0] as Screen)
  await page.getByRole('button', { name: 'Search', exact: true }).first().click()
  const field = page.getByPlaceholder(/^Search/)
  await field.waitFor()
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
  await field.evaluate((input: HTMLInputElement) => {
    const keys: number[] = []
    const bench = window as unknown as TypingWindow
    bench.benchKeys = keys
    input.addEventListener('keydown', (event) => {
      const before = input.value
      bench.benchLastKey = event.timeStamp
      const untilShown = () =>
        requestAnimationFrame(() => {
          if (input.value === before) {
            untilShown()
            return
          }
          requestAnimationFrame((painted) => keys.push(painted - event.timeStamp))
        })
      untilShown()
    })
  })
  const searched = searchedPhoto(scale)
  await field.pressSequentially(searched, { delay: keyDelayMs })
  const found = `Site ${searched}`
  const { results, keys } = await page.evaluate(
    async ({ count, found }) => {
      const bench = window as unknown as TypingWindow
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done))
      const deadline = performance.now() + 120_000
      for (;;) {
        const tiles = [...document.querySelectorAll('[aria-label^="Site photo"]')]
        const isFound =
          tiles.length > 0 &&
          tiles.every((tile) => tile.getAttribute('aria-label')?.startsWith(found) === true)
        if (bench.benchKeys.length === count && isFound) break
        if (performance.now() > deadline) throw new Error('The search never showed its photo')
        await frame()
      }
      return { results: (await frame()) - bench.benchLastKey, keys: bench.benchKeys }
    },
    { count: searched.length, found },
  )
  return [median(keys), Math.max(...keys), results]
}

async function measured(run: () => Promise<number[]>): Promise<number[]> {
  try {
    return await run()
  } catch (error) {
    console.log(`[bench] not measured: ${String(error).slice(0, 400)}`)
    return [Number.NaN, Number.NaN, Number.NaN]
  }
}

function gestureLines(
  name: GestureName,
  label: string,
  scale: number,
  app: number[][],
  peer: number[][],
) {
  const at = (sides: number[][], i: number) => sides.map((each) => each[i] as number)
  const pct = (values: number[]) => `${(median(values) * 100).toFixed(1)} %`
  const droppedRatios = (i: number) =>
    summarise(
      app.map((each, round) => (each[i] as number) / Math.max(droppedFloor, peer[round]?.[i] ?? 0)),
    )
  if (name === 'photos search') {
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`
    return [
      ratioLine(
        `${label}, a typed key until shown (ms), median of its keys`,
        summarise(at(app, 0)),
        keyShownTarget,
        `longest key ${ms(at(app, 1))}, "${searchedPhoto(scale)}" typed a key every ${String(keyDelayMs)} ms`,
      ),
      ratioLine(
        `${label}, the results after the last key (ms)`,
        summarise(at(app, 2)),
        resultsTarget,
      ),
    ]
  }
  if (name === 'photos fling') {
    return [
      ratioLine(
        `${label}, dropped frames of a fling, app / plain lazy grid`,
        droppedRatios(0),
        flingTarget,
        `app ${pct(at(app, 0))} dropped over ${median(at(app, 1)).toFixed(0)} px, plain ${pct(at(peer, 0))} over ${median(at(peer, 1)).toFixed(0)} px`,
      ),
    ]
  }
  return [
    ratioLine(
      `${label}, a ×4 pinch: zoom reached / zoom of the gesture`,
      summarise(at(app, 0)),
      zoomTarget,
      `app ×${(median(at(app, 0)) * 4).toFixed(2)}, bare viewer ×${(median(at(peer, 0)) * 4).toFixed(2)}`,
    ),
    ratioLine(
      `${label}, dropped frames of a pan, app / bare viewer`,
      droppedRatios(1),
      droppedTarget,
      `app ${pct(at(app, 1))} over ${median(at(app, 2)).toFixed(0)} px, bare viewer ${pct(at(peer, 1))} over ${median(at(peer, 2)).toFixed(0)} px`,
    ),
  ]
}

// The app's first rows at the largest scale over those at the smallest, medians of each: 1 for a
// screen whose cost does not grow with the workspace. The spread pairs each round's time at the
// one scale with the same round's at the other.
function growthLines(byScreen: Map<string, Map<number, number[]>>): string[] {
  const lines: string[] = []
  for (const [label, byScale] of byScreen) {
    const sizes = [...byScale.keys()].sort((a, b) => a - b)
    const small = byScale.get(sizes[0] as number) ?? []
    const large = byScale.get(sizes.at(-1) as number) ?? []
    if (sizes.length < 2) continue
    const ratios = large.map((time, i) => time / (small[i] ?? Number.NaN))
    const s = (values: number[]) => `${(median(values) / 1000).toFixed(2)} s`
    lines.push(
      ratioLine(
        `${label}, first rows at ${String(sizes.at(-1))}× / at ${String(sizes[0])}×`,
        { ...summarise(ratios), median: median(large) / median(small) },
        growthTarget,
        `app ${s(small)} at ${String(sizes[0])}×, ${s(large)} at ${String(sizes.at(-1))}×`,
      ),
    )
  }
  return lines
}

// A layout that holds still once painted shifts by 0.
function shiftLine(label: string, app: Timing[]): string {
  const shifts = app.map((each) => each.layoutShift)
  const shifted = shifts.filter((shift) => shift > 0).length
  const at = (value: number) => value.toFixed(3)
  const spread = `median ${at(median(shifts))}, min ${at(Math.min(...shifts))}, max ${at(Math.max(...shifts))}`
  const met = median(shifts) === 0 ? 'met' : 'NOT MET'
  return `[bench] ${label}, layout shift after the first paint: ${spread} over ${String(shifts.length)} rounds, ${String(shifted)} of them shifted; target 0 ${met}  (app ${(median(app.map((t) => t.firstRows)) / 1000).toFixed(2)} s to its first rows)`
}

// A checkout's own server, run from its folder as a process, serving the checkout's dist/.
async function serveCheckout(
  checkout: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--test', '--demo'],
    {
      cwd: checkout,
      env: { ...process.env, PORT: '0', STATIC_DIR: join(checkout, 'dist') },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  const ended = new Promise<void>((resolve) => {
    child.once('exit', () => {
      resolve()
    })
  })
  const close = async () => {
    child.kill('SIGTERM')
    await ended
  }
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout })
    lines.on('line', (line) => {
      const found = /Local API server at (\S+)/.exec(line)
      if (found?.[1] !== undefined) resolve(found[1])
    })
    void ended.then(() => {
      reject(new Error(`The server of ${checkout} ended before it listened`))
    })
  })
  return { url, close }
}

// Each compared build's first rows against this build's, round by round, and apart by which of
// the two opened first: the builds' order rotates (`at` in the rounds), this build being 0.
function comparedLines(
  label: string,
  app: Timing[],
  compare: Timing[][],
  dirs: string[],
): string[] {
  const builds = dirs.length + 1
  const position = (build: number, round: number) => (build - (round % builds) + builds) % builds
  const ms = (values: number[]) => `${(median(values) / 1000).toFixed(2)} s`
  return dirs.map((dir, i) => {
    const theirs = compare[i] as Timing[]
    const ratios = app.map((each, r) => each.firstRows / (theirs[r] as Timing).firstRows)
    const inOrder = (isAppFirst: boolean) => {
      const picked = ratios.filter((_, r) => position(0, r) < position(i + 1, r) === isAppFirst)
      return picked.length === 0
        ? 'no rounds'
        : `median ${median(picked).toFixed(2)} over ${String(picked.length)} rounds`
    }
    return figureLine(
      `${label}, first rows, app / the build of ${dir}`,
      summarise(ratios),
      `app ${ms(app.map((t) => t.firstRows))}, that build ${ms(theirs.map((t) => t.firstRows))}; app opened first ${inOrder(true)}, that build first ${inOrder(false)}; JS heap app ${median(app.map((t) => t.heapMb)).toFixed(1)} MB, that build ${median(theirs.map((t) => t.heapMb)).toFixed(1)} MB`,
    )
  })
}

interface Model {
  name: ModelName
  describe: string
  // The browser, or a script that starts it in the model's cgroup and notes its process.
  executablePath: string
  pidFile: string
  device: SlowDevice | undefined
}

async function openModel(name: ModelName, dir: string): Promise<Model> {
  const executable = await findChromium()
  const device = name === 'none' ? undefined : openSlowDevice(slowdown, name)
  let executablePath = executable
  const pidFile = join(dir, `${name}.pid`)
  if (device) {
    const wrapped = device.wrap(executable, []).args[1] as string
    executablePath = join(dir, `chromium-${name}.sh`)
    writeFileSync(executablePath, `#!/bin/sh\necho $$ > '${pidFile}'\n${wrapped} "$@"\n`)
    chmodSync(executablePath, 0o755)
  }
  const describe = `${device?.describe ?? 'not slowed'}; ${browserName(executable)}`
  return { name, describe, executablePath, pidFile, device }
}

// "Chromium 156.0.8078.159" as the browser says it, so that each figure names its browser.
function browserName(executable: string): string {
  try {
    const said = execFileSync(executable, ['--version'], { encoding: 'utf8', timeout: 30_000 })
    return (
      said
        .split('\n')[0]
        ?.replace(/ built on .*/, '')
        .trim() || executable
    )
  } catch {
    return executable
  }
}

// A browser of the model on a new profile in `profile`, its threads followed.
async function openBrowser(
  model: Model,
  profile: string,
  baseURL: string,
): Promise<BrowserContext> {
  rmSync(profile, { recursive: true, force: true })
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: model.executablePath,
    args: [...browserArgs, '--lang=en-GB'],
    baseURL,
    viewport: { width: 412, height: 915 },
    locale: 'en-GB',
    timezoneId: 'Europe/Paris',
  })
  model.device?.follow(Number(readFileSync(model.pidFile, 'utf8').trim()))
  return context
}

describe('the big workspace', () => {
  const dir = resolve(`node_modules/.tmp/bench-big-workspace-${String(process.pid)}`)
  const opened: Model[] = []
  beforeAll(async () => {
    mkdirSync(dir, { recursive: true })
    for (const name of models) opened.push(await openModel(name, dir))
  }, 120_000)
  // Each screen's first rows in the app, per model and scale, for the growth across scales.
  const firstRowsByScale = new Map<string, Map<number, number[]>>()
  afterAll(() => {
    for (const model of opened) model.device?.stop()
    rmSync(dir, { recursive: true, force: true })
    for (const line of growthLines(firstRowsByScale)) console.log(line)
  })

  for (const scale of scales) {
    it(`opens each list screen at ${String(scale)}× against a plain page`, async () => {
      const serve = (staticDir: string) =>
        startApiServer(
          readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: staticDir }, [
            '--test',
            '--demo',
          ]),
        )
      const api = await serve(appDir)
      // The builds compared, each on a server of its own with the same rows: a build folder on
      // this checkout's server, a checkout on its own.
      const compared: { dir: string; api: { url: string; close: () => Promise<void> } }[] = []
      try {
        for (const compareDir of compareDirs) {
          const isCheckout = existsSync(join(compareDir, 'server/src/main.ts'))
          const server = isCheckout ? await serveCheckout(compareDir) : await serve(compareDir)
          compared.push({ dir: compareDir, api: server })
        }
        const now = Date.now()
        for (const each of [api, ...compared.map((build) => build.api)])
          await seed(each.url, scale, now)
        const photo = benchJpeg()
        for (const model of opened) {
          const profile = join(dir, `profile-${model.name}`)
          const context = await openBrowser(model, profile, api.url)
          // The watcher is in every page before its scripts, so the app's own timing needs no
          // script sent in after the navigation.
          await context.addInitScript(`window.benchWatch = ${watch.toString()}`)
          await context.addInitScript(recordShifts)
          await context.route('**/bench-peer/*', async (route) => {
            const name = decodeURIComponent(
              new URL(route.request().url()).pathname.split('/')[2] ?? '',
            )
            if (name === 'viewer') {
              await route.fulfill({ contentType: 'text/html', body: bareViewerPage('/bench-plan') })
              return
            }
            const screen = allScreens.find((each) => each.name === name) as Screen
            const rows = screen.peerRows?.(scale) ?? ''
            await route.fulfill({
              contentType: 'text/html',
              body: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:16px sans-serif">${peerWatchScript(screen)}${rows}</body>`,
            })
          })
          await context.route('**/bench-peer-file/*', (route) =>
            route.fulfill({ contentType: 'image/jpeg', body: photo }),
          )
          await context.route('**/bench-plan', (route) =>
            route.fulfill({ contentType: 'image/png', body: bigPlan() }),
          )
          await context.route('**/bench-peer-drawing', (route) =>
            route.fulfill({ contentType: 'image/png', body: smallPlan() }),
          )
          const page = await context.newPage()
          // Each build's origin signed in, its pictures stored and its rows brought in; this
          // build's last, so that the page stands on it.
          for (const url of [...compared.map((build) => build.api.url), api.url]) {
            // A slowed browser on a busy machine may take long to sign in.
            const synced = page.waitForRequest(
              (request) => request.url().startsWith(`${url}/sync`),
              {
                timeout: 300_000,
              },
            )
            await signInAsDemo(page, url)
            const token = (await synced).headers().authorization
            if (model === opened[0] && token !== undefined) await storePictures(url, token, scale)
            // The start-up sync brings the rows in: the thread's last comment comes with the last.
            await page.goto(`${url}/tasks/${taskId(0)}/comments`)
            await page
              .getByText(/Comment number 199\b/)
              .first()
              .waitFor({ timeout: 600_000 })
          }
          if (isInstalled) {
            await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
          }
          const results = new Map(
            screens.map((screen) => [
              screen,
              {
                app: [] as Timing[],
                peer: [] as Timing[],
                compare: compared.map(() => [] as Timing[]),
              },
            ]),
          )
          const gestureResults = new Map(
            gesturesAt(scale).map((name) => [
              name,
              { app: [] as number[][], peer: [] as number[][] },
            ]),
          )
          for (let round = 0; round < rounds; round++) {
            for (const screen of screens) {
              const sides = results.get(screen) as {
                app: Timing[]
                peer: Timing[]
                compare: Timing[][]
              }
              const hasPeer = screen.peerRows !== undefined
              const appFirst = round % 2 === 0 || !hasPeer
              if (!appFirst) sides.peer.push(await timed(() => timePeer(page, screen, api.url)))
              // This build and the ones compared, the first of them rotating round by round.
              const builds = [
                () => timeApp(page, screen, api.url),
                ...compared.map(
                  (build, i) => () => timeApp(page, screen, build.api.url, `compare${String(i)}`),
                ),
              ]
              const order = builds.map((_, i) => (i + round) % builds.length)
              // With builds compared, each is first opened once untimed in the round's order: a
              // build opened again just after its last opening read some 5 % slower, and the
              // rotation opens the last of a round first in the next. So each timed opening
              // follows another build's, its own last one a round's length before.
              if (builds.length > 1) {
                for (const at of order) await timed(builds[at] as () => Promise<Timing>)
              }
              const timings: Timing[] = []
              for (const at of order) timings[at] = await timed(builds[at] as () => Promise<Timing>)
              sides.app.push(timings[0] as Timing)
              sides.compare.forEach((each, i) => each.push(timings[i + 1] as Timing))
              if (appFirst && hasPeer) {
                sides.peer.push(await timed(() => timePeer(page, screen, api.url)))
              }
            }
            for (const name of gesturesAt(scale)) {
              const sides = gestureResults.get(name) as { app: number[][]; peer: number[][] }
              const peerSide = () => measured(() => gesturePeer(page, name, api.url))
              if (round % 2 === 1) sides.peer.push(await peerSide())
              sides.app.push(await measured(() => gestureApp(page, name, scale)))
              if (round % 2 === 0) sides.peer.push(await peerSide())
            }
          }
          for (const [name, { app, peer }] of gestureResults) {
            const label = `${name} at ${String(scale)}× (${model.name}: ${model.describe})`
            for (const line of gestureLines(name, label, scale, app, peer)) console.log(line)
          }
          for (const [screen, { app, peer, compare }] of results) {
            const visit = isInstalled ? ', worker installed' : ''
            const label = `${screen.name} at ${String(scale)}×${visit} (${model.name}: ${model.describe})`
            const ms = (values: number[]) => `${(median(values) / 1000).toFixed(2)} s`
            for (const line of comparedLines(
              label,
              app,
              compare,
              compared.map((build) => build.dir),
            ))
              console.log(line)
            if (screen.peerRows === undefined) {
              console.log(shiftLine(label, app))
              continue
            }
            const key = `${screen.name} (${model.name}: ${model.describe})`
            const byScale = firstRowsByScale.get(key) ?? new Map<number, number[]>()
            byScale.set(
              scale,
              app.map((t) => t.firstRows),
            )
            firstRowsByScale.set(key, byScale)
            console.log(
              ratioLine(
                `${label}, first rows, app / plain page`,
                summarise(app.map((each, i) => each.firstRows / (peer[i] as Timing).firstRows)),
                firstRowsTarget,
                `app ${ms(app.map((t) => t.firstRows))}, plain ${ms(peer.map((t) => t.firstRows))}; elements app ${String(median(app.map((t) => t.elements)))}, plain ${String(median(peer.map((t) => t.elements)))}`,
              ),
            )
            if (screen.hasImages) {
              console.log(
                ratioLine(
                  `${label}, pictures in view, app / plain lazy page`,
                  summarise(app.map((each, i) => each.images / (peer[i] as Timing).images)),
                  imagesTarget,
                  `app ${ms(app.map((t) => t.images))}, plain ${ms(peer.map((t) => t.images))}; JS heap app ${median(app.map((t) => t.heapMb)).toFixed(1)} MB, plain ${median(peer.map((t) => t.heapMb)).toFixed(1)} MB`,
                ),
              )
            }
          }
          await context.close()
          rmSync(profile, { recursive: true, force: true })
        }
      } finally {
        await api.close()
        for (const build of compared) await build.api.close()
      }
      expect(opened.length).toBeGreaterThan(0)
    }, 3_600_000)
  }

  // Under the signed-in user's token, as the app uploads them.
  async function storePictures(url: string, token: string, scale: number) {
    const bytes = benchJpeg()
    const stored = Math.min(storedPhotos, counts(scale).photos)
    for (let i = 0; i < stored; i++) {
      const form = new FormData()
      form.set('fileID', photoId(i))
      form.set(
        'file',
        new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
        `${photoId(i)}.jpg`,
      )
      const answer = await fetch(`${url}/upload-files`, {
        method: 'POST',
        headers: { authorization: token },
        body: form,
      })
      if (!answer.ok) throw new Error(`upload: ${String(answer.status)} ${await answer.text()}`)
    }
    // The plan's drawing, and the first drawings of the list: their versions' files alone.
    const drawn = [
      planDrawing(scale),
      ...drawingTitles(scale)
        .slice(0, storedDrawings)
        .map((title) => drawingId(Number(title.split(' ').at(-1)))),
    ]
    for (const id of new Set(drawn)) {
      const plan = new FormData()
      plan.set('fileID', `${id}-a`)
      plan.set('file', new Blob([new Uint8Array(bigPlan())], { type: 'image/png' }), 'plan.png')
      const answer = await fetch(`${url}/upload-files`, {
        method: 'POST',
        headers: { authorization: token },
        body: plan,
      })
      if (!answer.ok)
        throw new Error(`plan upload: ${String(answer.status)} ${await answer.text()}`)
    }
    const size = String(Math.round(bytes.length / 1024))
    console.log(
      `[bench] big workspace at ${String(scale)}×: ${String(stored)} pictures of ${size} KB stored, the plan as the file of ${String(new Set(drawn).size)} drawings`,
    )
  }

  async function seed(url: string, scale: number, now: number) {
    const put = async (table: string, rows: Record<string, unknown>[]) => {
      for (let start = 0; start < rows.length; start += 2_000) {
        const answer = await fetch(`${url}/__test/sync/rows`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            databaseID: 'demo-workspace',
            table,
            rows: rows.slice(start, start + 2_000),
          }),
        })
        if (!answer.ok) throw new Error(`${table}: ${String(answer.status)} ${await answer.text()}`)
      }
    }
    const n = counts(scale)
    const file = (id: string, name: string, mime: string, at: number) => ({
      id,
      name,
      description: null,
      parentID: null,
      createdBy: 'demo-user',
      createdAt: at,
      mime,
      size: 115_000,
      capturedOn: null,
      location: null,
      commentableID: null,
    })
    const photos = Array.from({ length: n.photos }, (_, i) =>
      file(photoId(i), `Site photo ${String(i)}.jpg`, 'image/jpeg', now - day - i * 60_000),
    )
    const documents = Array.from({ length: n.documents }, (_, i) =>
      file(
        `bench-doc-${String(i)}`,
        `Bench document ${String(i)}.pdf`,
        'application/pdf',
        now - 2 * day - i * 60_000,
      ),
    )
    await put('files', [...photos, ...documents])
    await put('files_to_projects', [
      ...photos.map((row) => ({ fileID: row.id, projectID: project, type: 'photo', version: 0 })),
      ...documents.map((row) => ({
        fileID: row.id,
        projectID: project,
        type: 'document',
        version: 0,
      })),
    ])
    const drawingIds = Array.from({ length: n.drawings }, (_, i) => `bench-drawing-${String(i)}`)
    await put(
      'drawings',
      drawingIds.map((id, i) => ({
        id,
        title: `Bench drawing ${String(i)}`,
        drawingNumber: `BD-${String(i)}`,
        description: null,
        projectID: project,
        folderID: null,
        publishedBy: 'demo-user',
        publishedAt: now - 3 * day - i * 60_000,
        currentVersionID: `${id}-a`,
      })),
    )
    await put(
      'drawingVersions',
      drawingIds.map((id, i) => ({
        id: `${id}-a`,
        fileName: `${id}.png`,
        drawingID: id,
        versionNumber: 'A',
        issuedAt: now - 3 * day - i * 60_000,
        createdBy: 'demo-user',
        createdAt: now - 3 * day - i * 60_000,
        mime: 'image/png',
        size: bigPlan().length,
      })),
    )
    const tasks = Array.from({ length: n.tasks }, (_, i) => taskId(i))
    await put(
      'commentables',
      tasks.map((id) => ({ id })),
    )
    await put(
      'tasks',
      tasks.map((id, i) => ({
        id,
        projectID: project,
        name: `Bench task ${String(i)}`,
        createdBy: 'demo-user',
        createdAt: now - i * 1_000,
        priority: i % 3,
      })),
    )
    // The task screen's sections: a checklist and an assignee beside the thread.
    await put(
      'taskChecklistItems',
      Array.from({ length: 6 }, (_, i) => ({
        id: `bench-check-${String(i)}`,
        taskID: taskId(0),
        label: `Bench check ${String(i)}`,
        isCompleted: i % 2 === 0,
        rank: i + 1,
      })),
    )
    await put('tasks_users', [{ id: 'bench-assignee-0', userID: 'demo-user', taskID: taskId(0) }])
    await put(
      'comments',
      Array.from({ length: n.comments }, (_, i) => ({
        id: `bench-comment-${String(i)}`,
        linkedID: taskId(0),
        content: threadComment(i).markdown,
        postedBy: commentAuthors[i % commentAuthors.length],
        postedAt: now - (n.comments - i) * 60_000,
      })),
    )
    console.log(`[bench] big workspace at ${String(scale)}×: ${JSON.stringify(n)}`)
  }
})
