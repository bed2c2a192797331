import { cameraShot, reportWorkspace, statusMiB } from './report-workspace.ts'
import { startServerProcess } from './server-process.ts'

// Where the server's memory rests after report upon report: the detailed report of 200 tasks,
// each with a photo of its own, asked for sixteen times in a row; the resident set of the
// server's process once its content workers have ended after each (goal: after the sixteenth
// within 10 % of after the fourth), and again once the server has collected its garbage, which
// leaves only what it keeps. The server runs as a process of its own so the client's copies are
// not counted.
const tasks = 200
const reports = Number(process.env.BENCH_REST_REPORTS ?? '16')
const plateauAfter = 4
const goal = 0.1
// Content workers end after a second with nothing to do.
const settleMs = 3000

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const mib = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ')

export async function benchReportRest(): Promise<void> {
  const { url, pid, secret, stop } = await startServerProcess('report-rest', { gcOnSignal: true })
  try {
    const { upload, putTasks, report } = await reportWorkspace(url, secret, 'ws-report-rest')
    const shot = cameraShot(1600, 1200)
    const ids = Array.from({ length: tasks }, (_, i) => `photo-${String(i)}`)
    await upload(ids, shot)
    const taskIds = await putTasks('task', tasks, (task) => [ids[task] ?? ''])
    const resting: number[] = []
    const collected: number[] = []
    let seconds = 0
    let pdfMiB = 0
    for (let i = 0; i < reports; i++) {
      const started = performance.now()
      const response = await report('/task-pdf', taskIds)
      pdfMiB = (await response.arrayBuffer()).byteLength / 1024 / 1024
      if (response.status !== 200) throw new Error(`The report answered ${String(response.status)}`)
      seconds += (performance.now() - started) / 1000
      await pause(settleMs)
      resting.push(statusMiB(pid, 'VmRSS'))
      process.kill(pid, 'SIGUSR2')
      await pause(1000)
      collected.push(statusMiB(pid, 'VmRSS'))
    }
    const growth = (values: readonly number[]) => {
      const [early, last] = [values[plateauAfter - 1] ?? NaN, values.at(-1) ?? NaN]
      return (last - early) / early
    }
    const percent = (share: number) => `${share >= 0 ? '+' : ''}${(share * 100).toFixed(1)} %`
    console.log(
      `[bench] report rest: ${String(reports)} detailed reports of ${String(tasks)} tasks with a photo of its own each (1600×1200, ${(shot.length / 1024 / 1024).toFixed(1)} MiB; the report ${pdfMiB.toFixed(0)} MiB), ${(seconds / reports).toFixed(1)} s a report; resting after each ${mib(resting)} MiB: the last against the ${String(plateauAfter)}th ${percent(growth(resting))} (goal ≤ +${String(goal * 100)} %: ${growth(resting) <= goal ? 'met' : 'NOT MET'}); once its garbage was collected ${mib(collected)} MiB: ${percent(growth(collected))}`,
    )
  } finally {
    stop()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchReportRest()
}
