import { readFileSync, writeFileSync } from 'node:fs'
import * as mupdf from 'mupdf'
import { signTestToken } from '../tests/support/sign-test-token.ts'
import { startServerProcess } from './server-process.ts'

// The server's peak memory while it builds the photo report of twenty camera shots: the
// resident set of its process (content workers included) before the request and its high-water
// mark during it. The server runs as a process of its own so the client's copies are not counted.
const photos = 20
const side = 3024

function statusMiB(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${String(pid)}/status`, 'utf8')
  return Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 'NaN') / 1024
}

// A square camera shot at quality 100 with sensor-like noise, about 11 MB.
function cameraShot(): Uint8Array<ArrayBuffer> {
  const pixmap = new mupdf.Pixmap(mupdf.ColorSpace.DeviceRGB, [0, 0, side, side], false)
  pixmap.clear(128)
  const pixels = pixmap.getPixels()
  let seed = 1
  for (let i = 0; i < pixels.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    pixels[i] = ((i % (side * 3)) / 12 + (seed >> 28)) & 255
  }
  const jpeg = Uint8Array.from(pixmap.asJPEG(100))
  pixmap.destroy()
  return jpeg
}

export async function benchReportMemory(): Promise<void> {
  const { url, pid, secret, stop } = await startServerProcess('report-memory')
  try {
    const workspace = 'ws-report-memory'
    const token = signTestToken(
      {
        id: 'ann',
        email: 'ann@example.com',
        databaseID: workspace,
        exp: Math.floor(Date.now() / 1000) + 3600,
      },
      secret,
    )
    const put = async (table: string, rows: Record<string, unknown>[]) => {
      const response = await fetch(`${url}/__test/sync/rows`, {
        method: 'POST',
        body: JSON.stringify({ databaseID: workspace, table, rows }),
      })
      if (response.status !== 200) throw new Error(`${table} answered ${String(response.status)}`)
    }
    const ids = Array.from({ length: photos }, (_, i) => `photo-${String(i)}`)
    await put('user_groups', [{ id: 'g', name: 'All', download: 'all', exportPhoto: true }])
    await put('users_to_user_groups', [{ userID: 'ann', groupID: 'g' }])
    await put('users_projects', [{ userID: 'ann', projectID: 'p1' }])
    await put('projects', [{ id: 'p1', code: 'P1', name: 'Harbour' }])
    const shot = cameraShot()
    for (const id of ids) {
      const form = new FormData()
      form.append('fileID', id)
      form.append('file', new File([shot], `${id}.jpg`, { type: 'image/jpeg' }))
      const response = await fetch(`${url}/upload-files`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      })
      if (response.status !== 200) throw new Error(`upload answered ${String(response.status)}`)
    }
    await put(
      'files',
      ids.map((id) => ({ id, name: id, createdBy: 'ann', createdAt: 1, mime: 'image/jpeg' })),
    )
    await put(
      'files_to_projects',
      ids.map((fileID) => ({ fileID, projectID: 'p1', type: 'photo', version: 0 })),
    )
    await new Promise((resolve) => setTimeout(resolve, 2000))
    const before = statusMiB(pid, 'VmRSS')
    // Starts the high-water mark again from the present resident set.
    writeFileSync(`/proc/${String(pid)}/clear_refs`, '5')
    const started = performance.now()
    const response = await fetch(`${url}/photo-pdf`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        ids,
        folderIDs: [],
        locale: 'en',
        timezoneOffset: 0,
        reportName: 'Photos',
        generatedAt: '01/01/2026',
      }),
    })
    const pdf = new Uint8Array(await response.arrayBuffer())
    const seconds = (performance.now() - started) / 1000
    if (response.status !== 200) throw new Error(`/photo-pdf answered ${String(response.status)}`)
    const peak = statusMiB(pid, 'VmHWM')
    console.log(
      `[bench] report memory: ${String(photos)} photos of ${(shot.length / 1024 / 1024).toFixed(1)} MiB (${String(side)}×${String(side)}): the server held ${before.toFixed(0)} MiB before, peaked at ${peak.toFixed(0)} MiB (+${(peak - before).toFixed(0)} MiB) in ${seconds.toFixed(1)} s; the report is ${(pdf.length / 1024 / 1024).toFixed(1)} MiB`,
    )
  } finally {
    stop()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchReportMemory()
}
