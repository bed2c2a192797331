import { setTimeout as delay } from 'node:timers/promises'
import { grantRightsOnServer } from '../tests/support/group-rights.ts'
import { sessionWorkspaceRows } from '../tests/support/offline-session.ts'
import { median, p95 } from './bench-stats.ts'
import { newTaskChangesWithHistory, sessionChanges } from './bulk-batch.ts'
import { putRows } from './report-workspace.ts'
import { startServerProcess } from './server-process.ts'
import { benchUser, SmallSyncs, syncClient, type SmallSyncWaits } from './sync-client.ts'

// The first large batch on a cold writer: a fresh server's first batch of 5,000 new tasks with
// history, and the same after 4 s without writes (a thread ends 2 s after a large job, which
// these batches are not), each against the batch right after it, on a warm writer (goal: no slower, ≤ 1.1× for the
// noise); an offline session of 1,000 changes after 4 s idle against one right after it; and a
// colleague's small syncs beside the cold batches against beside the warm ones (goal p95 ≤ 50
// ms), each asking from its own last answer as a phone does. Each round is a fresh server
// process with a data file (`BENCH_COLD_ROUNDS`, 5); `BENCH_SERVER_DIR` runs another checkout's.
const rounds = Number(process.env.BENCH_COLD_ROUNDS ?? '5')
const batchTasks = 5_000
const sessionGroups = 100
const idleMs = 4_000
const ratioGoal = 1.1
const waitGoalMs = 50

interface Round {
  fresh: number
  warm: number
  idle: number
  afterIdle: number
  sessionIdle: number
  sessionWarm: number
  coldWaits: SmallSyncWaits
  warmWaits: SmallSyncWaits
}

async function coldRound(round: number): Promise<Round> {
  const server = await startServerProcess('cold-writer', { root: process.env.BENCH_SERVER_DIR })
  const client = syncClient(server)
  const small = new SmallSyncs(client)
  let batch = 0
  const tasks = () => {
    batch++
    const changes = newTaskChangesWithHistory(batchTasks, `${String(round)}-${String(batch)}`)
    return client.sync('big', Date.now() - 1, changes).then(({ ms }) => ms)
  }
  const session = () =>
    client
      .sync('big', Date.now() - 1, sessionChanges(sessionGroups, `s-${String(++batch)}`))
      .then(({ ms }) => ms)
  try {
    await grantRightsOnServer(server.url, benchUser, ['createTask', 'editTask', 'manageForm'])
    for (const [table, rows] of Object.entries(sessionWorkspaceRows(Date.now()))) {
      await putRows(server.url, 'ws1', table, rows)
    }
    await small.start()
    const fresh = await small.beside(tasks, 1)
    const warm = await small.beside(tasks, 1)
    await delay(idleMs)
    const idle = await small.beside(tasks, 1)
    const afterIdle = await small.beside(tasks, 1)
    await delay(idleMs)
    const sessionIdle = await session()
    const sessionWarm = await session()
    const join = (a: SmallSyncWaits, b: SmallSyncWaits) => ({
      asks: [...a.asks, ...b.asks],
      edits: [...a.edits, ...b.edits],
    })
    return {
      fresh: fresh.workMs[0] ?? NaN,
      warm: warm.workMs[0] ?? NaN,
      idle: idle.workMs[0] ?? NaN,
      afterIdle: afterIdle.workMs[0] ?? NaN,
      sessionIdle,
      sessionWarm,
      coldWaits: join(fresh, idle),
      warmWaits: join(warm, afterIdle),
    }
  } finally {
    server.stop()
  }
}

export async function benchColdWriter(): Promise<void> {
  const results: Round[] = []
  for (let round = 0; round < rounds; round++) results.push(await coldRound(round))
  const ratio = (what: string, cold: (r: Round) => number, warm: (r: Round) => number) => {
    const ratios = results.map((r) => cold(r) / warm(r))
    const mid = median(ratios)
    console.log(
      `[bench] cold writer: ${what}: ${mid.toFixed(2)}× (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)} over ${String(results.length)} rounds; ${median(results.map(cold)).toFixed(0)} ms against ${median(results.map(warm)).toFixed(0)} ms; goal ≤ ${ratioGoal.toFixed(1)}×${mid <= ratioGoal ? ', met' : ', NOT MET'})`,
    )
  }
  ratio(
    `a fresh server's first batch of ${String(batchTasks)} new tasks / its second`,
    (r) => r.fresh,
    (r) => r.warm,
  )
  ratio(
    `the batch after ${String(idleMs / 1000)} s without writes / the next one`,
    (r) => r.idle,
    (r) => r.afterIdle,
  )
  ratio(
    `an offline session of ${String(sessionGroups * 10)} changes after ${String(idleMs / 1000)} s without writes / the next one`,
    (r) => r.sessionIdle,
    (r) => r.sessionWarm,
  )
  const waits = (pick: (r: Round) => SmallSyncWaits) => {
    const all = results.map(pick)
    const [asks, edits] = [all.flatMap((w) => w.asks), all.flatMap((w) => w.edits)]
    return { asks, edits, worst: Math.max(p95(asks), p95(edits)) }
  }
  const [cold, warm] = [waits((r) => r.coldWaits), waits((r) => r.warmWaits)]
  const figure = (values: number[]) =>
    `p95 ${p95(values).toFixed(1)} ms, the slowest ${Math.max(...values).toFixed(0)} ms`
  console.log(
    `[bench] cold writer: a colleague's small syncs beside the cold batches: asking only ${figure(cold.asks)}, one new task ${figure(cold.edits)}; beside the warm ones ${figure(warm.asks)} and ${figure(warm.edits)} (goal p95 ≤ ${String(waitGoalMs)} ms${cold.worst <= waitGoalMs ? ', met' : ', NOT MET'})`,
  )
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchColdWriter()
}
