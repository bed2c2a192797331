/*
 * Measures how well the server goes on answering one device's small syncs while it draws another
 * device's uploaded PDF. The bench runs the server in its own process, logs in an uploader and a
 * syncer, and warms both paths up. It then times the small sync alone, beside a costly drawing,
 * and beside two drawings expected to be refused. syncsDuring joins the two sides: it starts an
 * upload and sends syncs one after another until the upload's status arrives. A missed goal is
 * printed, not thrown.
 */
import { startApiServer, type ApiServer } from '../server/src/app.ts'
import { demoLogin } from '../server/src/auth/demo-seed.ts'
import { readServerConfig } from '../server/src/config/server-config.ts'
import { deflateBombPdf, diagonalLinesPdf } from '../tests/support/costly-pdfs.ts'
import { logInOnServer } from '../tests/support/server-login.ts'
import { p95 } from './bench-stats.ts'

// A small sync of one device while another device's drawing upload is drawn, against the same
// sync alone (goal: p95 at most twice), and how long far costlier drawings take to be refused
// (goal: within the time budget, the server answering throughout).
const smallSyncs = 40
const goal = 2

async function loginToken(server: ApiServer, device: string): Promise<string> {
  return (await logInOnServer(server.url, demoLogin, device, 'demo-workspace')).token
}

/**
 * Resolves with the HTTP status whatever it is, so a refusal comes back as a value for the caller
 * to judge. The body is read to its end first, so the caller's clock covers the whole answer.
 */
function uploadDrawing(server: ApiServer, token: string, pdf: Uint8Array): Promise<number> {
  const form = new FormData()
  const parts = { filename: 'Costly.pdf', projectID: 'project-riverside', folderID: '' }
  for (const [name, value] of Object.entries({ ...parts, toPublish: 'false' })) {
    form.append(name, value)
  }
  form.append('file', new Blob([pdf as Uint8Array<ArrayBuffer>]), 'Costly.pdf')
  return fetch(`${server.url}/upload-drawing`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  }).then(async (response) => {
    await response.arrayBuffer()
    return response.status
  })
}

// The small syncs made while `upload` runs, from the moment its drawing starts in a worker.
async function syncsDuring(
  server: ApiServer,
  small: () => Promise<number>,
  upload: () => Promise<number>,
) {
  // Asked for before upload() sends anything: asked afterwards, the drawing might already have
  // started.
  const started = server.content.watch.nextStart()
  const begun = performance.now()
  // A status of 0 stands for "not answered yet" and keeps the loop below going.
  const state = { status: 0, ms: 0 }
  const answered = upload().then((status) => {
    state.status = status
    state.ms = performance.now() - begun
  })
  await started
  const during: number[] = []
  // Each sync is awaited before the next, and the one under way when the upload is answered still
  // counts.
  while (state.status === 0) during.push(await small())
  await answered
  return { during, ...state }
}

export async function benchDrawingRenderStall(): Promise<void> {
  // Port 0 lets the system pick a free port, so requests take their address from server.url.
  const config = readServerConfig({ PORT: '0', STATIC_DIR: '' }, ['--test', '--demo'])
  const server = await startApiServer({ ...config, staticDir: undefined })
  try {
    const uploader = await loginToken(server, 'bench-uploader')
    const syncer = await loginToken(server, 'bench-syncer')
    const post = (lastBuildDate: number) =>
      fetch(`${server.url}/sync`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${syncer}` },
        body: JSON.stringify({ lastBuildDate, dbVersion: 1, changes: [] }),
      })
    // The small syncs all ask from this one date and don't move on to the date of their own
    // answers, so the same question is timed each time.
    const first = (await (await post(0)).json()) as { lastBuildDate: number }
    const small = async () => {
      const started = performance.now()
      const response = await post(first.lastBuildDate)
      await response.arrayBuffer()
      // An error answered quickly would otherwise pass for a fast sync and lower the p95.
      if (response.status !== 200) throw new Error(`/sync answered ${String(response.status)}`)
      return performance.now() - started
    }
    // The renderer loads in its worker, and the sync warms up, before the figures.
    await uploadDrawing(server, uploader, diagonalLinesPdf(1, 300))
    for (let i = 0; i < smallSyncs; i++) await small()
    const alone: number[] = []
    for (let i = 0; i < smallSyncs; i++) alone.push(await small())

    const costly = diagonalLinesPdf(100)
    const drawn = await syncsDuring(server, small, () => uploadDrawing(server, uploader, costly))
    const ratio = p95(drawn.during) / p95(alone)
    console.log(
      `[bench] drawing render: a small sync's p95 ${p95(drawn.during).toFixed(1)} ms while a ${String(costly.length)}-byte drawing of 100 lines on a 14,400 pt page was drawn (${drawn.ms.toFixed(0)} ms, answered ${String(drawn.status)}; ${String(drawn.during.length)} syncs) against ${p95(alone).toFixed(1)} ms alone: ${ratio.toFixed(2)}× (goal ≤ ${String(goal)}×${ratio <= goal ? ', met' : ', NOT MET'})`,
    )

    const { timeMs } = server.content.budgets
    const refusals: [string, Uint8Array][] = [
      ['10,000 lines', diagonalLinesPdf(10_000)],
      ['a deflate bomb', await deflateBombPdf()],
    ]
    for (const [name, pdf] of refusals) {
      const refused = await syncsDuring(server, small, () => uploadDrawing(server, uploader, pdf))
      // Up to a tenth over the budget still passes, as this clock also covers sending the file: a
      // budget of 2,000 ms would allow 2,200.
      const isWithin = refused.status === 422 && refused.ms <= timeMs * 1.1
      console.log(
        `[bench] costly drawing refused: ${name} (${(pdf.length / 1024).toFixed(1)} KiB) answered ${String(refused.status)} after ${refused.ms.toFixed(0)} ms (time budget ${String(timeMs)} ms${isWithin ? ', within' : ', NOT within'}); meanwhile ${String(refused.during.length)} small syncs, p95 ${p95(refused.during).toFixed(1)} ms, slowest ${Math.max(...refused.during).toFixed(1)} ms`,
      )
    }
  } finally {
    await server.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchDrawingRenderStall()
}
