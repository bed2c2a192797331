import { setTimeout as delay } from 'node:timers/promises'
import { io } from 'socket.io-client'
import { grantRightsOnServer } from '../tests/support/group-rights.ts'
import { sessionWorkspaceRows } from '../tests/support/offline-session.ts'
import { median } from './bench-stats.ts'
import { newTaskChangesWithHistory } from './bulk-batch.ts'
import { forkLoad } from './loads/load-process.ts'
import { putRows } from './report-workspace.ts'
import { startServerProcess, type ServerProcess } from './server-process.ts'
import { benchUser, syncClient } from './sync-client.ts'

// How long the server takes from SIGTERM to its process's end, with a data file: quiet, after a
// few requests and with a phone's socket open; while a device's batch of 5,000 new tasks with
// history applies; and under the flood of `flood-load.ts`. `BENCH_STOP_ROUNDS` rounds (3) of
// each, a fresh server each time. Goal: within the stop's grace, 2 s, every time.
// `BENCH_SERVER_DIR` runs another checkout's server.
const rounds = Number(process.env.BENCH_STOP_ROUNDS ?? '3')
const graceMs = 2000

async function preparedServer(): Promise<ServerProcess> {
  const server = await startServerProcess('stop-grace', { root: process.env.BENCH_SERVER_DIR })
  await grantRightsOnServer(server.url, benchUser, ['createTask', 'editTask'])
  for (const [table, rows] of Object.entries(sessionWorkspaceRows(Date.now()))) {
    await putRows(server.url, 'ws1', table, rows)
  }
  return server
}

const cases: { what: string; stop: (server: ServerProcess) => Promise<number> }[] = [
  {
    what: 'quiet, a socket open',
    stop: async (server) => {
      await syncClient(server).sync('quiet', 0, [])
      const phone = io(`${server.url}/gateway`, {
        transports: ['websocket'],
        query: { connectionID: 'aaaaaaaaaaaaaaaaaaaaa' },
        reconnection: false,
      })
      await new Promise<void>((done) =>
        phone.once('connect', () => {
          done()
        }),
      )
      const ms = await server.timedStop()
      phone.close()
      return ms
    },
  },
  {
    what: 'while a batch of 5,000 new tasks applies',
    stop: async (server) => {
      const client = syncClient(server)
      const batch = client.sync('big', 0, newTaskChangesWithHistory(5_000, 'stop'))
      batch.catch(() => undefined)
      // Into its slices.
      await delay(150)
      return server.timedStop()
    },
  },
  {
    what: 'under a flood',
    stop: async (server) => {
      const load = forkLoad('flood', server)
      await load.ready
      await delay(3_000)
      const ms = await server.timedStop()
      load.kill()
      return ms
    },
  },
]

export async function benchStopGrace(): Promise<void> {
  for (const { what, stop } of cases) {
    const times: number[] = []
    for (let round = 0; round < rounds; round++) times.push(await stop(await preparedServer()))
    const slowest = Math.max(...times)
    console.log(
      `[bench] a stop from SIGTERM to the process's end, ${what}: median ${median(times).toFixed(0)} ms, the slowest ${slowest.toFixed(0)} ms over ${String(rounds)} rounds (${times.map((ms) => ms.toFixed(0)).join(', ')}); goal within the grace, ${String(graceMs)} ms, ${slowest <= graceMs ? 'met' : 'NOT MET'}`,
    )
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchStopGrace()
}
