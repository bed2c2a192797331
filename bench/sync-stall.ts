import { setTimeout as delay } from 'node:timers/promises'
import { signTestToken } from '../tests/support/sign-test-token.ts'
import { grantTaskRights, newTaskChanges } from './bulk-batch.ts'
import { p95 } from './bench-stats.ts'
import { startServerProcess } from './server-process.ts'

// How long one device's small sync, and a plain request, take while another device's batch
// applies, against the same requests alone, for a large batch and for a batch of 5,000 new tasks
// with their history, under the size that is read on the writer thread (goal: both p95s at most
// 1.5× alone). The requests start at a
// steady pace, whether or not the one before was answered, so a server that stops answering
// for a while shows in every request it kept waiting; the server runs as a process of its own.
interface StallCase {
  rows: number
  withHistory: boolean
  // How many times the batch is sent, each with new tasks.
  repeats: number
}

const cases: StallCase[] = [
  { rows: 150_000, withHistory: false, repeats: 1 },
  { rows: 5_000, withHistory: true, repeats: 8 },
]
const aloneRequests = 100
const goal = 1.5
// A small sync and a plain request start this often.
const paceMs = 25

export async function benchSyncStall(): Promise<void> {
  for (const stallCase of cases) await benchStall(stallCase)
}

// Starts `request` every `paceMs` until `isDone`, and its times from each start to its answer.
async function paced(request: () => Promise<number>, isDone: () => boolean): Promise<number[]> {
  const times: Promise<number>[] = []
  while (!isDone()) {
    times.push(request())
    await delay(paceMs)
  }
  return Promise.all(times)
}

async function benchStall({ rows, withHistory, repeats }: StallCase): Promise<void> {
  const { url, secret, stop } = await startServerProcess('sync-stall')
  const token = (device: string) =>
    signTestToken(
      {
        id: 'u1',
        email: 'ann@example.com',
        databaseID: 'ws1',
        userDeviceID: device,
        exp: Math.floor(Date.now() / 1000) + 3600,
      },
      secret,
    )
  const timed = async (request: () => Promise<Response>) => {
    const started = performance.now()
    // A request the blocked server dropped (a kept-alive connection it closed late, a connection
    // it did not take in time) is tried again, as a device would.
    for (let tries = 1; ; tries++) {
      try {
        const response = await request()
        await response.arrayBuffer()
        if (response.status !== 200) {
          throw new Error(`${response.url} answered ${String(response.status)}`)
        }
        return performance.now() - started
      } catch (error) {
        if (tries === 20) throw error
      }
    }
  }
  const sync = (device: string, body: string) =>
    timed(() =>
      fetch(`${url}/sync`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token(device)}` },
        body,
      }),
    )
  const settings = () =>
    timed(() =>
      fetch(`${url}/app-settings`, { headers: { authorization: `Bearer ${token('small')}` } }),
    )
  try {
    const empty = (lastBuildDate: number) =>
      JSON.stringify({ lastBuildDate, dbVersion: 1, changes: [] })
    await grantTaskRights(url)
    await sync('small', empty(0))
    const since = Date.now() + 60_000
    const small = () => sync('small', empty(since))
    let count = 0
    const alone = await Promise.all([
      paced(small, () => ++count > aloneRequests),
      paced(settings, () => count > aloneRequests),
    ])

    const during: [number[], number[]] = [[], []]
    let bigMs = 0
    let bigBytes = 0
    for (let repeat = 0; repeat < repeats; repeat++) {
      const changes = newTaskChanges(rows).map((change) => ({
        ...change,
        id: `${change.id}-${String(repeat)}`,
        record: withHistory
          ? { ...change.record, history: [{ editedField: 'Created', doneAt: Date.now() }] }
          : change.record,
      }))
      // The big device asks from its own last build date, as a device does: its answer carries
      // the rows it sent.
      const big = JSON.stringify({ lastBuildDate: Date.now() - 1, dbVersion: 1, changes })
      bigBytes = big.length
      const state = { bigDone: false }
      const bigSync = sync('big', big).then((ms) => {
        state.bigDone = true
        return ms
      })
      const isDone = () => state.bigDone
      const [syncs, plains] = await Promise.all([paced(small, isDone), paced(settings, isDone)])
      during[0].push(...syncs)
      during[1].push(...plains)
      bigMs += await bigSync
    }
    const what = `a ${(bigBytes / 1024 / 1024).toFixed(2)} MiB batch of ${String(rows)} new tasks${withHistory ? ' with history' : ''}`
    const line = (side: 0 | 1) => {
      const ratio = p95(during[side]) / p95(alone[side])
      return `p95 ${p95(during[side]).toFixed(1)} ms (${String(during[side].length)} requests, the slowest ${Math.max(...during[side]).toFixed(0)} ms) against ${p95(alone[side]).toFixed(1)} ms alone: ${ratio.toFixed(1)}× (goal ≤ ${String(goal)}×${ratio <= goal ? ', met' : ', NOT MET'})`
    }
    console.log(
      `[bench] sync stall: ${what} took ${(bigMs / repeats).toFixed(0)} ms${repeats > 1 ? ` (mean of ${String(repeats)})` : ''}, its answer included; beside it a small sync's ${line(0)}`,
    )
    console.log(`[bench] sync stall: beside ${what}, GET /app-settings' ${line(1)}`)
  } finally {
    stop()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchSyncStall()
}
