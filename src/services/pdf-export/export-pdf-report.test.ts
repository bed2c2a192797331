/*
 * Tests the download client, the report export and the options sent with a report. The first two
 * run against a local server in test mode, which is filled with one user, a group, a project and
 * two tasks, and whose request log and scripted answers are reached over test routes. The server
 * is reset before each test, so the first logged request for a path is the test's own. The
 * export's surroundings (clock, translation, events, messages, saving) are fakes that record what
 * they are given.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../../server/src/app.ts'
import { readServerConfig } from '../../../server/src/config/server-config.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'
import { HttpStatusException } from '../file-cache/file-answer.ts'
import { FileDownloadService, HttpException } from '../file-download/file-download-service.ts'
import { PDFTooLargeException } from '../graph-client/pdf-too-large-exception.ts'
import { PDFTookTooLongException } from '../graph-client/pdf-took-too-long-exception.ts'
import { FetchHttpClient } from '../http-client.ts'
import { exportPdfReport, PdfExportError, type ReportParams } from './export-pdf-report.ts'
import { pdfReportOptions } from './pdf-report-options.ts'

// The download client and the report export against the local server (TZ is Europe/Paris).
const workspace = 'ws-export'
let server: ApiServer
let token: string

/**
 * Checks the status itself, so a setup step that fails stops the test there.
 */
async function testRoute(path: string, body: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  expect(response.status).toBe(200)
}

async function requestsTo(path: string) {
  const response = await fetch(`${server.url}/__test/requests?path=${encodeURIComponent(path)}`)
  return (await response.json()) as {
    query: Record<string, string[]>
    headers: Record<string, string>
  }[]
}

const client = () =>
  new FileDownloadService({
    apiUrl: server.url,
    http: new FetchHttpClient(),
    // Read when a request needs it, so the token assigned in beforeAll is the one used.
    accessToken: () => Promise.resolve(token),
  })

beforeAll(async () => {
  const config = readServerConfig({ PORT: '0' }, ['--test'])
  server = await startApiServer({ ...config, staticDir: undefined })
  token = signTestToken(
    {
      id: 'ann',
      email: 'ann@example.com',
      databaseID: workspace,
      exp: Math.floor(Date.now() / 1000) + 3600,
    },
    config.jwtSecret,
  )
  // Rows go into the same workspace the token names; the user, the group and the link between them
  // are what join ann to the download right.
  const put = (table: string, rows: Record<string, unknown>[]) =>
    testRoute('/__test/sync/rows', { databaseID: workspace, table, rows })
  await put('users', [{ id: 'ann', email: 'ann@example.com', status: 'active' }])
  await put('user_groups', [{ id: 'g', name: 'All', download: 'all' }])
  await put('users_to_user_groups', [{ userID: 'ann', groupID: 'g' }])
  await put('projects', [{ id: 'p1', code: 'P1', name: 'Harbour' }])
  await put('tasks', [
    { id: 't1', projectID: 'p1', name: 'Seal the roof', priority: 1 },
    { id: 't2', projectID: 'p1', name: 'Paint', priority: 1 },
  ])
})
afterAll(async () => {
  await server.close()
})
beforeEach(async () => {
  await testRoute('/__test/reset', {})
})

describe('downloadFileBytes', () => {
  // Columns: title, the arguments of downloadFileBytes, and the query string the server must have
  // seen. The last row shows that an "&" inside an id is escaped and cannot start a second
  // parameter.
  it.each([
    ['a thumbnail', ['f1', 'p1', undefined, true], 'id=f1&size=thumbnail&link=p1'],
    ['an empty link', ['f1', '', undefined, false], 'id=f1&link='],
    ['a second link', ['f1', 'p1', 't1', false], 'id=f1&link=p1&link2=t1'],
    ['a value holding "&"', ['f1&size=x', 'p1', undefined, false], 'id=f1%26size%3Dx&link=p1'],
  ] as const)('asks for %s with the bearer token', async (_name, args, query) => {
    const [id, link, link2, thumbnail] = args
    // No file was uploaded in this suite, so the call fails, but the request has been logged by
    // then and its query can be checked.
    await expect(client().downloadFileBytes(id, link, link2, thumbnail)).rejects.toThrow(
      HttpStatusException,
    )
    const [request] = await requestsTo('/get-file')
    // Parsed and grouped into the log's shape, a list of values per key: "id=f1&link=p1" becomes
    // id: ["f1"], link: ["p1"].
    const sent = new URLSearchParams(query)
    expect(request?.query).toEqual(
      Object.fromEntries([...new Set(sent.keys())].map((key) => [key, sent.getAll(key)])),
    )
    expect(request?.headers.authorization).toBe(`Bearer ${token}`)
  })

  it('answers a missing file with "Got status code 404"', async () => {
    await expect(client().downloadFileBytes('nope', '', undefined, false)).rejects.toThrow(
      'Got status code 404',
    )
  })
})

describe('exportPdfReport', () => {
  const saved: { name: string; bytes: Uint8Array }[] = []
  const flushbars: string[] = []
  const events: unknown[] = []
  // The clock is passed in, so the dates in titles and payloads are fixed by each test.
  const deps = (now: Date) => ({
    apiUrl: () => server.url,
    downloads: () => client(),
    now: () => now,
    // Only the title key has a translation; other keys come back unchanged, which is why the
    // messages below are compared as keys.
    translate: (key: string) => (key === 'task.export.report_title.summary' ? 'Tasks' : key),
    logEvent: (event: string, properties: unknown) => events.push([event, properties]),
    showFlushbar: (text: string) => flushbars.push(text),
  })
  const params: ReportParams = {
    ids: ['t1', 't2'],
    objectType: 'task',
    selectionType: 'multiple',
    reportType: 'summary',
    locale: 'fr',
    saveFile: (name, bytes) => {
      saved.push({ name, bytes })
      return Promise.resolve()
    },
  }
  // Emptied in place, because the fakes hold on to these same arrays.
  beforeEach(() => {
    saved.length = 0
    flushbars.length = 0
    events.length = 0
  })

  it('saves the server PDF of two tasks under the dated default title', async () => {
    // Months count from 0, so 2 is March and the title starts with 20240305.
    await exportPdfReport(deps(new Date(2024, 2, 5, 14, 7)), params)
    const [request] = await requestsTo('/task-pdf')
    expect(request?.headers.authorization).toBe(`Bearer ${token}`)
    expect(saved.map((file) => file.name)).toEqual(['20240305_Tasks.pdf'])
    // A PDF starts with these four characters, so the bytes saved are the document and not an
    // error text.
    expect(new TextDecoder().decode(saved[0]?.bytes.subarray(0, 4))).toBe('%PDF')
    expect(flushbars).toEqual(['downloading', 'file.downloaded_successfully'])
    // The event carries the report type with a capital, unlike the "summary" given in the
    // parameters.
    expect(events).toEqual([['taskExportPdf', { selection: 'multiple', reportType: 'Summary' }]])
  })

  it.each([
    [504, PDFTookTooLongException],
    [413, PDFTooLargeException],
    [500, HttpException],
  ] as const)(
    'wraps a %i answer in a PdfExportError holding what was sent',
    async (status, type) => {
      // Makes the server answer this path with the status of the row instead of a report.
      await testRoute('/__test/script', { path: '/task-pdf', status })
      // Turns the rejection into a value, so that both the wrapper and the error inside it can be
      // looked at.
      const failure = await exportPdfReport(deps(new Date(2024, 2, 5)), params).catch(
        (error: unknown) => error,
      )
      expect(failure).toBeInstanceOf(PdfExportError)
      const { error, payload } = failure as PdfExportError
      expect(error).toBeInstanceOf(type)
      expect(payload.ids).toEqual(['t1', 't2'])
      if (status === 500) {
        // The offset is in milliseconds: on 5 March Paris is one hour ahead of UTC, hence 3600000.
        expect((error as Error).message).toBe(
          '/task-pdf with payload {ids: [t1, t2], folderIDs: [], locale: fr, timezoneOffset: 3600000, ' +
            'reportName: 20240305_Tasks, generatedAt: 05/03/2024, type: summary} returned status 500',
        )
      }
      expect(saved).toEqual([])
      // The first message is shown before the request; the one for success must not follow a
      // failure.
      expect(flushbars).toEqual(['downloading'])
    },
  )

  it('throws "No current url" as it is', async () => {
    const failure = exportPdfReport(
      {
        ...deps(new Date()),
        // Fails before anything is sent, and such an error reaches the caller without the wrapper.
        apiUrl: () => {
          throw new Error('No current url')
        },
      },
      params,
    )
    await expect(failure).rejects.toThrow('No current url')
    // The same settled promise is checked a second time; the export is not run again.
    await expect(failure).rejects.not.toBeInstanceOf(PdfExportError)
  })
})

describe('pdfReportOptions', () => {
  // In the summer row it is 00:30 in Paris but still 30 June in UTC, so 01/07/2024 shows that the
  // local date is used. The offset is one hour in winter and two in summer.
  it.each([
    ['winter in Paris', new Date(2024, 0, 15, 9), 'fr', 'summary', 3_600_000, '15/01/2024'],
    ['summer in Paris', new Date(2024, 6, 1, 0, 30), 'en_US', 'detailed', 7_200_000, '01/07/2024'],
    ['a locale with a country', new Date(2024, 6, 1), 'pt_BR', undefined, 7_200_000, '01/07/2024'],
  ] as const)('%s', (_name, now, locale, reportType, offset, generatedAt) => {
    const options = pdfReportOptions({ ids: ['a', 'b'], locale, now, title: 'Daily', reportType })
    // Object.keys gives the insertion order, so this fixes the order of the options too; without a
    // report type the key is left out, not set to undefined.
    expect(Object.keys(options)).toEqual([
      'ids',
      'folderIDs',
      'locale',
      'timezoneOffset',
      'reportName',
      'generatedAt',
      ...(reportType === undefined ? [] : ['type']),
    ])
    // The expected name is built from the date: "15/01/2024" is split, reversed and joined to
    // 20240115, giving "20240115_Daily". The locale is sent with a hyphen, so pt_BR becomes pt-BR.
    expect(options).toMatchObject({
      locale: locale.replace('_', '-'),
      timezoneOffset: offset,
      generatedAt,
      reportName: `${generatedAt.split('/').reverse().join('')}_Daily`,
    })
  })
})
