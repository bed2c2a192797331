import { p95, ratioLine, summarise } from '../bench-stats.ts'
import { putRows } from '../report-workspace.ts'
import { inRoundOrder, startSides, stopSides, type Side } from './bench-sides.ts'
import { addWaits, Colleague, colleagueLine, emptyWaits, type ColleagueWaits } from './colleague.ts'
import { loadProject } from './load-answers.ts'
import { forkLoad, type LoadName } from './load-process.ts'

// A colleague (`colleague.ts`) alone and beside a load of other members run in a process of its
// own (`forkLoad`), in rounds (`BENCH_BESIDE_ROUNDS`, 4): the colleague alone for 3 s, then beside
// the load for 8 s; the load then ends, waiting for its answers, and checks what landed. Goals:
// the colleague's p95 beside at most 50 ms and 1.5 times alone, also round by round; every load
// request answered, none failed, all of it landed; the server answering the colleague alone
// after the last round. With `BENCH_BASE_DIR` that checkout's server runs the same rounds in the
// same run, which goes first alternating.
const rounds = Number(process.env.BENCH_BESIDE_ROUNDS ?? '4')
const aloneMs = 3_000
const besideMs = 8_000

interface LoadSide extends Side {
  colleague: Colleague
  measured: { alone: ColleagueWaits; beside: ColleagueWaits }[]
  loadLines: string[]
  isWhole: boolean
}

const forMs = (colleague: Colleague, ms: number) => {
  const ends = performance.now() + ms
  return colleague.until(() => performance.now() >= ends)
}

async function round(side: LoadSide, name: LoadName): Promise<void> {
  const alone = await forMs(side.colleague, aloneMs)
  const load = forkLoad(name, side.server)
  await load.ready
  const beside = await forMs(side.colleague, besideMs)
  const summary = await load.stop()
  side.measured.push({ alone, beside })
  side.loadLines.push(`round ${String(side.measured.length)}: ${summary.line}`)
  side.isWhole &&= summary.isWhole
}

function lines(side: LoadSide, what: string, after: ColleagueWaits): string[] {
  const pooled = { alone: emptyWaits(), beside: emptyWaits() }
  for (const { alone, beside } of side.measured) {
    addWaits(pooled.alone, alone)
    addWaits(pooled.beside, beside)
  }
  const spread = (kind: 'syncs' | 'signIns', named: string) =>
    ratioLine(
      `${named} beside ${what}, p95 / p95 alone round by round, ${side.name}`,
      summarise(side.measured.map((m) => p95(m.beside[kind]) / p95(m.alone[kind]))),
      { kind: 'atMost', value: 1.5 },
    )
  const survived = after.failed === 0 && after.syncs.length > 0 && after.signIns.length > 0
  const goal = side.isWhole && survived ? 'met' : 'NOT MET'
  return [
    `[bench] ${colleagueLine(`a colleague beside ${what}, ${side.name}`, pooled.beside, pooled.alone)}`,
    spread('syncs', "a colleague's small syncs"),
    spread('signIns', "a colleague's sign-ins"),
    `[bench] ${what}, all answered and landed, the server answering after, ${side.name} (goal ${goal}): ${side.loadLines.join(' | ')}; after: ${String(after.syncs.length)} small syncs and ${String(after.signIns.length)} sign-ins answered, ${String(after.failed)} failed`,
  ]
}

export async function benchBesideLoadProcess(name: LoadName, what: string): Promise<void> {
  const sides = await startSides(`beside-${name.replaceAll(' ', '-')}`)
  try {
    const loads: LoadSide[] = []
    for (const side of sides) {
      await putRows(side.server.url, 'ws1', 'projects', [loadProject])
      const colleague = new Colleague(side.server)
      await colleague.start()
      loads.push({ ...side, colleague, measured: [], loadLines: [], isWhole: true })
    }
    for (let at = 0; at < rounds; at++) {
      for (const side of inRoundOrder(loads, at)) await round(side, name)
    }
    for (const side of loads) {
      for (const line of lines(side, what, await forMs(side.colleague, aloneMs))) console.log(line)
    }
  } finally {
    stopSides(sides)
  }
}
