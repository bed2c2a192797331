import type { DevToolsBrowser } from './devtools-pipe.ts'

export interface TraceEvent {
  name: string
  cat: string
  ph: string
  // Microseconds on the trace's clock, shared by every process and thread.
  ts: number
  dur?: number
  // The thread's own CPU time in the event, where the trace has it.
  tdur?: number
  pid: number
  tid: number
  args?: Record<string, unknown>
}

export const startCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'v8.wasm',
  'disabled-by-default-v8.wasm.detailed',
]

// Records a trace of every process of the browser while `run` runs, of `included` categories.
export async function recordTrace<T>(
  browser: Pick<DevToolsBrowser, 'send' | 'on'>,
  run: () => Promise<T>,
  included: readonly string[] = startCategories,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = []
  const stopCollecting = browser.on('Tracing.dataCollected', (params) => {
    events.push(...(params.value as TraceEvent[]))
  })
  let complete: () => void = () => undefined
  const completed = new Promise<void>((resolve) => {
    complete = resolve
  })
  const stopWaiting = browser.on('Tracing.tracingComplete', () => {
    complete()
  })
  try {
    await browser.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: included, recordMode: 'recordAsMuchAsPossible' },
    })
    let result: T
    try {
      result = await run()
    } finally {
      // Ended also when `run` fails, so that the next trace can start.
      await browser.send('Tracing.end')
      await completed
    }
    return { result, events }
  } finally {
    stopCollecting()
    stopWaiting()
  }
}

const startMarkPrefix = 'orv-start:'

interface Interval {
  start: number
  end: number
}

// The time the intervals cover, overlaps counted once, within [from, until].
function covered(intervals: Interval[], until: number, from = 0): number {
  const sorted = intervals
    .map(({ start, end }) => ({ start: Math.max(from, start), end: Math.min(until, end) }))
    .filter(({ start, end }) => end > start)
    .sort((a, b) => a.start - b.start)
  let total = 0
  let reach = 0
  for (const { start, end } of sorted) {
    if (end <= reach) continue
    total += end - Math.max(start, reach)
    reach = end
  }
  return total
}

// One start read from its trace, in ms after its navigation.
export interface StartPhases {
  // When each step happened: the app's start marks, and the points read from the trace itself.
  steps: Map<string, number>
  // How long each thread of the page's process ran tasks until the paint.
  busy: Map<string, number>
  // The CPU each thread of every process of the browser spent on its tasks until the paint, by
  // "process thread" (the page's process is "page"; a thread pool's threads are summed).
  cpu: Map<string, number>
  cpuTotal: number
  // Of the page's thread pool's CPU: streaming and compiling scripts, and optimising wasm.
  poolWork: Map<string, number>
  // How long the main thread ran tasks since the step before, by step.
  mainBusyBefore: Map<string, number>
}

// `path` is the navigated page's path, `paintedMs` the paint on its own clock (navigation at 0).
export function startPhases(events: TraceEvent[], path: string, paintedMs: number): StartPhases {
  const threadNames = new Map<string, string>()
  const processNames = new Map<number, string>()
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name') {
      threadNames.set(`${event.pid}:${event.tid}`, String(event.args?.name))
    }
    if (event.ph === 'M' && event.name === 'process_name') {
      processNames.set(event.pid, String(event.args?.name))
    }
  }
  const threadOf = (event: TraceEvent) => threadNames.get(`${event.pid}:${event.tid}`) ?? ''
  const data = (event: TraceEvent) => (event.args?.data ?? {}) as Record<string, string | undefined>
  const navigation = events
    .filter(
      (event) =>
        event.name === 'navigationStart' && (data(event).documentLoaderURL ?? '').endsWith(path),
    )
    .at(-1)
  if (!navigation) throw new Error(`The trace holds no navigation to ${path}`)
  const { pid } = navigation
  const at = (ts: number) => (ts - navigation.ts) / 1000
  const page = events.filter((event) => event.pid === pid && event.ts >= navigation.ts)
  const steps = new Map<string, number>()
  const first = (name: string, ms: number | undefined) => {
    if (ms !== undefined && !steps.has(name)) steps.set(name, ms)
  }
  const byUrl = (event: TraceEvent, pattern: RegExp) => pattern.test(data(event).url ?? '')
  const requests = new Map<string, string>()
  for (const event of page) {
    if (event.name === 'ResourceSendRequest') {
      requests.set(String(data(event).requestId), String(data(event).url))
    }
  }
  const finished = (pattern: RegExp) =>
    page.find(
      (event) =>
        event.name === 'ResourceFinish' &&
        pattern.test(requests.get(String(data(event).requestId)) ?? ''),
    )
  const ends = (list: TraceEvent[]) =>
    list.length === 0 ? undefined : Math.max(...list.map((e) => at(e.ts + (e.dur ?? 0))))
  first(
    'start chunk compiled',
    ends(page.filter((e) => e.name === 'v8.parseOnBackground' && byUrl(e, /\/assets\/start-/))),
  )
  for (const event of page) {
    if (event.name.startsWith(startMarkPrefix) && event.ph !== 'M') {
      first(event.name.slice(startMarkPrefix.length), at(event.ts))
    }
  }
  const wasm = finished(/\.wasm$/)
  if (wasm) first('wasm fetched', at(wasm.ts))
  steps.set('painted', paintedMs)

  const busyIntervals = new Map<string, Interval[]>()
  for (const event of page) {
    if (event.ph !== 'X' || !event.cat.split(',').includes('toplevel')) continue
    const thread = threadOf(event)
    const name = thread.startsWith('ThreadPool') ? `pool ${event.tid}` : thread
    const list = busyIntervals.get(name) ?? []
    list.push({ start: at(event.ts), end: at(event.ts + (event.dur ?? 0)) })
    busyIntervals.set(name, list)
  }
  const busy = new Map<string, number>()
  let pool = 0
  let busiestPool = 0
  for (const [name, intervals] of busyIntervals) {
    const ms = covered(intervals, paintedMs)
    if (name.startsWith('pool ')) {
      pool += ms
      busiestPool = Math.max(busiestPool, ms)
    } else busy.set(name, ms)
  }
  busy.set('thread pool', pool)
  busy.set('busiest pool thread', busiestPool)
  const sorted = [...steps].sort((a, b) => a[1] - b[1])
  const main = busyIntervals.get('CrRendererMain') ?? []
  const mainBusyBefore = new Map(
    sorted.map(([name, ms], index) => [name, covered(main, ms, sorted[index - 1]?.[1] ?? 0)]),
  )
  const cpu = cpuByThread(events, navigation.ts, navigation.ts + paintedMs * 1000, (event) => {
    const thread = threadOf(event)
    const where = event.pid === pid ? 'page' : (processNames.get(event.pid) ?? `pid ${event.pid}`)
    return `${where} ${thread.startsWith('ThreadPool') ? 'thread pool' : thread || event.tid}`
  })
  const cpuTotal = [...cpu.values()].reduce((sum, ms) => sum + ms, 0)
  const poolWork = new Map<string, number>()
  const until = navigation.ts + paintedMs * 1000
  for (const event of page) {
    const kind = poolWorkKinds[event.name]
    if (kind === undefined || event.ph !== 'X' || event.ts > until) continue
    if (!threadOf(event).startsWith('ThreadPool')) continue
    poolWork.set(kind, (poolWork.get(kind) ?? 0) + (event.tdur ?? event.dur ?? 0) / 1000)
  }
  return { steps: new Map(sorted), busy, cpu, cpuTotal, poolWork, mainBusyBefore }
}

// The thread pool's tasks that a start's CPU goes to, none inside another.
const poolWorkKinds: Record<string, string> = {
  'v8.parseOnBackground': 'script streaming and compile',
  'wasm.TopTierCompilation': 'wasm optimising (tier-up)',
}

// The CPU of each thread's top-level tasks begun in [from, until] (trace µs), in ms by `nameOf`;
// a task inside another is counted with it.
function cpuByThread(
  events: readonly TraceEvent[],
  from: number,
  until: number,
  nameOf: (event: TraceEvent) => string,
): Map<string, number> {
  const byThread = new Map<string, TraceEvent[]>()
  for (const event of events) {
    if (event.ph !== 'X' || event.ts < from || event.ts > until) continue
    if (!event.cat.split(',').includes('toplevel')) continue
    const key = `${event.pid}:${event.tid}`
    const list = byThread.get(key) ?? []
    list.push(event)
    byThread.set(key, list)
  }
  const cpu = new Map<string, number>()
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts)
    let reach = 0
    let total = 0
    for (const event of list) {
      if (event.ts < reach) continue
      reach = event.ts + (event.dur ?? 0)
      total += event.tdur ?? event.dur ?? 0
    }
    const name = nameOf(list[0] as TraceEvent)
    cpu.set(name, (cpu.get(name) ?? 0) + total / 1000)
  }
  return cpu
}
