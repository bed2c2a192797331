/*
 * Asks a running server for PDF reports over HTTP and reads the answers back for their title,
 * pages, text and picture sizes. One server, workspace and data directory serve all the tests: the
 * first set-up writes the basic rows, and two later blocks add richer objects in a beforeAll of
 * their own. Rows therefore pile up from block to block, and the new objects take new ids so that
 * earlier expectations hold. The user ann may export and belongs to project p1, while bob's group
 * has no export right, which is what the refusals rest on.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as mupdf from 'mupdf'
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'
import { maxReportObjects } from '../reports/report-request.ts'
import { blockPhotoJpeg, rgbPng } from '../seed/demo-file-bytes.ts'
import { jpegWithExif } from '../../../tests/support/exif-fixture.ts'
import { drawnImageSizes, pdfText } from '../../../tests/support/read-pdf.ts'
import { memberToken } from '../../../tests/support/sign-test-token.ts'

const workspace = 'ws-report'
let server: ApiServer
let secret: string

/**
 * Signs with the running server's own secret, so it can be called only after the first beforeAll
 * has set it.
 */
const tokenOf = (id: string) => memberToken(secret, workspace, id)

/**
 * Writes rows into the test workspace without a token. The status check makes a failed write stop
 * the set-up here, not show up later as a line missing from a PDF.
 */
async function put(table: string, rows: Record<string, unknown>[]) {
  const response = await fetch(`${server.url}/__test/sync/rows`, {
    method: 'POST',
    body: JSON.stringify({ databaseID: workspace, table, rows }),
  })
  expect(response.status).toBe(200)
}

/**
 * The ids are unknown so that a test can send wrong ones, and extra is spread last so that it
 * overrides a default. The offset is one hour in milliseconds, added to UTC: 16:00 UTC prints as
 * 17:00.
 */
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

/**
 * Passing null as the user sends no authorization header; leaving the argument out means ann.
 */
const post = (path: string, payload: unknown, user: string | null = 'ann') =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(user === null ? {} : { authorization: `Bearer ${tokenOf(user)}` }),
    },
    body: JSON.stringify(payload),
  })

// With a data file, as a server keeps its data: the pictures are read on its file reader thread.
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'report-pdf-'))
  // Port 0 lets the system pick a free port, which server.url then carries.
  const config = readServerConfig({ PORT: '0' }, ['--test', '--data-dir', dataDir])
  secret = config.jwtSecret
  server = await startApiServer({ ...config, staticDir: undefined })
  const rights = { exportTask: true, exportForm: true, exportPhoto: true }
  // The second group may download everything but not export tasks, so bob's 403 shows that the one
  // right does not bring the other.
  await put('user_groups', [
    { id: 'g-export', name: 'Exporters', download: 'project', ...rights },
    { id: 'g-none', name: 'Viewers', download: 'all', exportTask: false },
  ])
  await put('users_to_user_groups', [
    { userID: 'ann', groupID: 'g-export' },
    { userID: 'bob', groupID: 'g-none' },
  ])
  // This is ann's only project, which puts t3 in p2 out of her reach.
  await put('users_projects', [{ userID: 'ann', projectID: 'p1' }])
  await put('projects', [
    { id: 'p1', code: 'P1', name: 'Harbour' },
    { id: 'p2', code: 'P2', name: 'Elsewhere' },
  ])
  // The planned start is 23:00 UTC on 4 March, which is midnight on 5 March at the requests'
  // offset. The description runs to 680 characters (17 × 40).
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
  // Sixty items make the detailed report of t1 run past one page, while its summary together with
  // t2 still fits on one.
  await put('taskChecklistItems', [
    ...Array.from({ length: 60 }, (_, i) => ({
      id: `c${String(i)}`,
      taskID: 't1',
      label: `Item ${String(i)}`,
      isCompleted: i % 2 === 0,
      rank: i,
    })),
  ])
  // Only the row is written here. No picture is uploaded under this id, yet the photo report is
  // expected to hold one.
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
  // The score is 100 although the form's data is empty, so a printed 100 % can come only from the
  // stored value.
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
  // The server closes first, because its data lies in the directory that is removed next.
  await server.close()
  rmSync(dataDir, { recursive: true, force: true })
})

describe('the PDF report routes', () => {
  it('renders the asked tasks as a PDF named after the report', async () => {
    const response = await post('/task-pdf', body(['t1', 't2']))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')
    // This matches the percent-encoded form of the name, where the space is %20.
    expect(response.headers.get('content-disposition')).toContain('20240305_Task%20report.pdf')
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-')
    const pdf = await PDFDocument.load(bytes)
    // The title keeps the report name as it was sent, without the .pdf ending of the file name.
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
    // Pages count from 0 here, so both lines must stand on the first page.
    const text = mupdf.Document.openDocument(pdf, 'application/pdf')
      .loadPage(0)
      .toStructuredText('preserve-whitespace')
      .asText()
    expect(text).toContain('INS-1 East wing')
    expect(text).toContain('Score: 100 %')
  })

  it('puts the stored picture of a photo into its report', async () => {
    // The photo report is asked without a type, so the shared body's type is taken out before
    // sending.
    const { type: _type, ...withoutType } = body(['file-photo-scaffold'])
    const response = await post('/photo-pdf', withoutType)
    expect(response.status).toBe(200)
    const pdf = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()))
    // Counts the image objects stored in the file, not how often a page draws them.
    const images = pdf.context
      .enumerateIndirectObjects()
      .filter(
        ([, object]) =>
          object instanceof PDFRawStream &&
          object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
      )
    expect(images).toHaveLength(1)
  })

  // One unknown id beside a known one fails the whole request, and a task in a project the user is
  // not in answers 404 just like an unknown one. The last case is one id over the limit: most of
  // its ids do not exist, yet it answers 413, so the count decides before the lookup.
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

// A task and a form with everything their detailed reports show.
async function putDetailedObjects() {
  // Midnight of that day in March at the requests' one-hour offset: day(5) is 23:00 UTC on 4 March
  // and prints as 05/03/2024.
  const day = (date: number) => Date.UTC(2024, 2, date) - 3_600_000
  await put('tags', [{ id: 'tag-roof', name: 'Roof', color: 0 }])
  await put('workflowSteps', [{ id: 's-review', name: 'In review', templateID: 'm2' }])
  await put('templates', [{ id: 'm2', name: 'Roof check', prefix: 'RC' }])
  await put('templateSections', [{ id: 'sec-1', name: 'General' }])
  await put('templateVersion_section', [
    { templateID: 'm2', version: 1, sectionID: 'sec-1', rank: 1 },
  ])
  // Each entry is the field's id, name, input type and short id. The short id matters below,
  // because a form's data keys its values by it.
  const fields = [
    ['fd-sum', 'Summary', 'SHORT_TEXT', 'SUM'],
    ['fd-label', 'Walk the site clockwise.', 'LABEL', 'INF'],
    ['fd-weather', 'Weather', 'SINGLE_SELECT', 'WTH'],
    ['fd-fenced', 'Site fenced off', 'CHECKBOX', 'FEN'],
    ['fd-visit', 'Visit date', 'DATE', 'VIS'],
    ['fd-temp', 'Temperature', 'NUMBER_DECIMAL', 'TMP'],
    ['fd-defects', 'Defects', 'TABLE', 'DEF'],
    ['fd-photos', 'Roof photos', 'PHOTO', 'PHO'],
  ] as const
  await put('sectionFields', [
    ...fields.map(([id, name, fieldInputType, shortID]) => ({
      id,
      name,
      fieldInputType,
      shortID,
    })),
    { id: 'sub-item', name: 'Item', fieldInputType: 'SHORT_TEXT', shortID: 'ITM' },
    { id: 'sub-count', name: 'Count', fieldInputType: 'NUMBER_INTEGER', shortID: 'CNT' },
  ])
  await put(
    'templateVersion_field',
    fields.map(([fieldID], index) => ({
      templateID: 'm2',
      version: 1,
      sectionID: 'sec-1',
      fieldID,
      rank: index,
    })),
  )
  // The ranks put Item before Count, the order in which a table row's cells are printed.
  await put('fields_subFields', [
    { fieldID: 'fd-defects', subFieldID: 'sub-item', templateID: 'm2', version: 1, rank: 1 },
    { fieldID: 'fd-defects', subFieldID: 'sub-count', templateID: 'm2', version: 1, rank: 2 },
  ])
  // The form stores the option's id in a list; the report has to print the option's name, Cloudy.
  await put('sectionFieldOptions', [{ id: 'opt-cloudy', name: 'Cloudy', score: 0 }])
  // Text, choice, checkbox, date and number values sit under v by short id, and one photo is named
  // under p. The score is stored as 80 while the chosen option scores 0, so the printed 80 % is
  // the stored one.
  await put('forms', [
    {
      id: 'f2',
      projectID: 'p1',
      templateID: 'm2',
      version: 1,
      name: 'RC-1 North roof',
      score: 80,
      currentStepID: 's-review',
      createdBy: 'ann',
      updatedAt: day(5),
      startDate: day(4),
      data: {
        v: {
          SUM: 'Gutters blocked',
          WTH: ['opt-cloudy'],
          FEN: true,
          VIS: day(4),
          TMP: 11.5,
        },
        p: { PHO: [{ id: 'file-photo-window', name: 'Cracked pane.jpg' }] },
      },
    },
  ])
  // The second way a photo reaches the field: a link row with the field's full id, where the
  // form's data names the other photo under the short id.
  await put('files_to_forms', [
    { fileID: 'file-photo-facade', formID: 'f2', fieldID: 'fd-photos', version: 0 },
  ])
  // Rows name their table by its short id, as the app writes them; an older data file's row
  // names it by the field's id.
  await put('form_table_row', [
    {
      id: 'row-1',
      formID: 'f2',
      fieldID: 'DEF',
      createdAt: 1,
      data: { v: { ITM: 'Loose tile', CNT: 2 } },
    },
    {
      id: 'row-0',
      formID: 'f2',
      fieldID: 'fd-defects',
      createdAt: 2,
      data: { v: { ITM: 'Blocked drain', CNT: 1 } },
    },
    { id: 'row-9', formID: 'f2', fieldID: 'PHO', createdAt: 3, data: { v: { ITM: 'Stray' } } },
  ])
  // No status is stored; a start without an end is expected to print as in progress. The start
  // time is counted from local midnight: 9.5 hours after day(4) prints as 04/03/2024 09:30.
  await put('tasks', [
    {
      id: 't4',
      projectID: 'p1',
      name: 'Clear the gutters',
      description: 'Both sides',
      priority: 2,
      plannedStartDate: day(1),
      actualStartDate: day(4),
      actualStartTime: 9.5 * 3_600_000,
    },
  ])
  // There is no display name in bob's row, so the report falls back on his email address.
  await put('tasks_users', [{ id: 'tu-1', taskID: 't4', userID: 'bob' }])
  await put('tasks_tags', [{ taskID: 't4', tagID: 'tag-roof' }])
  await put('taskChecklistItems', [
    { id: 'k1', taskID: 't4', label: 'Clear the drain', isCompleted: true, rank: 1 },
    { id: 'k2', taskID: 't4', label: 'Check the downpipe', isCompleted: false, rank: 2 },
  ])
  // Through this link the task's report names the form together with its current step.
  await put('forms_tasks', [{ taskID: 't4', formID: 'f2' }])
  await put('comments', [
    {
      id: 'cm-2',
      linkedID: 't4',
      content: '[__@bob__](/people/bob) **done** on the north side',
      postedBy: 'ann',
      postedAt: Date.UTC(2024, 2, 5, 8, 15),
      type: 'task',
    },
    {
      id: 'cm-1',
      linkedID: 't4',
      content: 'Ladder on site',
      postedBy: 'bob',
      postedAt: Date.UTC(2024, 2, 4, 16),
      type: 'task',
    },
  ])
  // The facade was captured at 13:07 UTC, which prints as 14:07, and its position prints with five
  // decimals. The window photo has neither value.
  await put('files', [
    {
      id: 'file-photo-window',
      name: 'Cracked pane',
      createdBy: 'ann',
      createdAt: 1,
      mime: 'image/jpeg',
    },
    {
      id: 'file-photo-facade',
      name: 'South facade',
      createdBy: 'bob',
      createdAt: 1,
      capturedOn: Date.UTC(2024, 2, 5, 13, 7),
      mime: 'image/jpeg',
      location: { latitude: 44.8524, longitude: -0.5691 },
    },
  ])
  // Only the facade is linked to the project; the window photo is reached through the task and the
  // form.
  await put('files_to_projects', [
    { fileID: 'file-photo-facade', projectID: 'p1', type: 'photo', version: 0 },
  ])
  await put('files_to_tags', [{ fileID: 'file-photo-facade', tagID: 'tag-roof' }])
  // The task's photo was marked up: its link's version rose and the copy is kept under the task.
  await put('files_to_tasks', [{ fileID: 'file-photo-window', taskID: 't4', version: 1 }])
  // With link1 set to the task, the upload is kept as that task's copy and the photo's own picture
  // stays as it was.
  const markup = new FormData()
  markup.append('fileID', 'file-photo-window')
  markup.append('link1', 't4')
  // At 30 × 20 pixels the copy cannot be mistaken for the 640 × 480 original when the report's
  // image sizes are read.
  const png = rgbPng(30, 20, () => ({ r: 200, g: 0, b: 0 }))
  markup.append('file', new File([new Uint8Array(png)], 'markup.png', { type: 'image/png' }))
  const upload = await fetch(`${server.url}/upload-files`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tokenOf('ann')}` },
    body: markup,
  })
  expect(upload.status).toBe(200)
}

/**
 * Width and height expected for the photos that get no picture of their own uploaded in these
 * tests.
 */
const demoPhotoSize = [640, 480]

/**
 * Returns the text of the PDF and the size of each picture it draws. A refused request fails here,
 * before an error body could be read as a PDF.
 */
async function reportOf(path: string, payload: unknown) {
  const response = await post(path, payload)
  expect(response.status).toBe(200)
  const pdf = new Uint8Array(await response.arrayBuffer())
  return { text: pdfText(pdf), images: drawnImageSizes(pdf) }
}

describe('what the reports hold', () => {
  // Runs after the outer set-up, which wrote the users, groups and project these rows refer to.
  beforeAll(putDetailedObjects)

  it("holds a detailed task's status, fields, checklist, forms and marked-up photos, in French", async () => {
    const { text, images } = await reportOf(
      '/task-pdf',
      body(['t4'], { type: 'detailed', locale: 'fr', reportName: '20240305_Clear the gutters' }),
    )
    for (const line of [
      'Rapport détaillé des tâches',
      'Clear the gutters',
      'Projet: P1 Harbour',
      'État: En cours',
      'Priorité: Haute',
      'Responsable: bob@example.com',
      'Date de début réelle: 04/03/2024 09:30',
      'Description: Both sides',
      'Étiquettes: Roof',
      'Liste de contrôle',
      '[x]: Clear the drain',
      '[ ]: Check the downpipe',
      'Formulaires',
      'RC-1 North roof: In review',
      'Photos',
      'Cracked pane',
      'Commentaires',
      'bob@example.com a publié le 04/03/2024 17:00: Ladder on site',
      'Ann Ōta a publié le 05/03/2024 09:15: @bob done on the north side',
    ]) {
      // Lines are looked for one at a time, so a failure names the missing one; their order is not
      // checked here.
      expect(text).toContain(line)
    }
    // The comment posted on 4 March must come before the one of 5 March.
    expect(text.indexOf('Ladder on site')).toBeLessThan(text.indexOf('@bob done'))
    // A planned date with an actual one is not shown, nor the file name as a heading.
    expect(text).not.toContain('Date de début prévue')
    expect(text).not.toContain('20240305_')
    // Exactly one picture, so the marked-up copy takes the original's place and is not added to
    // it.
    expect(images).toEqual([[30, 20]])
  })

  // A locale with a region, fr-FR, uses its language's labels, and pt-BR, which has none, gets the
  // English ones.
  it.each([
    ['en', 'Status: In progress', 'Priority: High'],
    ['fr-FR', 'État: En cours', 'Priorité: Haute'],
    ['id', 'Status: Sedang berjalan', 'Prioritas: Tinggi'],
    // The report's letters hold Japanese and Chinese: their labels print in their language.
    ['ja', '状態: 進行中', '優先度: 高'],
    ['zh', '状态: 进行中', '优先级: 高'],
    ['pt-BR', 'Status: In progress', 'Priority: High'],
  ])('labels a task summary asked in %s', async (locale, status, priority) => {
    const { text } = await reportOf('/task-pdf', body(['t4'], { locale }))
    expect(text).toContain(status)
    expect(text).toContain(priority)
    // The comments are the detailed report's.
    expect(text).not.toContain('Ladder on site')
    // None of the texts stored for this task has a question mark, so one on the page could come
    // only from a letter that failed to print.
    expect(text).not.toContain('?')
  })

  it("holds a detailed form's step, fields, table rows and photos", async () => {
    const { text, images } = await reportOf('/form-pdf', body(['f2'], { type: 'detailed' }))
    for (const line of [
      'Detailed form report',
      'RC-1 North roof',
      'Roof check',
      'Status: In review',
      'Created by: Ann',
      'Start date: 04/03/2024',
      'Last modified: 05/03/2024',
      'Score: 80 %',
      'General',
      'Summary: Gutters blocked',
      'Weather: Cloudy',
      'Site fenced off: Yes',
      'Visit date: 04/03/2024',
      'Temperature: 11.5',
      'Defects 1: Item: Loose tile, Count: 2',
      'Defects 2: Item: Blocked drain, Count: 1',
      'Roof photos',
      'Cracked pane',
      'South facade',
    ]) {
      expect(text).toContain(line)
    }
    // A LABEL field is guidance for whoever fills in the form and holds no value, so its text
    // stays out.
    expect(text).not.toContain('Walk the site clockwise.')
    // This row names the photo field as its table, and a field that is no table prints no rows.
    expect(text).not.toContain('Stray')
    // One photo comes from the form's data and the other from the link row; losing either way
    // would leave a single size.
    expect(images).toEqual([demoPhotoSize, demoPhotoSize])
  })

  it("leaves a summary form report's fields and photos out", async () => {
    const { text, images } = await reportOf('/form-pdf', body(['f2'], { locale: 'fr' }))
    expect(text).toContain('Rapport résumé du formulaire')
    expect(text).toContain('État: In review')
    expect(text).not.toContain('Gutters blocked')
    // Both photos still belong to the form, so an empty list shows that the summary skips them.
    expect(images).toEqual([])
  })

  it("holds a photo's picture, project, time, author, place and tags, in French", async () => {
    const { type: _type, ...photo } = body(['file-photo-facade'], { locale: 'fr' })
    const { text, images } = await reportOf('/photo-pdf', photo)
    for (const line of [
      'Rapport photo',
      'South facade',
      'Projet: P1 Harbour',
      'Prise le: 05/03/2024 14:07',
      'Ajouté par: bob@example.com',
      'Position: 44.85240, -0.56910',
      'Étiquettes: Roof',
    ]) {
      expect(text).toContain(line)
    }
    expect(images).toEqual([demoPhotoSize])
  })

  // Slashes, quotes, backslashes, colons and control characters each turn into one underscore,
  // while dots stay: CR and LF after the A give two. A name of dots alone falls back to
  // report.pdf, and letters past ASCII are kept.
  it.each([
    ['a plain name', '20240305_Task report', '20240305_Task report.pdf'],
    ['folders', '20240305_../../etc/passwd', '20240305_.._.._etc_passwd.pdf'],
    ['control characters', '20240305_A\r\nSet-Cookie: x', '20240305_A__Set-Cookie_ x.pdf'],
    ['quotes and a backslash', '20240305_"Roof" \\ east', '20240305__Roof_ _ east.pdf'],
    ['only dots', '..', 'report.pdf'],
    ['letters past ASCII', '20240305_Façade 屋根', '20240305_Façade 屋根.pdf'],
  ])('offers a report named with %s under a safe file name', async (_name, reportName, file) => {
    const response = await post('/task-pdf', body(['t1'], { reportName }))
    expect(response.status).toBe(200)
    const header = response.headers.get('content-disposition') ?? ''
    // Takes the filename* part, which is percent-encoded UTF-8. If the header lacks it, the empty
    // string fails the comparison below.
    const encoded = /filename\*=UTF-8''(\S+)$/.exec(header)?.[1] ?? ''
    expect(decodeURIComponent(encoded)).toBe(file)
    // The plain filename may hold printable ASCII except the double quote (22 in hex), which would
    // end the quoted value early. The pattern covers the whole header, so nothing can follow the
    // encoded name.
    expect(header).toMatch(
      /^attachment; filename="[\x20-\x21\x23-\x7e]+"; filename\*=UTF-8''[!-~]+$/,
    )
  })
})

describe('the user QR-code route', () => {
  it('answers a one-page PDF of the user for any workspace member', async () => {
    // Asked as bob, whose group gives no export right, so this route needs membership alone.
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

  // The code is made for one user at a time, so two known ids are a bad request and not a longer
  // PDF.
  it.each([
    ['no token', body(['ann']), null, 401],
    ['an unknown user', body(['nobody']), 'ann', 404],
    ['two users', body(['ann', 'bob']), 'ann', 400],
  ] as const)('answers %s with %s', async (_name, payload, user, status) => {
    expect((await post('/user-qr-pdf', payload, user)).status).toBe(status)
  })
})

// A form whose template keeps some fields out of reports, and which a signature was drawn in;
// a task with a Japanese name; a photo stored on its side with an EXIF turn.
async function putLettersAndPictures() {
  await put('users', [{ id: 'hana', email: 'hana@example.com', displayName: '太田 花子' }])
  await put('tasks', [{ id: 't6', projectID: 'p1', name: 'Ōsaki 屋根の点検', priority: 0 }])
  // Two people are assigned, and their names are expected on one line with a comma, hana first.
  await put('tasks_users', [
    { id: 'tu-6a', taskID: 't6', userID: 'hana' },
    { id: 'tu-6b', taskID: 't6', userID: 'ann' },
  ])
  await put('templates', [{ id: 'm3', name: 'Handover', prefix: 'HO' }])
  await put('templateSections', [{ id: 'sec-3', name: 'Handover' }])
  await put('templateVersion_section', [
    { templateID: 'm3', version: 1, sectionID: 'sec-3', rank: 1 },
  ])
  // The last value of each entry is showInPdfExport; only the internal cost is kept out.
  const fields = [
    ['fd3-note', 'Note', 'SHORT_TEXT', 'NTE', true],
    ['fd3-internal', 'Internal cost', 'SHORT_TEXT', 'INT', false],
    ['fd3-rows', 'Keys', 'TABLE', 'KEY', true],
    ['fd3-sign', 'Received by', 'SIGNATURE', 'SIG', true],
  ] as const
  await put('sectionFields', [
    ...fields.map(([id, name, fieldInputType, shortID, showInPdfExport]) => ({
      id,
      name,
      fieldInputType,
      shortID,
      showInPdfExport,
    })),
    { id: 'sub3-door', name: 'Door', fieldInputType: 'SHORT_TEXT', shortID: 'DOR' },
    {
      id: 'sub3-price',
      name: 'Price',
      fieldInputType: 'SHORT_TEXT',
      shortID: 'PRC',
      showInPdfExport: false,
    },
  ])
  await put(
    'templateVersion_field',
    fields.map(([fieldID], rank) => ({
      templateID: 'm3',
      version: 1,
      sectionID: 'sec-3',
      fieldID,
      rank,
    })),
  )
  // Both columns belong to the table. What hides Price is the flag on its own field row, not a
  // missing link here.
  await put('fields_subFields', [
    { fieldID: 'fd3-rows', subFieldID: 'sub3-door', templateID: 'm3', version: 1, rank: 1 },
    { fieldID: 'fd3-rows', subFieldID: 'sub3-price', templateID: 'm3', version: 1, rank: 2 },
  ])
  // The hidden field has a value, so the test can tell a withheld field from an empty one. Under
  // s, the signature names the id of a picture that is uploaded further down.
  await put('forms', [
    {
      id: 'f3',
      projectID: 'p1',
      templateID: 'm3',
      version: 1,
      name: 'HO-1 Flat 4',
      data: { v: { NTE: 'All keys handed over', INT: '1,200 EUR' }, s: { SIG: 'sig-hana-1' } },
    },
  ])
  await put('form_table_row', [
    {
      id: 'row-3',
      formID: 'f3',
      fieldID: 'fd3-rows',
      createdAt: 1,
      data: { v: { DOR: 'Front', PRC: '35 EUR' } },
    },
  ])
  const red = { r: 220, g: 0, b: 0 }
  const blue = { r: 0, g: 0, b: 220 }
  // Eight by four blocks of 80 pixels make a picture stored as 640 × 320. Orientation 6 asks the
  // reader to turn it a quarter, which swaps the sides.
  const onItsSide = jpegWithExif(
    { orientation: 6 },
    blockPhotoJpeg(8, 4, (column) => (column < 4 ? red : blue)),
  )
  // The size of 90 × 30 is used for no other picture here, so it identifies the signature in the
  // report.
  await upload(
    'sig-hana-1',
    rgbPng(90, 30, () => ({ r: 0, g: 0, b: 90 })),
    'image/png',
  )
  await upload('file-photo-side', onItsSide, 'image/jpeg')
  // A form's data naming, as its signature, a photo of a project its reader is not in.
  await upload(
    'file-photo-elsewhere',
    rgbPng(40, 40, () => red),
    'image/png',
  )
  await put('files', [
    {
      id: 'file-photo-elsewhere',
      name: 'Not yours',
      createdBy: 'bob',
      createdAt: 1,
      mime: 'image/png',
    },
  ])
  // The link to p2 is what puts this picture out of ann's reach, although the upload was sent with
  // her token.
  await put('files_to_projects', [
    { fileID: 'file-photo-elsewhere', projectID: 'p2', type: 'photo', version: 0 },
  ])
  // The form itself is in p1, so ann may read it; only the picture it names as its signature is
  // not hers to download.
  await put('forms', [
    {
      id: 'f4',
      projectID: 'p1',
      templateID: 'm3',
      version: 1,
      name: 'HO-2 Flat 5',
      data: { v: {}, s: { SIG: 'file-photo-elsewhere' } },
    },
  ])
  await put('files', [
    { id: 'file-photo-side', name: 'Stair', createdBy: 'ann', createdAt: 1, mime: 'image/jpeg' },
  ])
  await put('files_to_projects', [
    { fileID: 'file-photo-side', projectID: 'p1', type: 'photo', version: 0 },
  ])
}

/**
 * Stores bytes as the file's own picture: unlike the marked-up copy, it sends no link1. Uploads go
 * out as ann, and a refusal stops the set-up.
 */
async function upload(fileID: string, bytes: Uint8Array, type: string) {
  const form = new FormData()
  form.append('fileID', fileID)
  form.append('file', new File([new Uint8Array(bytes)], fileID, { type }))
  const response = await fetch(`${server.url}/upload-files`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tokenOf('ann')}` },
    body: form,
  })
  expect(response.status).toBe(200)
}

describe('what the reports print', () => {
  beforeAll(putLettersAndPictures)

  it.each(['ja', 'zh', 'fr'])(
    'prints Japanese names and marked Latin letters in a report asked in %s',
    async (locale) => {
      const response = await post('/task-pdf', body(['t6'], { locale }))
      expect(response.status).toBe(200)
      const pdf = new Uint8Array(await response.arrayBuffer())
      const text = pdfText(pdf)
      expect(text).toContain('Ōsaki 屋根の点検')
      // The Japanese and the accented name share a line, so both kinds of letters must print side
      // by side whatever language the labels are in.
      expect(text).toContain('太田 花子, Ann Ōta')
      expect(text).not.toContain('?')
      // The fonts are embedded with the letters the report uses, not whole (megabytes each).
      expect(pdf.length).toBeLessThan(400_000)
    },
  )

  it("leaves out of a form's report the fields and columns its template keeps out", async () => {
    const { text } = await reportOf('/form-pdf', body(['f3'], { type: 'detailed' }))
    expect(text).toContain('Note: All keys handed over')
    expect(text).toContain('Keys 1: Door: Front')
    // Names and values are both looked for, so neither a hidden field's label nor its content may
    // slip through, in the form or in its table.
    for (const hidden of ['Internal cost', '1,200 EUR', 'Price', '35 EUR']) {
      expect(text).not.toContain(hidden)
    }
  })

  it('prints a drawn signature as its picture under the field name', async () => {
    const { text, images } = await reportOf(
      '/form-pdf',
      body(['f3'], { type: 'detailed', locale: 'fr' }),
    )
    expect(text).toContain('Received by')
    // The French for "electronic signature" must not appear beside or in place of the drawn
    // picture.
    expect(text).not.toContain('Signature électronique')
    expect(images).toEqual([[90, 30]])
  })

  it('leaves out a picture the form names that its reader may not download', async () => {
    const { text, images } = await reportOf('/form-pdf', body(['f4'], { type: 'detailed' }))
    // The form still prints and the request still succeeds; the forbidden picture is dropped
    // without failing the report.
    expect(text).toContain('HO-2 Flat 5')
    expect(images).toEqual([])
  })

  it('prints a photo turned by its EXIF orientation upright', async () => {
    const { type: _type, ...photo } = body(['file-photo-side'])
    const { images } = await reportOf('/photo-pdf', photo)
    // Stored 640 × 320 with the camera turned a quarter: upright it stands 320 × 640.
    expect(images).toEqual([[320, 640]])
  })
})
