import { sideOf, type Side } from './session-side.ts'
import { median } from './bench-stats.ts'
import { newTaskChangesWithHistory, sessionChanges, spreadSessionChanges } from './bulk-batch.ts'

// Large batches on this checkout's server against another checkout's (`BENCH_BASE_DIR`, an
// earlier commit's worktree with its modules), in the same run: batches of 16,000 and 60,000 new
// tasks with one history entry each (`BENCH_PAIR_SIZES`), and the small-sync bench's offline
// sessions of 5,000 changes, compact and spread; each sent to both servers in turns, which goes
// first alternating round by round (`BENCH_PAIR_ROUNDS`, 5), each after a batch of 600 new
// tasks, whose answer is built on the answer thread, so that both servers' threads are awake and
// only the batch itself is timed. Goal: this server's median within 10 % of the other's.
const sizes = (process.env.BENCH_PAIR_SIZES ?? '16000,60000').split(',').map(Number)
const rounds = Number(process.env.BENCH_PAIR_ROUNDS ?? '5')
const goal = 1.1
const sessionGroups = 500

interface BatchKind {
  what: string
  changes: (prefix: string) => unknown[]
}

const kinds: BatchKind[] = [
  ...sizes.map((size) => ({
    what: `${String(size)} new tasks with history`,
    changes: (prefix: string) => newTaskChangesWithHistory(size, prefix),
  })),
  {
    what: `an offline session of ${String(sessionGroups * 10)} changes`,
    changes: (prefix: string) => sessionChanges(sessionGroups, prefix),
  },
  {
    what: `an offline session of ${String(sessionGroups * 10 + 2)} changes, spread`,
    changes: (prefix: string) => spreadSessionChanges(sessionGroups, prefix),
  },
]

export async function benchLargeBatchPair(): Promise<void> {
  const base = process.env.BENCH_BASE_DIR
  if (base === undefined || base === '') {
    console.log('[bench] large batch pair: set BENCH_BASE_DIR to the checkout to time against')
    return
  }
  const sides = [await sideOf('pair-this', undefined), await sideOf('pair-base', base)]
  let sent = 0
  const timed = async ({ client }: Side, kind: BatchKind) => {
    const prefix = `p${String(++sent)}`
    await client.sync(
      'big',
      Date.now() - 1,
      kinds[0]?.changes(`${prefix}-wake`).slice(0, 600) ?? [],
    )
    return (await client.sync('big', Date.now() - 1, kind.changes(prefix))).ms
  }
  try {
    for (const kind of kinds) {
      const times: [number[], number[]] = [[], []]
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? [0, 1] : [1, 0]
        for (const at of order) times[at]?.push(await timed(sides[at] as Side, kind))
      }
      const ratios = times[0].map((ms, i) => ms / (times[1][i] ?? NaN))
      const ratio = median(times[0]) / median(times[1])
      console.log(
        `[bench] large batch pair: ${kind.what}: this server ${median(times[0]).toFixed(0)} ms, the other ${median(times[1]).toFixed(0)} ms (medians of ${String(rounds)}): ${ratio.toFixed(2)}×, round by round ${ratios.map((r) => r.toFixed(2)).join(', ')} (goal ≤ ${goal.toFixed(2)}×${ratio <= goal ? ', met' : ', NOT MET'})`,
      )
    }
  } finally {
    for (const { server } of sides) server.stop()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchLargeBatchPair()
}
