import type { CDPSession, Page } from 'playwright-core'
import { rgbPng } from '../server/src/seed/demo-file-bytes.ts'

// Gestures timed frame by frame: a fling of a list, a pinch and a pan of a drawing. Frames are
// the page's animation frames (requestAnimationFrame timestamps); a gap between two of them longer
// than 1.5 display frames (1.5 × 16.7 ms at 60 Hz) counts as round(gap / 16.7 ms) − 1 dropped
// frames, and the dropped share is dropped / (dropped + drawn) over the gesture.
export const frameMs = 1000 / 60

export function droppedShare(stamps: readonly number[]): number {
  let dropped = 0
  let expected = 0
  for (let i = 1; i < stamps.length; i++) {
    const gap = (stamps[i] as number) - (stamps[i - 1] as number)
    const frames = Math.max(1, Math.round(gap / frameMs))
    expected += frames
    if (gap > 1.5 * frameMs) dropped += frames - 1
  }
  return expected === 0 ? Number.NaN : dropped / expected
}

type FramesWindow = Window & { benchFrames?: { stamps: number[]; on: boolean } }

async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = { stamps: [] as number[], on: true }
    ;(window as FramesWindow).benchFrames = record
    const tick = (stamp: number) => {
      record.stamps.push(stamp)
      if (record.on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const record = (window as FramesWindow).benchFrames
    if (record === undefined) return []
    record.on = false
    return record.stamps
  })
}

// Waits, frame by frame, until `read` gave the same value for ten frames in a row.
async function settled(page: Page, read: string): Promise<number> {
  return page.evaluate(`(async () => {
    const value = () => (${read})
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    let last = value()
    for (let same = 0, seen = 0; same < 10 && seen < 3000; seen++) {
      await frame()
      const now = value()
      same = now === last ? same + 1 : 0
      last = now
    }
    return last
  })()`)
}

// The element the list scrolls in: the first scrollable one above the point, else the page.
const scrollTopAt = (x: number, y: number) =>
  `(() => {
    for (let el = document.elementFromPoint(${String(x)}, ${String(y)}); el; el = el.parentElement) {
      const style = getComputedStyle(el)
      if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(style.overflowY)) return el.scrollTop
    }
    return document.scrollingElement.scrollTop
  })()`

/** A touch fling up the list under the middle of the view; its dropped share and distance. */
export async function fling(page: Page): Promise<{ dropped: number; distance: number }> {
  const viewport = page.viewportSize() ?? { width: 412, height: 915 }
  const x = viewport.width / 2
  const y = viewport.height * 0.7
  const before = await page.evaluate(scrollTopAt(x, y))
  const cdp = await page.context().newCDPSession(page)
  await startFrames(page)
  // A quick swipe up of 600 px in 12 moves 16 ms apart (3,000 px/s), let go while moving: the
  // fling carries the list on after the finger. The moves carry their times, so that the speed
  // the browser reads is the finger's, not that of a slowed browser's reading of them.
  await touches(
    cdp,
    Array.from({ length: 13 }, (_, step) => [{ x, y: y - 50 * step }]),
    { isTimed: true },
  )
  const after = await settled(page, scrollTopAt(x, y))
  const stamps = await stopFrames(page)
  await cdp.detach()
  return { dropped: droppedShare(stamps), distance: after - (before as number) }
}

type Point = { x: number; y: number }

// Fingers' moves, each step 16 ms after the one before, as fingers move at 60 Hz; with
// `isTimed`, each event stamped with its time, so that a fling's speed is read from the stamps.
async function touches(
  cdp: CDPSession,
  steps: Point[][],
  { isTimed = false }: { isTimed?: boolean } = {},
): Promise<void> {
  let due = Date.now()
  // Seconds since the epoch, as the protocol takes them.
  const stamp = () => (isTimed ? { timestamp: due / 1000 } : {})
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: (steps[0] ?? []).map((point, id) => ({ id, ...point })),
    ...stamp(),
  })
  for (const points of steps.slice(1)) {
    due += frameMs
    await new Promise((done) => setTimeout(done, Math.max(0, due - Date.now())))
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points.map((point, id) => ({ id, ...point })),
      ...stamp(),
    })
  }
  due += 1
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...stamp() })
}

// The shown transform's scale ("a") or horizontal move ("e").
const shown = (selector: string, part: 'a' | 'e') =>
  `new DOMMatrix(getComputedStyle(document.querySelector('${selector}')).transform).${part}`

export interface ViewerGestures {
  /** The zoom the view reached over the zoom of the fingers' spread. */
  zoomShare: number
  /** The dropped share of a one-finger pan at that zoom, and how far the view moved. */
  panDropped: number
  panned: number
}

/**
 * A ×4 pinch (two fingers from 60 to 240 px apart around the middle of the view, in 24 steps),
 * then a one-finger pan of 300 px in 60 steps, on the element `selector` transforms.
 */
export async function pinchAndPan(
  page: Page,
  viewport: string,
  selector: string,
): Promise<ViewerGestures> {
  const box = await page.locator(viewport).boundingBox()
  if (box === null) throw new Error(`No ${viewport}`)
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const from = await page.evaluate(shown(selector, 'a'))
  const spread = (half: number) => [
    { x: centre.x - half, y: centre.y },
    { x: centre.x + half, y: centre.y },
  ]
  const pinchSteps = 24
  await touches(
    cdp,
    Array.from({ length: pinchSteps + 1 }, (_, step) => spread(30 + (90 * step) / pinchSteps)),
  )
  const to = await settled(page, shown(selector, 'a'))
  const left = await page.evaluate(shown(selector, 'e'))
  await startFrames(page)
  const panSteps = 60
  await touches(
    cdp,
    Array.from({ length: panSteps + 1 }, (_, step) => [
      { x: centre.x + 150 - (300 * step) / panSteps, y: centre.y },
    ]),
  )
  const stamps = await stopFrames(page)
  const right = await settled(page, shown(selector, 'e'))
  await cdp.detach()
  return {
    zoomShare: to / (from as number) / 4,
    panDropped: droppedShare(stamps),
    panned: (left as number) - right,
  }
}

// The bare viewer: the same image in a box the fingers pan and pinch, its CSS transform written
// on each pointer move.
export const bareViewerPage = (imageUrl: string) => `<!doctype html>
<meta name="viewport" content="width=device-width">
<body style="margin:0">
<div id="viewport" style="position:fixed;inset:0;overflow:hidden;touch-action:none">
<div data-testid="drawing-transform" style="position:absolute;inset:0;transform-origin:0 0">
<img src="${imageUrl}" draggable="false" style="width:100%;height:100%;object-fit:contain">
</div></div>
<script>
const box = document.getElementById('viewport')
const shown = box.firstElementChild
const fingers = new Map()
let s = 1, tx = 0, ty = 0
box.addEventListener('pointerdown', (e) => {
  box.setPointerCapture(e.pointerId)
  fingers.set(e.pointerId, { x: e.clientX, y: e.clientY })
})
box.addEventListener('pointermove', (e) => {
  const before = fingers.get(e.pointerId)
  if (!before) return
  const now = { x: e.clientX, y: e.clientY }
  const other = [...fingers].find(([id]) => id !== e.pointerId)?.[1]
  fingers.set(e.pointerId, now)
  if (!other) {
    tx += now.x - before.x
    ty += now.y - before.y
  } else {
    const by = Math.hypot(now.x - other.x, now.y - other.y) / Math.hypot(before.x - other.x, before.y - other.y)
    const fx = (now.x + other.x) / 2, fy = (now.y + other.y) / 2
    tx = fx - (fx - tx) * by
    ty = fy - (fy - ty) * by
    s *= by
  }
  shown.style.transform = 'matrix(' + [s, 0, 0, s, tx, ty].join(',') + ')'
})
const lift = (e) => fingers.delete(e.pointerId)
box.addEventListener('pointerup', lift)
box.addEventListener('pointercancel', lift)
</script>`

let plan: Buffer | undefined
let planThumbnail: Buffer | undefined

const white = { r: 255, g: 255, b: 255 }
const ink = { r: 20, g: 20, b: 20 }
const isWall = (x: number, y: number) =>
  y % 400 < 6 || x % 350 < 6 || (x + y) % 997 < 2 || (y % 100 < 2 && (y >> 7) % 3 === 0)
const planWidth = 7016
const planHeight = 4961

/** A 7016 × 4961 PNG plan (A1 at 150 dpi): a grid of walls on white, made once. */
export function bigPlan(): Buffer {
  plan ??= rgbPng(planWidth, planHeight, (x, y) => (isWall(x, y) ? ink : white))
  return plan
}

/** The plan 512 pixels wide, as a list shows a drawing: what a plain list's picture is. */
export function smallPlan(): Buffer {
  const scale = planWidth / 512
  planThumbnail ??= rgbPng(512, Math.round(planHeight / scale), (x, y) =>
    isWall(Math.floor(x * scale), Math.floor(y * scale)) ? ink : white,
  )
  return planThumbnail
}
