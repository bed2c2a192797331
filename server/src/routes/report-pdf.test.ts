import * as mupdf from 'mupdf'
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'
import { maxReportObjects } from '../reports/report-request.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'

const workspace = 'ws-report'
let server: ApiServer
let secret: string

const tokenOf = (id: string) =>
  signTestToken(
    {
      id,
      email: `${id}@example.com`,
      databaseID: workspace,
      exp: Math.floor(Date.now() / 1000) + 3600,
    },
    secret,
  )

async function put(table: string, rows: Record<string, unknown>[]) {
  const response = await fetch(`${server.url}/__test/sync/rows`, {
    method: 'POST',
    body: JSON.stringify({ databaseID: workspace, table, rows }),
  })
  expect(response.status).toBe(200)
}

const body = (ids: unknown, extra: Record<string, unknown> = {}) => ({
  ids,
  folderIDs: [],
  locale: 'en',
  timezoneOffset: 3_600_000,
  reportName: '20240305_Task report',
  generatedAt: '05/03/2024',
  type: 'summary',
  ...extra,
})

const post = (path: string, payload: unknown, user: string | null = 'ann') =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(user === null ? {} : { authorization: `Bearer ${tokenOf(user)}` }),
    },
    body: JSON.stringify(payload),
  })

beforeAll(async () => {
  const config = readServerConfig({ PORT: '0' }, ['--test'])
  secret = config.jwtSecret
  server = await startApiServer({ ...config, staticDir: undefined })
  const rights = { exportTask: true, exportForm: true, exportPhoto: true }
  await put('user_groups', [
    { id: 'g-export', name: 'Exporters', download: 'project', ...rights },
    { id: 'g-none', name: 'Viewers', download: 'all', exportTask: false },
  ])
  await put('users_to_user_groups', [
    { userID: 'ann', groupID: 'g-export' },
    { userID: 'bob', groupID: 'g-none' },
  ])
  await put('users_projects', [{ userID: 'ann', projectID: 'p1' }])
  await put('projects', [
    { id: 'p1', code: 'P1', name: 'Harbour' },
    { id: 'p2', code: 'P2', name: 'Elsewhere' },
  ])
  const task = (id: string, projectID: string, name: string) => ({
    id,
    projectID,
    name,
    description: 'Check every bolt '.repeat(40),
    plannedStartDate: Date.UTC(2024, 2, 4, 23),
    priority: 1,
  })
  await put('tasks', [
    task('t1', 'p1', 'Seal the roof'),
    task('t2', 'p1', 'Paint the façade 屋根'),
    task('t3', 'p2', 'Not yours'),
  ])
  await put('taskChecklistItems', [
    ...Array.from({ length: 60 }, (_, i) => ({
      id: `c${String(i)}`,
      taskID: 't1',
      label: `Item ${String(i)}`,
      isCompleted: i % 2 === 0,
      rank: i,
    })),
  ])
  await put('files', [
    {
      id: 'file-photo-scaffold',
      name: 'Scaffold',
      createdBy: 'ann',
      createdAt: Date.UTC(2024, 2, 5),
      mime: 'image/jpeg',
      size: 1,
    },
  ])
  await put('templates', [{ id: 'm1', name: 'Site inspection', prefix: 'INS' }])
  await put('forms', [
    { id: 'f1', projectID: 'p1', templateID: 'm1', name: 'INS-1 East wing', score: 100, data: {} },
  ])
  await put('users', [
    { id: 'ann', email: 'ann@example.com', displayName: 'Ann Ōta', status: 'active' },
    { id: 'bob', email: 'bob@example.com', status: 'active' },
  ])
  await put('files_to_projects', [
    { fileID: 'file-photo-scaffold', projectID: 'p1', type: 'photo', version: 0 },
  ])
})
afterAll(async () => {
  await server.close()
})

describe('the PDF report routes', () => {
  it('renders the asked tasks as a PDF named after the report', async () => {
    const response = await post('/task-pdf', body(['t1', 't2']))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')
    expect(response.headers.get('content-disposition')).toContain('20240305_Task%20report.pdf')
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-')
    const pdf = await PDFDocument.load(bytes)
    expect(pdf.getTitle()).toBe('20240305_Task report')
    expect(pdf.getPageCount()).toBe(1)
  })

  it('runs a detailed report with a long checklist onto further pages', async () => {
    const response = await post('/task-pdf', body(['t1'], { type: 'detailed' }))
    expect(response.status).toBe(200)
    const pdf = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()))
    expect(pdf.getPageCount()).toBeGreaterThan(1)
  })

  it("prints a form's stored score in its detailed report", async () => {
    const response = await post('/form-pdf', body(['f1'], { type: 'detailed' }))
    expect(response.status).toBe(200)
    const pdf = new Uint8Array(await response.arrayBuffer())
    const text = mupdf.Document.openDocument(pdf, 'application/pdf')
      .loadPage(0)
      .toStructuredText('preserve-whitespace')
      .asText()
    expect(text).toContain('INS-1 East wing')
    expect(text).toContain('Score: 100 %')
  })

  it('puts the stored picture of a photo into its report', async () => {
    const { type: _type, ...withoutType } = body(['file-photo-scaffold'])
    const response = await post('/photo-pdf', withoutType)
    expect(response.status).toBe(200)
    const pdf = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()))
    const images = pdf.context
      .enumerateIndirectObjects()
      .filter(
        ([, object]) =>
          object instanceof PDFRawStream &&
          object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
      )
    expect(images).toHaveLength(1)
  })

  it.each([
    ['no token', '/task-pdf', body(['t1']), null, 401],
    ['a user without the export right', '/task-pdf', body(['t1']), 'bob', 403],
    ['a task of a project the user is not in', '/task-pdf', body(['t3']), 'ann', 404],
    ['an unknown task', '/task-pdf', body(['t1', 'nope']), 'ann', 404],
    ['a task id asked as a form', '/form-pdf', body(['t1']), 'ann', 404],
    ['no ids', '/task-pdf', body([]), 'ann', 400],
    ['an id that is not text', '/task-pdf', body([1]), 'ann', 400],
    ['a fractional offset', '/task-pdf', body(['t1'], { timezoneOffset: 1.5 }), 'ann', 400],
    ['an unknown type', '/task-pdf', body(['t1'], { type: 'full' }), 'ann', 400],
    [
      'more objects than a report holds',
      '/task-pdf',
      body(Array.from({ length: maxReportObjects + 1 }, (_, i) => `t${String(i)}`)),
      'ann',
      413,
    ],
  ] as const)('answers %s with %s', async (_name, path, payload, user, status) => {
    const response = await post(path, payload, user)
    expect(response.status).toBe(status)
  })
})

describe('the user QR-code route', () => {
  it('answers a one-page PDF of the user for any workspace member', async () => {
    const response = await post(
      '/user-qr-pdf',
      body(['ann'], { reportName: '20240305_Ann' }),
      'bob',
    )
    expect(response.status).toBe(200)
    expect(response.headers.get('content-disposition')).toContain('20240305_Ann.pdf')
    const pdf = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()))
    expect(pdf.getTitle()).toBe('20240305_Ann')
    expect(pdf.getPageCount()).toBe(1)
  })

  it.each([
    ['no token', body(['ann']), null, 401],
    ['an unknown user', body(['nobody']), 'ann', 404],
    ['two users', body(['ann', 'bob']), 'ann', 400],
  ] as const)('answers %s with %s', async (_name, payload, user, status) => {
    expect((await post('/user-qr-pdf', payload, user)).status).toBe(status)
  })
})
