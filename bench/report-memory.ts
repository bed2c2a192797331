import { diagonalLinesPdf } from '../tests/support/costly-pdfs.ts'
import { cameraShot, clearHighWaterMark, reportWorkspace, statusMiB } from './report-workspace.ts'
import { startServerProcess } from './server-process.ts'

// The server's time and peak memory while it draws two accepted drawings and builds reports: the
// photo report of twenty camera shots, detailed task reports of more and more tasks that show the
// same twenty shots (goal: flat in the number of tasks), a detailed report of 200 tasks each with
// a 12 MP camera shot of its own (goal: made within the report's budget), and a report of 4,000
// different pictures (goal: refused within its budget, at once). Each figure gives the resident
// set of the server's process (content workers included) before the request, its high-water mark
// during it, and the resident set once the workers have been idle a while (goal: back near where
// it was); then the photo report eight times over, and the resident set after each (goal: back
// within 32 MiB of before the first). The server runs as a process of its own so the client's
// copies are not counted.
const photos = 20
const side = 3024
const taskCounts = [20, 200]
const refusedTasks = 200
const ownShotTasks = 200
const repeatedReports = 8
const restingGoalMiB = 32
// Content workers end after a second with nothing to do.
const settleMs = 3000

const settle = () => new Promise((resolve) => setTimeout(resolve, settleMs))

export async function benchReportMemory(): Promise<void> {
  const { url, pid, secret, stop } = await startServerProcess('report-memory')
  try {
    const { token, put, upload, putTasks, fileRow, report } = await reportWorkspace(
      url,
      secret,
      'ws-report-memory',
    )
    const ids = Array.from({ length: photos }, (_, i) => `photo-${String(i)}`)
    const shot = cameraShot(side)
    // Made before any request: a connection idle past the server's keep-alive is closed under a
    // request that reuses it.
    const ownShot = cameraShot(4000, 3000)
    await upload(ids, shot)

    const measure = async (name: string, path: '/photo-pdf' | '/task-pdf', objectIds: string[]) =>
      measured(name, () => report(path, objectIds))
    const measured = async (name: string, request: () => Promise<Response>) => {
      await settle()
      const before = statusMiB(pid, 'VmRSS')
      clearHighWaterMark(pid)
      const started = performance.now()
      const response = await request()
      const body = new Uint8Array(await response.arrayBuffer())
      const seconds = (performance.now() - started) / 1000
      const peak = statusMiB(pid, 'VmHWM')
      await settle()
      const after = statusMiB(pid, 'VmRSS')
      const answer =
        response.status < 300
          ? `answered ${String(response.status)} with ${(body.length / 1024 / 1024).toFixed(1)} MiB`
          : `refused with ${String(response.status)}`
      console.log(
        `[bench] report memory: ${name}: ${answer} in ${seconds.toFixed(1)} s; the server held ${before.toFixed(0)} MiB before, peaked at ${peak.toFixed(0)} MiB (+${(peak - before).toFixed(0)} MiB) and held ${after.toFixed(0)} MiB ${String(settleMs / 1000)} s after`,
      )
      return { status: response.status, seconds, rise: peak - before, before, after }
    }

    // A plan of a few strokes across a large sheet: accepted, and its renderer's memory grows.
    const plan = diagonalLinesPdf(20, 2400)
    const drawings = async () => {
      for (let i = 0; i < 2; i++) {
        const form = new FormData()
        const parts = { filename: 'Plan.pdf', projectID: 'p1', folderID: '', toPublish: 'true' }
        for (const [name, value] of Object.entries(parts)) form.append(name, value)
        form.append('file', new Blob([plan as Uint8Array<ArrayBuffer>]), 'Plan.pdf')
        const response = await fetch(`${url}/upload-drawing`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: form,
        })
        if (i === 1) return response
        await response.arrayBuffer()
      }
      throw new Error('Two drawings are uploaded')
    }
    await measured('two accepted drawings of 20 lines on a 2,400 pt sheet (25 MP each)', drawings)
    await measure(
      `the photo report of ${String(photos)} camera shots of ${(shot.length / 1024 / 1024).toFixed(1)} MiB (${String(side)}×${String(side)})`,
      '/photo-pdf',
      ids,
    )
    const runs = []
    for (const count of taskCounts) {
      const tasks = await putTasks(`task-${String(count)}`, count, () => ids)
      runs.push(
        await measure(
          `a detailed report of ${String(count)} tasks each showing the same ${String(photos)} shots`,
          '/task-pdf',
          tasks,
        ),
      )
    }
    const [fewest, most] = [runs[0], runs[runs.length - 1]]
    if (fewest !== undefined && most !== undefined) {
      const ratio = most.seconds / fewest.seconds
      console.log(
        `[bench] report memory: ${String(taskCounts.at(-1))} tasks against ${String(taskCounts[0])}: ${ratio.toFixed(2)}× the time, +${most.rise.toFixed(0)} against +${fewest.rise.toFixed(0)} MiB at the peak (goal: flat, ≤ 1.5× the time${ratio <= 1.5 ? ', met' : ', NOT MET'})`,
      )
    }
    // The same bytes under an id of each task's own: each one is read and made small again.
    const ownIds = Array.from({ length: ownShotTasks }, (_, i) => `own-${String(i)}`)
    await upload(ownIds, ownShot)
    const ownTasks = await putTasks('own', ownShotTasks, (task) => [ownIds[task] ?? ''])
    const own = await measure(
      `a detailed report of ${String(ownShotTasks)} tasks each with its own camera shot of ${(ownShot.length / 1024 / 1024).toFixed(1)} MiB (4000×3000)`,
      '/task-pdf',
      ownTasks,
    )
    console.log(
      `[bench] report memory: ${String(ownShotTasks)} tasks with a 12 MP shot each answered ${String(own.status)} in ${own.seconds.toFixed(1)} s, +${own.rise.toFixed(0)} MiB at the peak (goal: made within the report's budget${own.status === 200 ? ', met' : ', NOT MET'})`,
    )
    // Rows only: the report is refused by the number of its pictures before any is read.
    const many = Array.from({ length: refusedTasks * photos }, (_, i) => `many-${String(i)}`)
    await put('files', many.map(fileRow))
    const refused = await putTasks('many', refusedTasks, (task) =>
      many.slice(task * photos, (task + 1) * photos),
    )
    const refusal = await measure(
      `a detailed report of ${String(refusedTasks)} tasks with ${String(photos)} photos each (${String(many.length)} pictures)`,
      '/task-pdf',
      refused,
    )
    console.log(
      `[bench] report memory: ${String(many.length)} pictures refused with ${String(refusal.status)} after ${refusal.seconds.toFixed(2)} s (goal: 413 within 1 s${refusal.status === 413 && refusal.seconds <= 1 ? ', met' : ', NOT MET'})`,
    )
    const series = []
    for (let i = 0; i < repeatedReports; i++) {
      series.push(
        await measure(
          `photo report ${String(i + 1)} of ${String(repeatedReports)}`,
          '/photo-pdf',
          ids,
        ),
      )
    }
    const [first, last] = [series[0], series.at(-1)]
    if (first !== undefined && last !== undefined) {
      const growth = last.after - first.before
      console.log(
        `[bench] report memory: after ${String(repeatedReports)} photo reports the server held ${last.after.toFixed(0)} MiB against ${first.before.toFixed(0)} MiB before the first, resting after each ${series.map((run) => run.after.toFixed(0)).join(', ')} MiB: +${growth.toFixed(0)} MiB (goal ≤ +${String(restingGoalMiB)} MiB${growth <= restingGoalMiB ? ', met' : ', NOT MET'})`,
      )
    }
  } finally {
    stop()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchReportMemory()
}
