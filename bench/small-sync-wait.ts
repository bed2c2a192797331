import { grantRightsOnServer } from '../tests/support/group-rights.ts'
import { sessionWorkspaceRows } from '../tests/support/offline-session.ts'
import {
  commentedTaskChanges,
  memberSessionChanges,
  newTaskChangesWithHistory,
  sessionMemberIDs,
  sessionChanges,
  spreadSessionChanges,
} from './bulk-batch.ts'
import { p95 } from './bench-stats.ts'
import { cameraShot, putRows, reportBody, uploadJpeg } from './report-workspace.ts'
import { startServerProcess } from './server-process.ts'
import { benchUser, SmallSyncs, syncClient, type SmallSyncWaits } from './sync-client.ts'
import { signTestToken } from '../tests/support/sign-test-token.ts'

// How long a device's small syncs wait while another device's 5,000-task batch is applied, while
// a member's offline session of 5,000 changes is: compact (things of 3 and 4, tasks with their
// parts, forms with their photos), spread (the same, its first task and form changed again at
// its end), an administrator's spread session that adds a member to the project every 500
// changes, and one task with 4,999 comments; and while photo reports are built. Goals: p95 and
// the slowest at most 50 ms; beside spread sessions, the administrator's and the commented task
// each p95 within 1.5×
// of its figure beside the compact sessions of the same rounds; beside reports each p95 within
// 3× its figure alone. Two small syncs start every 25 ms whether or not the ones before were
// answered, each asking from its own last answer as a phone does: one that only asks (answered
// on the request loop, or on the answer thread when many rows changed since) and one that
// carries one new task (applied on the writer thread, after the writes queued before it). The
// server runs as a process of its own, with a data file; `BENCH_SERVER_DIR` runs another
// checkout's.
const goalMs = 50
const sessionRatioGoal = 1.5
const reportRatioGoal = 3
const batchTasks = 5_000
const bigBatches = 8
// Two tasks and a form are 10 changes.
const sessionGroups = 500
const threadComments = 4_999
const threadsPerRound = 3
const reportPhotos = 12
const reports = 4
const aloneRounds = 100

type Waits = SmallSyncWaits & { workMs?: number[] }

export async function benchSmallSyncWait(): Promise<void> {
  const server = await startServerProcess('small-sync-wait', {
    root: process.env.BENCH_SERVER_DIR,
  })
  const client = syncClient(server)
  const small = new SmallSyncs(client)
  const token = (device: string) =>
    signTestToken(
      { ...benchUser, userDeviceID: device, exp: Math.floor(Date.now() / 1000) + 3600 },
      server.secret,
    )
  // The big device asks from just before its batch: its answer brings the rows it sent.
  const big = async (changes: readonly unknown[]) =>
    (await client.sync('big', Date.now() - 1, changes)).ms
  try {
    const { url } = server
    await grantRightsOnServer(url, benchUser, [
      'createTask',
      'editTask',
      'exportPhoto',
      'manageForm',
      'manageUser',
    ])
    for (const [table, rows] of Object.entries(sessionWorkspaceRows(Date.now()))) {
      await putRows(url, 'ws1', table, rows)
    }
    const members = sessionMemberIDs.map((id) => ({ id, email: `${id}@example.com` }))
    await putRows(url, 'ws1', 'users', members)
    await small.start()
    // The writer thread starts with the first edit, and ends after a while with nothing to do.
    await small.edit()
    let rounds = 0
    const alone = await small.until(() => ++rounds > aloneRounds)

    let batch = 0
    const bigBatch = () => {
      batch++
      const changes = newTaskChangesWithHistory(batchTasks, String(batch))
      return big(changes)
    }
    const besideBatch = await small.beside(bigBatch, bigBatches)
    // The three kinds of session in turns, so that a busy moment of the machine falls on each.
    // A task's comments apply some three times as fast as a session's changes: three threads a
    // round give about as many small syncs as one session.
    const sessions = {
      compact: { waits: empty(), make: sessionChanges, times: 1 },
      spread: { waits: empty(), make: spreadSessionChanges, times: 1 },
      members: { waits: empty(), make: memberSessionChanges, times: 1 },
      thread: {
        waits: empty(),
        make: (_groups: number, prefix: string) => commentedTaskChanges(threadComments, prefix),
        times: threadsPerRound,
      },
    }
    let sent = 0
    for (let round = 0; round < bigBatches; round++) {
      for (const [name, session] of Object.entries(sessions)) {
        const make = () => big(session.make(sessionGroups, `${name}-${String(++sent)}`))
        add(session.waits, await small.beside(make, session.times))
      }
    }

    const ids = await uploadPhotos(url, token('reporter'), reportPhotos)
    const report = () => client.post('/photo-pdf', 'reporter', reportBody('/photo-pdf', ids))
    await small.edit()
    const besideReports = await small.beside(report, reports)

    const figure = (values: number[]) =>
      `p95 ${p95(values).toFixed(1)} ms, the slowest ${Math.max(...values).toFixed(1)} ms (${String(values.length)})`
    const line = (what: string, waits: Waits) => {
      const worst = Math.max(p95(waits.asks), p95(waits.edits), ...waits.asks, ...waits.edits)
      const took = waits.workMs ?? []
      const mean = took.reduce((sum, ms) => sum + ms, 0) / took.length
      console.log(
        `[bench] small sync wait beside ${what} (${mean.toFixed(0)} ms each, ${took.map((ms) => ms.toFixed(0)).join(', ')}): asking only ${figure(waits.asks)}, one new task ${figure(waits.edits)}; alone ${figure(alone.asks)} and ${figure(alone.edits)} (goal ≤ ${String(goalMs)} ms${worst <= goalMs ? ', met' : ', NOT MET'})`,
      )
    }
    line(
      `${String(bigBatches)} batches of ${String(batchTasks)} new tasks with history`,
      besideBatch,
    )
    const sessionChangeCount = sessionGroups * 10
    line(
      `${String(bigBatches)} offline sessions of ${String(sessionChangeCount)} changes (tasks with pins, checklists and comments; forms with photos)`,
      sessions.compact.waits,
    )
    line(
      `${String(bigBatches)} such sessions spread (their first task and form changed again at the end)`,
      sessions.spread.waits,
    )
    line(
      `${String(bigBatches)} such spread sessions of an administrator, a member added every 500 changes`,
      sessions.members.waits,
    )
    line(
      `${String(bigBatches * threadsPerRound)} batches of one task with ${String(threadComments)} comments`,
      sessions.thread.waits,
    )
    for (const [what, waits] of [
      ['spread sessions', sessions.spread.waits],
      ["an administrator's sessions adding members", sessions.members.waits],
      ['one task with many comments', sessions.thread.waits],
    ] as const) {
      ratioLine(
        `small sync p95 beside ${what} / beside the compact sessions of the same rounds`,
        waits,
        sessions.compact.waits,
        sessionRatioGoal,
      )
    }
    line(`${String(reports)} photo reports of ${String(reportPhotos)} camera shots`, besideReports)
    // Beside reports each p95 is also held to its figure alone.
    ratioLine('small sync p95 beside photo reports / alone', besideReports, alone, reportRatioGoal)
  } finally {
    server.stop()
  }
}

function empty(): Waits {
  return { asks: [], edits: [], workMs: [] }
}

function add(to: Waits, from: Waits): void {
  to.asks.push(...from.asks)
  to.edits.push(...from.edits)
  to.workMs?.push(...(from.workMs ?? []))
}

function ratioLine(what: string, waits: Waits, against: Waits, goal: number): void {
  const [asks, edits] = [p95(waits.asks) / p95(against.asks), p95(waits.edits) / p95(against.edits)]
  const isWithin = Math.max(asks, edits) <= goal
  console.log(
    `[bench] ${what}: asking only ${asks.toFixed(2)}×, one new task ${edits.toFixed(2)}× (goal ≤ ${String(goal)}×${isWithin ? ', met' : ', NOT MET'})`,
  )
}

// Camera shots of project p1 the user may put in a report.
async function uploadPhotos(url: string, token: string, count: number): Promise<string[]> {
  const shot = cameraShot(3024)
  const ids = Array.from({ length: count }, (_, i) => `photo-${String(i)}`)
  for (const id of ids) await uploadJpeg(url, token, id, shot)
  const rows = {
    projects: [{ id: 'p1', code: 'P1', name: 'Harbour' }],
    users_projects: [{ userID: 'u1', projectID: 'p1' }],
    files: ids.map((id) => ({ id, name: id, createdBy: 'u1', createdAt: 1, mime: 'image/jpeg' })),
    files_to_projects: ids.map((fileID) => ({
      fileID,
      projectID: 'p1',
      type: 'photo',
      version: 0,
    })),
  }
  for (const [table, tableRows] of Object.entries(rows)) await putRows(url, 'ws1', table, tableRows)
  return ids
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchSmallSyncWait()
}
