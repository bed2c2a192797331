import { setTimeout as delay } from 'node:timers/promises'
import { syncBatchKeyHeader } from '../src/database/sync-wire.ts'
import { grantRightsOnServer } from '../tests/support/group-rights.ts'
import { signTestToken } from '../tests/support/sign-test-token.ts'
import { sessionWorkspaceRows } from '../tests/support/offline-session.ts'
import { newTaskChanges, sessionChanges } from './bulk-batch.ts'
import { p95 } from './bench-stats.ts'
import { cameraShot, putRows, reportBody, uploadJpeg } from './report-workspace.ts'
import { startServerProcess } from './server-process.ts'

// How long a device's small syncs wait while another device's 5,000-task batch is applied, while
// a member's offline session of 5,000 changes in things of 3 and 4 (tasks with their parts, forms
// with their photos) is, and while photo reports are built (goal: p95 and the slowest at most
// 50 ms; beside reports each p95 also within 3× its figure alone), against the same syncs alone.
// Two small syncs start every 25 ms whether or not the ones before were answered:
// one that only asks (answered on the request loop) and one that carries one new task (applied
// on the writer thread, after the writes queued before it). The server runs as a process of
// its own, with a data file.
const paceMs = 25
const goalMs = 50
const reportRatioGoal = 3
const batchTasks = 5_000
const bigBatches = 8
// Two tasks and a form are 10 changes.
const sessionGroups = 500
const reportPhotos = 12
const reports = 4
const aloneRounds = 100

interface Waits {
  asks: number[]
  edits: number[]
  // The batches' or reports' own times, answer included.
  workMs?: number[]
}

export async function benchSmallSyncWait(): Promise<void> {
  const { url, secret, stop } = await startServerProcess('small-sync-wait')
  const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1' }
  const token = (device: string) =>
    signTestToken(
      { ...user, userDeviceID: device, exp: Math.floor(Date.now() / 1000) + 3600 },
      secret,
    )
  const timed = async (request: () => Promise<Response>) => {
    const started = performance.now()
    const response = await request()
    await response.arrayBuffer()
    if (response.status !== 200) throw new Error(`${response.url} answered ${response.status}`)
    return performance.now() - started
  }
  const post = (path: string, device: string, body: string, headers: Record<string, string> = {}) =>
    timed(() =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token(device)}`,
          ...headers,
        },
        body,
      }),
    )
  // A batch with changes goes under a key of its own, as a device sends it.
  let batches = 0
  const sync = (device: string, lastBuildDate: number, changes: unknown[]) =>
    post(
      '/sync',
      device,
      JSON.stringify({ lastBuildDate, dbVersion: 1, changes }),
      changes.length === 0 ? {} : { [syncBatchKeyHeader]: `${device}-${String(++batches)}` },
    )
  let edited = 0
  const since = Date.now() + 60_000
  const smallEdit = () => {
    edited++
    const [change] = newTaskChanges(1)
    return sync('small', since, [{ ...change, id: `small-${String(edited)}` }])
  }
  // Both small syncs every `paceMs` until `isDone`.
  const paced = async (isDone: () => boolean): Promise<Waits> => {
    const asks: Promise<number>[] = []
    const edits: Promise<number>[] = []
    while (!isDone()) {
      asks.push(sync('small', since, []))
      edits.push(smallEdit())
      await delay(paceMs)
    }
    return { asks: await Promise.all(asks), edits: await Promise.all(edits) }
  }
  const beside = async (work: () => Promise<number>, times: number): Promise<Waits> => {
    const workMs: number[] = []
    const all: Waits = { asks: [], edits: [], workMs }
    for (let i = 0; i < times; i++) {
      const state = { done: false }
      const running = work().finally(() => {
        state.done = true
      })
      const waits = await paced(() => state.done)
      workMs.push(await running)
      all.asks.push(...waits.asks)
      all.edits.push(...waits.edits)
    }
    return all
  }
  try {
    await grantRightsOnServer(url, user, ['createTask', 'editTask', 'exportPhoto', 'manageForm'])
    for (const [table, rows] of Object.entries(sessionWorkspaceRows(Date.now()))) {
      await putRows(url, 'ws1', table, rows)
    }
    await sync('small', 0, [])
    // The writer thread starts with the first edit, and ends after a while with nothing to do.
    await smallEdit()
    let rounds = 0
    const alone = await paced(() => ++rounds > aloneRounds)

    let batch = 0
    const bigBatch = () => {
      batch++
      const changes = newTaskChanges(batchTasks).map((change) => ({
        ...change,
        id: `${change.id}-${String(batch)}`,
        record: { ...change.record, history: [{ editedField: 'Created', doneAt: Date.now() }] },
      }))
      return sync('big', Date.now() - 1, changes)
    }
    const besideBatch = await beside(bigBatch, bigBatches)
    let session = 0
    const sessionBatch = () =>
      sync('big', Date.now() - 1, sessionChanges(sessionGroups, `session-${String(++session)}`))
    const besideSessions = await beside(sessionBatch, bigBatches)

    const ids = await uploadPhotos(url, token('reporter'), reportPhotos)
    const report = () => post('/photo-pdf', 'reporter', reportBody('/photo-pdf', ids))
    await smallEdit()
    const besideReports = await beside(report, reports)

    const figure = (values: number[]) =>
      `p95 ${p95(values).toFixed(1)} ms, the slowest ${Math.max(...values).toFixed(1)} ms (${String(values.length)})`
    const line = (what: string, waits: Waits) => {
      const worst = Math.max(p95(waits.asks), p95(waits.edits), ...waits.asks, ...waits.edits)
      const took = waits.workMs ?? []
      const mean = took.reduce((sum, ms) => sum + ms, 0) / took.length
      console.log(
        `[bench] small sync wait beside ${what} (${mean.toFixed(0)} ms each): asking only ${figure(waits.asks)}, one new task ${figure(waits.edits)}; alone ${figure(alone.asks)} and ${figure(alone.edits)} (goal ≤ ${String(goalMs)} ms${worst <= goalMs ? ', met' : ', NOT MET'})`,
      )
    }
    line(
      `${String(bigBatches)} batches of ${String(batchTasks)} new tasks with history`,
      besideBatch,
    )
    line(
      `${String(bigBatches)} offline sessions of ${String(sessionGroups * 10)} changes (tasks with pins, checklists and comments; forms with photos)`,
      besideSessions,
    )
    line(`${String(reports)} photo reports of ${String(reportPhotos)} camera shots`, besideReports)
    // Beside reports each p95 is also held to its figure alone.
    const [asksRatio, editsRatio] = [
      p95(besideReports.asks) / p95(alone.asks),
      p95(besideReports.edits) / p95(alone.edits),
    ]
    const isWithin = Math.max(asksRatio, editsRatio) <= reportRatioGoal
    console.log(
      `[bench] small sync p95 beside photo reports / alone: asking only ${asksRatio.toFixed(2)}×, one new task ${editsRatio.toFixed(2)}× (goal ≤ ${String(reportRatioGoal)}×${isWithin ? ', met' : ', NOT MET'})`,
    )
  } finally {
    stop()
  }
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
