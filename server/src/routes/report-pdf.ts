import type { TokenCheck } from '../auth/require-user.ts'
import { HttpError, route, type Reply, type Route } from '../http/route.ts'
import { reportContents, reportKinds, type ReportKind } from '../reports/report-contents.ts'
import type { ReportContents } from '../reports/report-pdf-document.ts'
import { contentDisposition, reportFileName } from '../reports/report-file-name.ts'
import type { FittedPicture } from '../reports/report-picture-fit.ts'
import {
  readPictures,
  reportTookTooLong,
  reportTooLarge,
  type PictureSource,
} from '../reports/report-pictures.ts'
import { readReportRequest } from '../reports/report-request.ts'
import { MemberRights } from '../rights/member-rights.ts'
import { mayReadFile } from '../rights/upload-rights.ts'
import type { FileStore, StoredFile } from '../files/file-store.ts'
import { requireSyncUser, type SyncUser } from '../sync/require-sync-user.ts'
import type { SyncServer } from '../sync/sync-server.ts'
import { demoFile } from './upload-files.ts'
import { OverBudgetError, OverTimeError } from '../config/content-budgets.ts'
import { contentOwner, type ContentWorkers, type JobOptions } from '../content/content-workers.ts'
import { freeBytes } from '../workers/moved-bytes.ts'
import type { FileKey, FileReader } from '../files/file-reader.ts'

interface ReportDeps {
  sync: SyncServer
  files: FileStore
  // Reads the pictures' bytes off the request loop.
  reader: FileReader
  tokens: TokenCheck
  content: ContentWorkers
}

// The answer of a PDF made for one request; its headers forbid a browser from guessing a type or
// framing the report in another site's page. The PDF's bytes are freed once sent: a large report
// does not stay in memory until the collector's next run.
export function pdfReply(reportName: string, pdf: Uint8Array): Reply {
  return {
    status: 200,
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': contentDisposition(reportFileName(reportName)),
      'x-content-type-options': 'nosniff',
    },
    body: pdf,
    onceSent: () => {
      freeBytes([pdf])
    },
  }
}

// A stored picture made small in a content worker. One that cannot be read, or is past the
// pixel budget of one picture, is left out of the report; a busy or closing server, or a report
// called off, refuses the report.
async function reportPicture(
  content: ContentWorkers,
  stored: StoredFile | undefined,
  options: JobOptions & { signal: AbortSignal },
): Promise<FittedPicture> {
  if (stored === undefined) return { picture: undefined, pixels: 0 }
  try {
    return await content.reportPicture({ bytes: stored.bytes, mime: stored.mimeType }, options)
  } catch (error) {
    if (error instanceof HttpError || options.signal.aborted) throw error
    return { picture: undefined, pixels: 0 }
  }
}

// The report's pictures read and its PDF rendered in content workers, within the report's own
// budget. A requester who goes away, or a report past its time, calls off the work still to do.
async function renderedReport(
  deps: ReportDeps,
  user: SyncUser,
  planned: ReportContents<PictureSource>,
  gone: AbortSignal,
): Promise<Uint8Array> {
  const { budgets } = deps.content
  const stop = new AbortController()
  const deadline = setTimeout(() => {
    stop.abort(reportTookTooLong(`more than ${String(budgets.report.timeMs)} ms of work`))
  }, budgets.report.timeMs)
  const signal = AbortSignal.any([gone, stop.signal])
  const options = { owner: contentOwner(user), signal }
  const store = deps.sync.workspace(user.databaseID)
  const rights = MemberRights.of(store, user.id)
  const storedPicture = async ({ fileID, link1, link2 }: PictureSource) => {
    signal.throwIfAborted()
    // A form's data may name any id: bytes the requester may not download stay out.
    const uploaders = deps.files.uploadersOf(user.databaseID, fileID)
    if (!mayReadFile(store, rights, fileID, uploaders)) return undefined
    // A camera shot's read takes some milliseconds: it is made where it holds up no request.
    const read = (key: FileKey) => deps.reader.read(user.databaseID, key, signal)
    const marked = link1 === undefined ? undefined : await read({ fileID, link1, link2 })
    const stored = marked ?? (await read({ fileID }))
    // The bytes move to the worker: a demo picture, kept for every request, goes as a copy.
    const demo = stored === undefined ? demoFile(fileID) : undefined
    return demo === undefined ? stored : { ...demo, bytes: Buffer.from(demo.bytes) }
  }
  try {
    const contents = await readPictures(
      planned,
      async (source) => reportPicture(deps.content, await storedPicture(source), options),
      { parallel: deps.content.picturesAtOnce, budget: budgets.report, signal },
    )
    return await deps.content.reportPdf(contents, options)
  } catch (error) {
    if (signal.aborted) throw signal.reason
    // A render past its thread's time took too long; past another of its budgets, too large.
    if (error instanceof OverTimeError) throw reportTookTooLong(error.what)
    if (error instanceof OverBudgetError) throw reportTooLarge(error.what)
    // The pictures still being read are not wanted.
    stop.abort(error)
    throw error
  } finally {
    clearTimeout(deadline)
  }
}

function reportRoute(kind: ReportKind, deps: ReportDeps): Route {
  return route('POST', reportKinds[kind].path, async (req) => {
    const user = requireSyncUser(req, deps.tokens)
    const request = readReportRequest(await req.json())
    const store = deps.sync.workspace(user.databaseID)
    const planned = reportContents(kind, { store, userID: user.id }, request)
    const pdf = await renderedReport(deps, user, planned, req.signal)
    return pdfReply(request.reportName, pdf)
  })
}

// POST /task-pdf, /form-pdf and /photo-pdf: the PDF report of the asked objects.
export function reportRoutes(deps: ReportDeps): Route[] {
  return (Object.keys(reportKinds) as ReportKind[]).map((kind) => reportRoute(kind, deps))
}
