/*
 * Times camera shots inside a real Chromium page, driven by DevTools commands over a pipe.
 * `beforeAll` opens one browser per slow-phone model and leaves it on the harness page in
 * `models`, which the test reads and `afterAll` closes. Each shot goes through `evaluate`, which
 * runs an expression in the page and hands back the figures the page measured itself. The test
 * turns those figures into printed lines, model by model.
 */
import { afterAll, beforeAll, describe, inject, it } from 'vitest'
import { browserArgs, findChromium } from '../tests/support/browser.ts'
import { figureLine, interleavedRounds, ratioLine, summarise } from './bench-stats.ts'
import { launchOverPipe, type DevToolsBrowser } from './devtools-pipe.ts'
import { openSlowDevice, type Sharing, type SlowDevice } from './slow-device.ts'

// A camera shot of a 4000 × 3000 photo made in the worker, against the browser's own crop and
// encode at the same quality on the page, under each slow-phone model; the page's longest block
// during a shot; and the script encoder on the page, as shots were made before the worker.
const cpuSlowdown = 4
const rounds = Number(process.env.BENCH_CAMERA_ROUNDS ?? 5)

/**
 * Built in the page and returned by value, so its fields must survive as plain JSON. Nothing
 * checks the shape on arrival.
 */
interface Shot {
  ms: number
  longestBlockMs: number
  bytes: number
}

interface Model {
  name: string
  describe: string
  browser: DevToolsBrowser
  /**
   * Absent for the `main-thread` model, where the browser's own CPU throttle does the slowing.
   */
  device?: SlowDevice
  sessionId: string
}

/**
 * `awaitPromise` holds the answer until the page's promise settles, so a shot's whole run fits in
 * one call.
 */
async function evaluate<T>(model: Model, expression: string): Promise<T> {
  const answer = await model.browser.send(
    'Runtime.evaluate',
    { expression, awaitPromise: true, returnByValue: true },
    model.sessionId,
  )
  // An exception in the page arrives as an ordinary answer, so without this check a failed shot
  // would pass on as a missing or wrong value.
  if (answer.exceptionDetails) throw new Error(JSON.stringify(answer.exceptionDetails))
  return (answer.result as { value: T }).value
}

async function openModel(name: Sharing | 'main-thread', harnessUrl: string): Promise<Model> {
  const device = name === 'main-thread' ? undefined : openSlowDevice(cpuSlowdown, name)
  const browser = await launchOverPipe(
    await findChromium(),
    [...browserArgs, '--lang=en-GB'],
    device ? (command, words) => device.wrap(command, words) : undefined,
  )
  // Has to come after the launch, since the process id exists only then.
  device?.follow(browser.pid)
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' })
  const { sessionId } = (await browser.send('Target.attachToTarget', {
    targetId,
    flatten: true,
  })) as { sessionId: string }
  const model: Model = {
    name,
    describe:
      device?.describe ??
      `only the page's main thread ${cpuSlowdown}× slower (DevTools' CPU throttle)`,
    browser,
    sessionId,
    ...(device ? { device } : {}),
  }
  // The throttle belongs to this page session, so it is set once the session is attached, and
  // before the page loads.
  if (!device) {
    await browser.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }, sessionId)
  }
  await browser.send(
    'Page.navigate',
    { url: `${harnessUrl}/tests/e2e/pages/camera-shot.html` },
    sessionId,
  )
  // The page says when its modules are loaded: the promise waits for that, not for a time.
  await evaluate(
    model,
    `new Promise((resolve) => {
      const ready = () => (window.cameraShotReady ? resolve(true) : requestAnimationFrame(ready))
      ready()
    })`,
  )
  return model
}

/**
 * `JSON.stringify` quotes the name for the page's script: `worker` becomes `time("worker")`.
 */
const shot = (model: Model, how: 'worker' | 'browser' | 'script') =>
  evaluate<Shot>(model, `window.cameraShot.time(${JSON.stringify(how)})`)

describe('camera shot', () => {
  const models: Model[] = []
  beforeAll(async () => {
    const harnessUrl = inject('harnessUrl')
    // Opened only to learn whether a slow device can be had here. If so both sharing models run,
    // otherwise the throttled main thread alone.
    const probe = openSlowDevice(cpuSlowdown, 'shared')
    probe?.stop()
    const names = probe ? (['shared', 'per-thread'] as const) : (['main-thread'] as const)
    // Each model is stored as soon as it opens, so `afterAll` still closes the earlier ones if a
    // later one fails.
    for (const name of names) models.push(await openModel(name, harnessUrl))
  }, 600_000)
  afterAll(async () => {
    for (const model of models) {
      await model.browser.close()
      model.device?.stop()
    }
  })

  it('is made in the worker about as fast as the browser encodes, and never blocks the page', async () => {
    for (const model of models) {
      const pairs = await interleavedRounds(
        rounds,
        () => shot(model, 'worker'),
        () => shot(model, 'browser'),
      )
      const worker = pairs.map(([own]) => own)
      const browser = pairs.map(([, bare]) => bare)
      const script = [await shot(model, 'script'), await shot(model, 'script')]
      // Takes the size of the first shot alone; 1,536,000 bytes print as 1500 KB.
      const kb = (shots: Shot[]) => Math.round((shots[0]?.bytes ?? 0) / 1024)
      const ms = (shots: Shot[]) => summarise(shots.map((each) => each.ms))
      const longest = (shots: Shot[]) => summarise(shots.map((each) => each.longestBlockMs))
      // The first line divides within each pair before summarising: 900 ms against 600 ms counts
      // as 1.5, just at the limit.
      const lines = [
        ratioLine(
          `camera shot in the worker / the browser's own crop and encode at quality 100, ${model.describe}`,
          summarise(pairs.map(([own, bare]) => own.ms / bare.ms)),
          { kind: 'atMost', value: 1.5 },
          `worker ${ms(worker).median.toFixed(0)} ms, ${kb(worker)} KB; browser's own ${ms(browser).median.toFixed(0)} ms, ${kb(browser)} KB`,
        ),
        ratioLine(
          `camera shot in the worker, the page's main thread's longest block in ms, ${model.describe}`,
          longest(worker),
          { kind: 'atMost', value: 100 },
        ),
        figureLine(
          `the browser's own crop and encode on the page, the main thread's longest block in ms, ${model.describe}`,
          longest(browser),
        ),
        figureLine(
          `camera shot by the script encoder on the page (as before the worker), ms, ${model.describe}`,
          ms(script),
          `longest block ${longest(script).median.toFixed(0)} ms, ${kb(script)} KB`,
        ),
      ]
      for (const line of lines) console.log(line)
    }
  }, 1_800_000)
})
