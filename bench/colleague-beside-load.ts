import { sessionWorkspaceRows } from '../tests/support/offline-session.ts'
import { Colleagues, colleagueGoalLines, type ColleagueWaits } from './colleague-waits.ts'
import { forkLoad, type LoadName } from './load-process.ts'
import { putRows } from './report-workspace.ts'
import { startServerProcess } from './server-process.ts'

// A colleague's small syncs and sign-ins, each awaiting its answer (`Colleagues`), alone and
// beside a load of other members (`forkLoad`), in rounds on one server process with a data file
// and the demo accounts (`BENCH_BESIDE_ROUNDS`, 4): in each, the colleagues alone for 3 s, then
// beside the load for 8 s; the load then ends and checks what landed. Goals: the colleague's p95
// beside at most 50 ms and 1.5 times alone; every load request answered (200, or busy and sent
// again), none failed, everything answered on the server; and the server still answering alone
// after the last round. `BENCH_SERVER_DIR` runs another checkout's server.
const rounds = Number(process.env.BENCH_BESIDE_ROUNDS ?? '4')
const aloneMs = 3_000
const besideMs = 8_000

export async function benchColleagueBesideLoad(name: LoadName, what: string): Promise<void> {
  const server = await startServerProcess(`beside-${name.replaceAll(' ', '-')}`, {
    root: process.env.BENCH_SERVER_DIR,
    args: ['--demo'],
  })
  try {
    for (const [table, rows] of Object.entries(sessionWorkspaceRows(Date.now()))) {
      await putRows(server.url, 'ws1', table, rows)
    }
    const colleagues = new Colleagues(server)
    await colleagues.start()
    const measured: { alone: ColleagueWaits; beside: ColleagueWaits }[] = []
    const loadLines: string[] = []
    let isWhole = true
    for (let round = 0; round < rounds; round++) {
      const alone = await colleagues.for(aloneMs)
      const load = forkLoad(name, server)
      await load.ready
      const beside = await colleagues.for(besideMs)
      const summary = await load.stop()
      measured.push({ alone, beside })
      loadLines.push(`round ${String(round + 1)}: ${summary.line}`)
      isWhole &&= summary.isWhole
    }
    const after = await colleagues.for(aloneMs)
    const survived = after.failed === 0 && after.syncs.length > 0 && after.signIns.length > 0
    for (const line of colleagueGoalLines(what, measured)) console.log(line)
    const goal = isWhole && survived ? 'met' : 'NOT MET'
    console.log(
      `[bench] ${what}, all answered and landed, the server answering after (goal ${goal}): ${loadLines.join(' | ')}; after: ${String(after.syncs.length)} small syncs and ${String(after.signIns.length)} sign-ins answered, ${String(after.failed)} failed`,
    )
  } finally {
    server.stop()
  }
}
