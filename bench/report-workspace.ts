import { readFileSync, writeFileSync } from 'node:fs'
import * as mupdf from 'mupdf'
import { signTestToken } from '../tests/support/sign-test-token.ts'

// A workspace of one member with every report right on a server process of the benches, and the
// resident set of that process.

export function statusMiB(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${String(pid)}/status`, 'utf8')
  return Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 'NaN') / 1024
}

// Starts the high-water mark again from the present resident set.
export function clearHighWaterMark(pid: number): void {
  writeFileSync(`/proc/${String(pid)}/clear_refs`, '5')
}

// A camera shot at quality 100 with sensor-like noise: a square one of 3024 is about 11 MB.
export function cameraShot(width: number, height = width): Uint8Array<ArrayBuffer> {
  const pixmap = new mupdf.Pixmap(mupdf.ColorSpace.DeviceRGB, [0, 0, width, height], false)
  pixmap.clear(128)
  const pixels = pixmap.getPixels()
  let seed = 1
  for (let i = 0; i < pixels.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    pixels[i] = ((i % (width * 3)) / 12 + (seed >> 28)) & 255
  }
  const jpeg = Uint8Array.from(pixmap.asJPEG(100))
  pixmap.destroy()
  return jpeg
}

// One picture uploaded as its user would, under the file id given.
export async function uploadJpeg(
  url: string,
  token: string,
  id: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const form = new FormData()
  form.append('fileID', id)
  form.append('file', new File([bytes], `${id}.jpg`, { type: 'image/jpeg' }))
  const response = await fetch(`${url}/upload-files`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  })
  if (response.status !== 200) throw new Error(`upload answered ${String(response.status)}`)
  await response.arrayBuffer()
}

// Rows written straight into a workspace of a server in test mode.
export async function putRows(
  url: string,
  workspace: string,
  table: string,
  rows: Record<string, unknown>[],
): Promise<void> {
  const response = await fetch(`${url}/__test/sync/rows`, {
    method: 'POST',
    body: JSON.stringify({ databaseID: workspace, table, rows }),
  })
  if (response.status !== 200) throw new Error(`${table} answered ${String(response.status)}`)
}

// The request body of a report of the objects, in English at UTC.
export function reportBody(path: '/photo-pdf' | '/task-pdf', ids: string[]): string {
  return JSON.stringify({
    ids,
    folderIDs: [],
    locale: 'en',
    timezoneOffset: 0,
    reportName: 'Report',
    generatedAt: '01/01/2026',
    ...(path === '/task-pdf' ? { type: 'detailed' } : {}),
  })
}

export interface ReportWorkspace {
  token: string
  put: (table: string, rows: Record<string, unknown>[]) => Promise<void>
  // Uploads the bytes under each id as a photo of the project.
  upload: (fileIDs: string[], bytes: Uint8Array<ArrayBuffer>) => Promise<void>
  // Tasks of the project that each show the given photos; their ids.
  putTasks: (
    prefix: string,
    count: number,
    photosOf: (task: number) => string[],
  ) => Promise<string[]>
  fileRow: (id: string) => Record<string, unknown>
  // Asks for a report of the objects.
  report: (path: '/photo-pdf' | '/task-pdf', ids: string[]) => Promise<Response>
}

export async function reportWorkspace(
  url: string,
  secret: string,
  workspace: string,
): Promise<ReportWorkspace> {
  const token = signTestToken(
    {
      id: 'ann',
      email: 'ann@example.com',
      databaseID: workspace,
      exp: Math.floor(Date.now() / 1000) + 3600,
    },
    secret,
  )
  const put = (table: string, rows: Record<string, unknown>[]) =>
    putRows(url, workspace, table, rows)
  const rights = { exportPhoto: true, exportTask: true, manageDrawing: true }
  // The server makes no member on its own.
  await put('users', [{ id: 'ann', email: 'ann@example.com', status: 'active' }])
  await put('user_groups', [{ id: 'g', name: 'All', download: 'all', ...rights }])
  await put('users_to_user_groups', [{ userID: 'ann', groupID: 'g' }])
  await put('users_projects', [{ userID: 'ann', projectID: 'p1' }])
  await put('projects', [{ id: 'p1', code: 'P1', name: 'Harbour' }])
  const fileRow = (id: string) => ({
    id,
    name: id,
    createdBy: 'ann',
    createdAt: 1,
    mime: 'image/jpeg',
  })
  const upload = async (fileIDs: string[], bytes: Uint8Array<ArrayBuffer>) => {
    for (const id of fileIDs) await uploadJpeg(url, token, id, bytes)
    await put('files', fileIDs.map(fileRow))
    await put(
      'files_to_projects',
      fileIDs.map((fileID) => ({ fileID, projectID: 'p1', type: 'photo', version: 0 })),
    )
  }
  const putTasks = async (prefix: string, count: number, photosOf: (task: number) => string[]) => {
    const tasks = Array.from({ length: count }, (_, i) => `${prefix}-${String(i)}`)
    await put(
      'tasks',
      tasks.map((id) => ({ id, projectID: 'p1', name: `Check ${id}` })),
    )
    await put(
      'files_to_tasks',
      tasks.flatMap((taskID, i) => photosOf(i).map((fileID) => ({ fileID, taskID, version: 0 }))),
    )
    return tasks
  }
  const report = (path: '/photo-pdf' | '/task-pdf', ids: string[]) =>
    fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: reportBody(path, ids),
    })
  return { token, put, upload, putTasks, fileRow, report }
}
