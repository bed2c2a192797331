import { setPriority } from 'node:os'
import { floodLoad } from './flood-load.ts'
import type { LoadName, LoadServer, LoadSummary } from './load-process.ts'
import { memberInFlightLoad } from './member-in-flight-load.ts'

// The process a load runs in (`forkLoad`): told its load and server in its environment, it runs
// the load until the bench says "stop", then sends its summary and ends.

export type Load = (
  server: LoadServer,
  isStopped: () => boolean,
  ready: () => void,
) => Promise<LoadSummary>

const loads: Record<LoadName, Load> = {
  'member in flight': memberInFlightLoad,
  flood: floodLoad,
}

// Its own work yields to the server's and the colleague's on a busy machine.
setPriority(19)
const load = loads[process.env.BENCH_LOAD as LoadName]
const server = {
  url: process.env.BENCH_LOAD_URL ?? '',
  secret: process.env.BENCH_LOAD_SECRET ?? '',
}
const state = { isStopped: false }
process.on('message', (message) => {
  if (message === 'stop') state.isStopped = true
})
const summary = await load(
  server,
  () => state.isStopped,
  () => process.send?.({ ready: true }),
)
process.send?.({ summary }, () => process.exit(0))
