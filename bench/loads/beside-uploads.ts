import { createHash } from 'node:crypto'
import { signTestToken } from '../../tests/support/sign-test-token.ts'
import { grantRightsOnServer } from '../../tests/support/group-rights.ts'
import { newTaskChangesWithHistory } from '../bulk-batch.ts'
import { median } from '../bench-stats.ts'
import { putRows } from '../report-workspace.ts'
import { benchUser } from '../sync-client.ts'
import { UploadThread } from './upload-thread.ts'
import { inRoundOrder, startSides, stopSides, type Side } from './bench-sides.ts'
import { addWaits, Colleague, colleagueLine, emptyWaits, type ColleagueWaits } from './colleague.ts'

// A colleague's small syncs and sign-ins, each awaiting its answer, alone and while another
// member uploads 20 MiB documents one after another (each awaiting its answer, as the app's file
// sync sends them); and a batch of 5,000 new tasks with history, alone and beside such uploads.
// Goals: the colleague's p95 ≤ 50 ms and ≤ 1.5× alone; every upload kept whole (read back), every
// batch and colleague's task landed. `BENCH_UPLOAD_ROUNDS` (4) rounds, `BENCH_BASE_DIR` as for
// the other server benches.
const rounds = Number(process.env.BENCH_UPLOAD_ROUNDS ?? '4')
const uploadBytes = 20 * 1024 * 1024
const uploadsPerRound = 6
const aloneSyncs = 60
const batchTasks = 5_000
// The uploads go under a few ids again and again, so the data stays a few files large.
const uploadIDs = ['doc-a', 'doc-b', 'doc-c']

interface UploadSide extends Side {
  colleague: Colleague
  uploader: UploadThread
  token: string
  alone: ColleagueWaits
  beside: ColleagueWaits
  uploadMs: number[]
  batchAloneMs: number[]
  batchBesideMs: number[]
  lost: string[]
  batches: number
}

async function setUp(side: Side): Promise<UploadSide> {
  const { url, secret } = side.server
  await grantRightsOnServer(url, benchUser, ['createTask', 'editTask', 'uploadDocument'])
  await putRows(url, 'ws1', 'projects', [{ id: 'p1', code: 'P1', name: 'Harbour' }])
  const token = signTestToken(
    { ...benchUser, userDeviceID: 'uploader', exp: Math.floor(Date.now() / 1000) + 36_000 },
    secret,
  )
  const colleague = new Colleague(side.server)
  await colleague.start()
  return {
    ...side,
    colleague,
    uploader: new UploadThread(),
    token,
    alone: emptyWaits(),
    beside: emptyWaits(),
    uploadMs: [],
    batchAloneMs: [],
    batchBesideMs: [],
    lost: [],
    batches: 0,
  }
}

const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')

// Uploads one after another; answers their time and what was sent last under each id.
async function uploads(side: UploadSide, round: number): Promise<[number, Map<string, string>]> {
  const started = performance.now()
  const ids = Array.from(
    { length: uploadsPerRound },
    (_, i) => uploadIDs[(round * uploadsPerRound + i) % uploadIDs.length] ?? 'doc',
  )
  const sent = new Map<string, string>()
  for (const upload of await side.uploader.send(side.server.url, side.token, ids, uploadBytes)) {
    side.uploadMs.push(upload.ms)
    if (upload.status !== 200)
      side.lost.push(`upload ${upload.id} answered ${String(upload.status)}`)
    sent.set(upload.id, upload.digest)
  }
  return [performance.now() - started, sent]
}

// Each id read back against what was sent last under it, once the colleague's waits are taken.
async function readBack(side: UploadSide, sent: ReadonlyMap<string, string>): Promise<void> {
  for (const [id, hash] of sent) {
    const response = await fetch(`${side.server.url}/get-file?id=${id}`, {
      headers: { authorization: `Bearer ${side.token}` },
    })
    const bytes = new Uint8Array(await response.arrayBuffer())
    if (digest(bytes) !== hash) side.lost.push(`upload ${id} read back otherwise`)
  }
}

function batch(side: UploadSide): () => Promise<number> {
  return async () => {
    const changes = newTaskChangesWithHistory(batchTasks, `u${String(++side.batches)}`)
    return (await side.client.sync('big', Date.now() - 1, changes)).ms
  }
}

async function round(side: UploadSide, at: number): Promise<void> {
  let left = aloneSyncs
  addWaits(side.alone, await side.colleague.until(() => --left < 0))
  let sent = new Map<string, string>()
  const beside = await side.colleague.beside(async () => {
    const [ms, last] = await uploads(side, at)
    sent = last
    return ms
  })
  addWaits(side.beside, beside)
  await readBack(side, sent)
  side.batchAloneMs.push(await batch(side)())
  const [batchMs, [, more]] = await Promise.all([batch(side)(), uploads(side, at + 1)])
  side.batchBesideMs.push(batchMs)
  await readBack(side, more)
}

// Every task the colleague and the batches sent is held by the server.
async function checkLanded(side: UploadSide): Promise<void> {
  const query = new URLSearchParams({ databaseID: 'ws1', table: 'tasks' })
  const response = await fetch(`${side.server.url}/__test/sync/rows?${query}`)
  const rows = (await response.json()) as { id?: string }[]
  const ids = new Set(rows.map((row) => row.id))
  const colleague = Array.from({ length: side.colleague.tasksSent }, (_, i) =>
    side.colleague.taskID(i),
  )
  const missing = colleague.filter((id) => !ids.has(id)).length
  if (missing > 0) side.lost.push(`${String(missing)} of the colleague's tasks`)
  const batched = rows.filter((row) => row.id?.startsWith('bulk-') === true).length
  if (batched !== batchTasks * side.batches) {
    side.lost.push(`${String(batchTasks * side.batches - batched)} of the batches' tasks`)
  }
}

export async function benchBesideUploads(): Promise<void> {
  const sides = await startSides('beside-uploads')
  const loads: UploadSide[] = []
  try {
    for (const side of sides) loads.push(await setUp(side))
    for (let at = 0; at < rounds; at++) {
      for (const side of inRoundOrder(loads, at)) await round(side, 2 * at)
    }
    for (const side of loads) {
      await checkLanded(side)
      const mib = uploadBytes / 1024 / 1024
      console.log(
        `[bench] ${colleagueLine(`a colleague beside ${String(rounds * uploadsPerRound)} uploads of ${String(mib)} MiB one after another (median ${median(side.uploadMs).toFixed(0)} ms each), ${side.name}`, side.beside, side.alone)}`,
      )
      const ratio = median(side.batchBesideMs) / median(side.batchAloneMs)
      console.log(
        `[bench] a batch of ${String(batchTasks)} new tasks beside ${String(mib)} MiB uploads / alone, ${side.name}: ${ratio.toFixed(2)}× (median ${median(side.batchBesideMs).toFixed(0)} against ${median(side.batchAloneMs).toFixed(0)} ms); ${side.lost.length === 0 ? 'everything sent landed' : `LOST: ${side.lost.join('; ')}`}`,
      )
    }
  } finally {
    await Promise.all(loads.map((side) => side.uploader.close()))
    stopSides(sides)
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBesideUploads()
}
