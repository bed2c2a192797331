import * as mupdf from 'mupdf'
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib'
import { afterEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import {
  defaultContentBudgets,
  type ContentBudgets,
  type ReportBudget,
} from '../config/content-budgets.ts'
import { readServerConfig } from '../config/server-config.ts'
import { maxPictureSide } from '../reports/report-picture-fit.ts'
import { blockPhotoJpeg } from '../seed/demo-file-bytes.ts'
import { drawnImages } from '../../../tests/support/read-pdf.ts'
import { memberToken } from '../../../tests/support/sign-test-token.ts'

// A report has a budget of its own: the pictures it reads, their pixels together and its time.
// Past its pictures or pixels the report is refused as too large (the app asks for fewer
// objects), past its time as taking too long (the app asks to try again), early, and a report
// whose requester went away stops.

const workspace = 'ws-report-budget'

interface Started {
  server: ApiServer
  secret: string
}

async function startWith(
  report: Partial<ReportBudget>,
  jobs: Partial<Omit<ContentBudgets, 'report'>> = {},
): Promise<Started> {
  const config = readServerConfig({ PORT: '0' }, ['--test'])
  const server = await startApiServer({
    ...config,
    staticDir: undefined,
    contentBudgets: {
      ...defaultContentBudgets,
      ...jobs,
      report: { ...defaultContentBudgets.report, ...report },
    },
  })
  return { server, secret: config.jwtSecret }
}

const tokenOf = ({ secret }: Started, id: string) => memberToken(secret, workspace, id)

async function put({ server }: Started, table: string, rows: Record<string, unknown>[]) {
  const response = await fetch(`${server.url}/__test/sync/rows`, {
    method: 'POST',
    body: JSON.stringify({ databaseID: workspace, table, rows }),
  })
  expect(response.status).toBe(200)
}

// Active members who may export tasks and photos, in project p1.
async function putMembers(started: Started, users: readonly string[]) {
  await put(
    started,
    'users',
    users.map((id) => ({ id, email: `${id}@example.com`, status: 'active' })),
  )
  await put(started, 'user_groups', [
    { id: 'g', name: 'All', download: 'project', exportTask: true, exportPhoto: true },
  ])
  await put(
    started,
    'users_to_user_groups',
    users.map((userID) => ({ userID, groupID: 'g' })),
  )
  await put(
    started,
    'users_projects',
    users.map((userID) => ({ userID, projectID: 'p1' })),
  )
  await put(started, 'projects', [{ id: 'p1', code: 'P1', name: 'Harbour' }])
}

// 640 × 480 pixels.
const smallPhoto = () => blockPhotoJpeg(8, 6, (column) => ({ r: 40 * column, g: 90, b: 160 }))

// A noisy 3000 × 2000 camera shot, which takes a worker a while to read.
function cameraShot(): Uint8Array {
  const pixmap = new mupdf.Pixmap(mupdf.ColorSpace.DeviceRGB, [0, 0, 3000, 2000], false)
  const pixels = pixmap.getPixels()
  let seed = 7
  for (let i = 0; i < pixels.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    pixels[i] = seed >> 23
  }
  const jpeg = Uint8Array.from(pixmap.asJPEG(90))
  pixmap.destroy()
  return jpeg
}

// Photos of p1 under the ids, all with the same picture.
async function putPhotos(started: Started, ids: readonly string[], jpeg: Uint8Array) {
  for (const fileID of ids) {
    const form = new FormData()
    form.append('fileID', fileID)
    form.append('file', new File([new Uint8Array(jpeg)], `${fileID}.jpg`, { type: 'image/jpeg' }))
    const response = await fetch(`${started.server.url}/upload-files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokenOf(started, 'ann')}` },
      body: form,
    })
    expect(response.status).toBe(200)
  }
  await put(
    started,
    'files',
    ids.map((id) => ({ id, name: id, createdBy: 'ann', createdAt: 1, mime: 'image/jpeg' })),
  )
  await put(
    started,
    'files_to_projects',
    ids.map((fileID) => ({ fileID, projectID: 'p1', type: 'photo', version: 0 })),
  )
}

// `tasks` tasks of p1, each showing every one of the photos.
async function putTasks(started: Started, tasks: number, photos: readonly string[]) {
  const ids = Array.from({ length: tasks }, (_, i) => `task-${String(i)}`)
  await put(
    started,
    'tasks',
    ids.map((id) => ({ id, projectID: 'p1', name: `Check ${id}` })),
  )
  await put(
    started,
    'files_to_tasks',
    ids.flatMap((taskID) => photos.map((fileID) => ({ fileID, taskID, version: 0 }))),
  )
  return ids
}

function ask(
  started: Started,
  path: '/task-pdf' | '/photo-pdf',
  ids: readonly string[],
  { user = 'ann', signal }: { user?: string; signal?: AbortSignal } = {},
) {
  return fetch(`${started.server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${tokenOf(started, user)}`,
    },
    body: JSON.stringify({
      ids,
      folderIDs: [],
      locale: 'en',
      timezoneOffset: 0,
      reportName: 'Report',
      generatedAt: '01/06/2026',
      ...(path === '/task-pdf' ? { type: 'detailed' } : {}),
    }),
    ...(signal === undefined ? {} : { signal }),
  })
}

// The pictures a PDF holds, however often its pages draw them.
async function embeddedImages(pdf: Uint8Array): Promise<number> {
  const document = await PDFDocument.load(pdf)
  return document.context
    .enumerateIndirectObjects()
    .filter(
      ([, object]) =>
        object instanceof PDFRawStream &&
        object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
    ).length
}

const photoIds = (count: number) => Array.from({ length: count }, (_, i) => `photo-${String(i)}`)

describe('report budgets', () => {
  let started: Started | undefined
  afterEach(async () => {
    await started?.server.close()
    started = undefined
  })

  // Two or three photos of 307,200 pixels each; the jobs counted are the pictures read and the
  // render.
  it.each([
    ['more pictures than allowed', { maxPictures: 2 }, {}, 3, [413, /too large/], 0],
    ['as many pictures as allowed', { maxPictures: 3 }, {}, 3, [200], 4],
    ['pictures of more pixels than allowed', { maxPixels: 600_000 }, {}, 2, [413, /too large/], 2],
    ['pictures of as many pixels as allowed', { maxPixels: 614_400 }, {}, 2, [200], 3],
    ['more time than allowed', { timeMs: 1 }, {}, 2, [504, /took too long/], undefined],
    ['a render past its thread time', {}, { timeMs: 1 }, 2, [504, /took too long/], undefined],
  ] as const)(
    'answers a photo report asking for %s',
    async (_name, budget, jobBudget, photos, [status, message], jobs) => {
      started = await startWith(budget, jobBudget)
      await putMembers(started, ['ann'])
      await putPhotos(started, photoIds(photos), smallPhoto())
      const response = await ask(started, '/photo-pdf', photoIds(photos))
      expect(response.status).toBe(status)
      if (message !== undefined) {
        expect(((await response.json()) as { message: string }).message).toMatch(message)
      } else {
        await response.arrayBuffer()
      }
      // A report out of time is called off before its first picture's worker is up.
      if (jobs !== undefined) expect(started.server.content.watch.jobsStarted).toBe(jobs)
    },
  )

  // Two camera shots of 3200 × 2400 pixels, each drawn at 1600 × 1200.
  const drawnPixels = 2 * maxPictureSide * (maxPictureSide * 0.75)
  it.each([
    ['as many as allowed', drawnPixels, 200],
    ['more than allowed', drawnPixels - 1, 413],
  ])('counts the pixels of pictures made small as drawn: %s', async (_name, maxPixels, status) => {
    started = await startWith({ maxPixels })
    await putMembers(started, ['ann'])
    await putPhotos(
      started,
      photoIds(2),
      blockPhotoJpeg(40, 30, () => ({ r: 90, g: 90, b: 90 })),
    )
    const response = await ask(started, '/photo-pdf', photoIds(2))
    expect(response.status).toBe(status)
    await response.arrayBuffer()
  })

  // 200 shots of 12 MP as stored are more pixels than a report may hold, and far fewer as drawn.
  it(
    'makes a detailed report of 200 tasks, each with a 12 MP camera shot of its own',
    { timeout: 300_000 },
    async () => {
      const { maxPixels, maxPictures } = defaultContentBudgets.report
      const [tasks, width, height] = [200, 4000, 3040]
      expect([tasks * width * height > maxPixels, tasks <= maxPictures]).toEqual([true, true])
      // How long it takes is the bench's to show: here the report may take as long as the test.
      started = await startWith({ timeMs: 280_000 })
      await putMembers(started, ['ann'])
      const shot = blockPhotoJpeg(width / 80, height / 80, (column, row) => ({
        r: (column * 5) % 256,
        g: (row * 7) % 256,
        b: 120,
      }))
      const ids = photoIds(tasks)
      await putPhotos(started, ids, shot)
      const taskIds = ids.map((id) => `task of ${id}`)
      await put(
        started,
        'tasks',
        taskIds.map((id) => ({ id, projectID: 'p1', name: `Check ${id}` })),
      )
      await put(
        started,
        'files_to_tasks',
        ids.map((fileID, i) => ({ fileID, taskID: taskIds[i], version: 0 })),
      )
      const response = await ask(started, '/task-pdf', taskIds)
      expect(response.status).toBe(200)
      const pdf = new Uint8Array(await response.arrayBuffer())
      expect(await embeddedImages(pdf)).toBe(tasks)
    },
  )

  it('reads a photo that many tasks show once, embeds it once and draws it for each', async () => {
    started = await startWith({ maxPictures: 1 })
    await putMembers(started, ['ann'])
    await putPhotos(started, ['photo-shared'], smallPhoto())
    const tasks = await putTasks(started, 30, ['photo-shared'])
    const response = await ask(started, '/task-pdf', tasks)
    expect(response.status).toBe(200)
    const pdf = new Uint8Array(await response.arrayBuffer())
    expect(await embeddedImages(pdf)).toBe(1)
    expect(drawnImages(pdf)).toBe(30)
    // One picture read, one render.
    expect(started.server.content.watch.jobsStarted).toBe(2)
  })

  it("stops a report whose requester went away, and runs another member's next", async () => {
    started = await startWith({})
    await putMembers(started, ['ann', 'bob'])
    const ids = photoIds(20)
    await putPhotos(started, ids, cameraShot())
    await putPhotos(started, ['photo-small'], smallPhoto())
    const { content } = started.server
    const leaving = new AbortController()
    const firstPicture = content.watch.nextStart()
    const abandoned = ask(started, '/photo-pdf', ids, { signal: leaving.signal }).catch(
      (error: unknown) => error,
    )
    await firstPicture
    const calledOff = content.watch.nextCallOff()
    leaving.abort()
    expect(await abandoned).toBeInstanceOf(Error)
    expect(await calledOff).toBe('reportPicture')
    const startedBefore = content.watch.jobsStarted
    const next = await ask(started, '/photo-pdf', ['photo-small'], { user: 'bob' })
    expect(next.status).toBe(200)
    await next.arrayBuffer()
    // Bob's picture and render only: none of the abandoned report's other pictures.
    expect(content.watch.jobsStarted).toBe(startedBefore + 2)
  })
})
