import { request } from 'node:http'
import { setTimeout as delay } from 'node:timers/promises'
import { crewLeadLogin, demoColleagueLogins, demoLogin } from '../server/src/auth/demo-seed.ts'
import { grantRightsOnServer } from '../tests/support/group-rights.ts'
import { sessionWorkspaceRows } from '../tests/support/offline-session.ts'
import { median, p95 } from './bench-stats.ts'
import { newTaskChanges, newTaskChangesWithHistory } from './bulk-batch.ts'
import { putRows } from './report-workspace.ts'
import { startServerProcess, type ServerProcess } from './server-process.ts'
import { benchUser, syncClient, type SyncClient } from './sync-client.ts'

// Sign-ins while the server writes: a device's batch of 5,000 new tasks with history lands while
// eight other devices sync one new task each, again and again (each 25 ms after its answer), and
// four members each start a sign-in every 50 ms, each from an address of his own, until the
// batch is answered; the writers go on until the last sign-in is answered. Counted: the
// sign-ins refused (503 "busy" or any other failure) and their times, for this checkout's server
// and, with `BENCH_BASE_DIR` (another checkout with its modules), that one's, in the same run:
// each round runs on both servers in turn, which goes first alternating
// (`BENCH_SIGN_IN_ROUNDS`, 10). Goal: no sign-in of this server refused.
const rounds = Number(process.env.BENCH_SIGN_IN_ROUNDS ?? '10')
const batchTasks = 5_000
const writers = 8
const writerPauseMs = 25
const signInPaceMs = 50

interface Side {
  name: string
  server: ServerProcess
  client: SyncClient
  // Each writer's last answer, as a phone asks from it.
  asked: number[]
  batches: number
  signIns: SignIn[]
  batchMs: number[]
  writes: number
  // Small syncs answered with a failure.
  failedWrites: number
}

interface SignIn {
  status: number
  ms: number
}

async function sideOf(name: string, root: string | undefined): Promise<Side> {
  const server = await startServerProcess('sign-in', { root, args: ['--demo'] })
  const client = syncClient(server)
  await grantRightsOnServer(server.url, benchUser, ['createTask', 'editTask'])
  for (const [table, rows] of Object.entries(sessionWorkspaceRows(Date.now()))) {
    await putRows(server.url, 'ws1', table, rows)
  }
  const asked = await Promise.all(
    Array.from({ length: writers }, async (_, i) => {
      return (await client.sync(`writer-${String(i)}`, 0, [])).lastBuildDate
    }),
  )
  return {
    name,
    server,
    client,
    asked,
    batches: 0,
    signIns: [],
    batchMs: [],
    writes: 0,
    failedWrites: 0,
  }
}

// The members who sign in, each from a loopback address of his own: the server takes one
// account's or one address's guesses one after another.
const members = [demoLogin, ...demoColleagueLogins, crewLeadLogin].map((login, i) => ({
  ...login,
  address: `127.0.0.${String(2 + i)}`,
}))

// One sign-in of the member from his own loopback address, with its status and time.
export function signIn(
  url: string,
  member: { email: string; password: string; address: string },
  device: string,
): Promise<SignIn> {
  const started = performance.now()
  const body = JSON.stringify({
    email: member.email,
    password: member.password,
    manufacturerID: device,
    deviceModel: 'Bench phone',
  })
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: hostname === 'localhost' ? '127.0.0.1' : hostname,
        port,
        path: '/login',
        method: 'POST',
        localAddress: member.address,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume()
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - started })
        })
      },
    )
    sent.on('error', reject)
    sent.end(body)
  })
}

async function round(side: Side): Promise<void> {
  const { client } = side
  const batch = ++side.batches
  const changes = newTaskChangesWithHistory(batchTasks, String(batch))
  const state = { landed: false, signedIn: false }
  const writing = Array.from({ length: writers }, async (_, i) => {
    let edits = 0
    while (!state.signedIn) {
      const [change] = newTaskChanges(1)
      const id = `writer-${String(i)}-${String(batch)}-${String(++edits)}`
      try {
        const answer = await client.sync(`writer-${String(i)}`, side.asked[i] ?? 0, [
          { ...change, id },
        ])
        side.asked[i] = Math.max(side.asked[i] ?? 0, answer.lastBuildDate)
        side.writes++
      } catch {
        side.failedWrites++
      }
      await delay(writerPauseMs)
    }
  })
  const landing = client
    .sync('big', Date.now() - 1, changes)
    .then(({ ms }) => side.batchMs.push(ms))
    .finally(() => {
      state.landed = true
    })
  const attempts: Promise<SignIn>[] = []
  while (!state.landed) {
    for (const member of members) {
      const device = `phone-${String(batch)}-${String(attempts.length)}`
      attempts.push(signIn(side.server.url, member, device))
    }
    await delay(signInPaceMs)
  }
  side.signIns.push(...(await Promise.all(attempts)))
  state.signedIn = true
  await Promise.all([landing, ...writing])
}

function line(side: Side): string {
  const refused = side.signIns.filter((attempt) => attempt.status !== 201)
  const busy = refused.filter((attempt) => attempt.status === 503).length
  const other = refused.length - busy
  const share = (100 * refused.length) / Math.max(1, side.signIns.length)
  const times = side.signIns.map((attempt) => attempt.ms)
  return `${side.name}: ${String(refused.length)} of ${String(side.signIns.length)} sign-ins refused (${share.toFixed(1)} %; ${String(busy)} busy${other > 0 ? `, ${String(other)} otherwise` : ''}), sign-in median ${median(times).toFixed(0)} ms, p95 ${p95(times).toFixed(0)} ms; batch median ${median(side.batchMs).toFixed(0)} ms, ${String(side.writes)} small writes, ${String(side.failedWrites)} failed`
}

export async function benchSignInBesideBatch(): Promise<void> {
  const base = process.env.BENCH_BASE_DIR
  const sides: Side[] = []
  try {
    sides.push(await sideOf('this server', undefined))
    if (base !== undefined && base !== '') sides.push(await sideOf(`the server of ${base}`, base))
    for (let at = 0; at < rounds; at++) {
      const order = at % 2 === 0 ? sides : [...sides].reverse()
      for (const side of order) await round(side)
    }
    for (const [at, side] of sides.entries()) {
      const refused = side.signIns.filter((attempt) => attempt.status !== 201).length
      const goal = `goal: none refused${refused === 0 ? ', met' : ', NOT MET'}`
      console.log(
        `[bench] sign-ins beside a batch of ${String(batchTasks)} new tasks and ${String(writers)} writers, ${String(rounds)} rounds, ${line(side)}${at === 0 ? ` (${goal})` : ''}`,
      )
    }
  } finally {
    for (const { server } of sides) server.stop()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchSignInBesideBatch()
}
