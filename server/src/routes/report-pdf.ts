import type { TokenCheck } from '../auth/require-user.ts'
import { HttpError, route, type Route } from '../http/route.ts'
import { reportContents, reportKinds, type ReportKind } from '../reports/report-contents.ts'
import type { ReportContents } from '../reports/report-pdf-document.ts'
import { contentDisposition, reportFileName } from '../reports/report-file-name.ts'
import { readPictures } from '../reports/report-pictures.ts'
import { readReportRequest } from '../reports/report-request.ts'
import type { FileStore, StoredFile } from '../sync/file-store.ts'
import { requireSyncUser } from '../sync/require-sync-user.ts'
import type { SyncServer } from '../sync/sync-server.ts'
import { demoFile } from './upload-files.ts'
import { OverBudgetError } from '../config/content-budgets.ts'
import type { ContentWorkers } from '../content/content-workers.ts'

interface ReportDeps {
  sync: SyncServer
  files: FileStore
  tokens: TokenCheck
  content: ContentWorkers
}

// Forbids a browser from guessing a type or framing the report in another site's page.
export function pdfHeaders(reportName: string): Record<string, string> {
  return {
    'content-type': 'application/pdf',
    'content-disposition': contentDisposition(reportFileName(reportName)),
    'x-content-type-options': 'nosniff',
  }
}

// The report renders in a content worker; one past its time budget is refused.
async function renderedReport(content: ContentWorkers, contents: ReportContents) {
  try {
    return await content.reportPdf(contents)
  } catch (error) {
    if (error instanceof OverBudgetError) throw new HttpError(422, error.message)
    throw error
  }
}

// A stored picture made small in a content worker. One that cannot be read, or is past a
// budget, is left out of the report; a busy or closing server refuses the report.
async function reportPicture(content: ContentWorkers, stored: StoredFile | undefined) {
  if (stored === undefined) return undefined
  try {
    return await content.reportPicture({ bytes: stored.bytes, mime: stored.mimeType })
  } catch (error) {
    if (error instanceof HttpError) throw error
    return undefined
  }
}

function reportRoute(kind: ReportKind, deps: ReportDeps): Route {
  return route('POST', reportKinds[kind].path, async (req) => {
    const user = requireSyncUser(req, deps.tokens)
    const request = readReportRequest(await req.json())
    const store = deps.sync.workspace(user.databaseID)
    const planned = reportContents(kind, { store, userID: user.id }, request)
    const contents = await readPictures(
      planned,
      ({ fileID, link1, link2 }) => {
        const marked =
          link1 === undefined ? undefined : deps.files.get(user.databaseID, fileID, link1, link2)
        const stored = marked ?? deps.files.get(user.databaseID, fileID) ?? demoFile(fileID)
        return reportPicture(deps.content, stored)
      },
      deps.content.budgets.workers,
    )
    const pdf = await renderedReport(deps.content, contents)
    return { status: 200, headers: pdfHeaders(request.reportName), body: Buffer.from(pdf) }
  })
}

// POST /task-pdf, /form-pdf and /photo-pdf: the PDF report of the asked objects.
export function reportRoutes(deps: ReportDeps): Route[] {
  return (Object.keys(reportKinds) as ReportKind[]).map((kind) => reportRoute(kind, deps))
}
