import { sideOf, type Side } from './session-side.ts'
import { median, p95, ratioLine, summarise } from './bench-stats.ts'
import { newTaskChanges, sessionChanges } from './bulk-batch.ts'

// A phone's small requests alone, on this checkout's server against another checkout's
// (`BENCH_BASE_DIR`, an earlier commit's worktree with its modules), in the same run: a sync that
// only asks, one that carries a new task and a form save (the data of one form saved again).
// Each is sent to the two servers in turn, one after the other and each awaited, the first
// alternating, so that a busy moment of the machine falls on both; `BENCH_PAIR_SMALL_ROUNDS`
// rounds (12) of 25 each. Goal: this server's median within 10 % of the other's, round by round.
const rounds = Number(process.env.BENCH_PAIR_SMALL_ROUNDS ?? '12')
const perRound = 25
const goal = 1.1

interface PairSide extends Side {
  // Where its last answer left each kind, as a phone asks from it.
  asked: Map<string, number>
  sent: number
}

const formID = 'pair-0-f'

async function pairSideOf(name: string, root: string | undefined): Promise<PairSide> {
  const side = await sideOf(name, root)
  // The form that is saved again, made as a phone makes it.
  const made = await side.client.sync('form', 0, sessionChanges(1, 'pair'))
  const asked = new Map(['ask', 'task', 'form'].map((kind) => [kind, made.lastBuildDate]))
  return { ...side, asked, sent: 0 }
}

interface Kind {
  what: string
  device: string
  changes: (side: PairSide) => unknown[]
}

const kinds: Kind[] = [
  { what: 'a small sync that only asks', device: 'ask', changes: () => [] },
  {
    what: 'a small sync with one new task',
    device: 'task',
    changes: (side) => {
      const [change] = newTaskChanges(1)
      return [{ ...change, id: `pair-task-${String(++side.sent)}` }]
    },
  },
  {
    what: 'a form save',
    device: 'form',
    changes: (side) => [
      {
        table: 'forms',
        id: formID,
        record: { data: { v: { SUM: `Inspection seen again, ${String(++side.sent)}` } } },
      },
    ],
  },
]

async function timed(side: PairSide, kind: Kind): Promise<number> {
  const from = side.asked.get(kind.device) ?? 0
  const { ms, lastBuildDate } = await side.client.sync(kind.device, from, kind.changes(side))
  side.asked.set(kind.device, Math.max(from, lastBuildDate))
  return ms
}

export async function benchSmallSyncPair(): Promise<void> {
  const base = process.env.BENCH_BASE_DIR
  if (base === undefined || base === '') {
    console.log('[bench] small sync pair: set BENCH_BASE_DIR to the checkout to time against')
    return
  }
  const sides: PairSide[] = []
  try {
    sides.push(await pairSideOf('small-pair-this', undefined))
    sides.push(await pairSideOf('small-pair-base', base))
    const [here, there] = sides as [PairSide, PairSide]
    for (const kind of kinds) {
      // Warm both: the first requests load code the later ones find ready.
      for (let i = 0; i < 10; i++) for (const side of sides) await timed(side, kind)
      const times = { here: [] as number[], there: [] as number[] }
      const ratios: number[] = []
      for (let round = 0; round < rounds; round++) {
        const inRound = { here: [] as number[], there: [] as number[] }
        for (let i = 0; i < perRound; i++) {
          const hereFirst = (round * perRound + i) % 2 === 0
          if (hereFirst) inRound.here.push(await timed(here, kind))
          inRound.there.push(await timed(there, kind))
          if (!hereFirst) inRound.here.push(await timed(here, kind))
        }
        ratios.push(median(inRound.here) / median(inRound.there))
        times.here.push(...inRound.here)
        times.there.push(...inRound.there)
      }
      const figure = (values: number[]) =>
        `median ${median(values).toFixed(2)} ms, p95 ${p95(values).toFixed(2)} ms`
      console.log(
        ratioLine(
          `${kind.what} alone, this server / the server of ${base} (median of each round)`,
          summarise(ratios),
          { kind: 'atMost', value: goal },
          `this ${figure(times.here)}; that ${figure(times.there)}; p95 ratio ${(p95(times.here) / p95(times.there)).toFixed(2)}`,
        ),
      )
    }
  } finally {
    for (const { server } of sides) server.stop()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchSmallSyncPair()
}
