import type { TokenCheck } from '../auth/require-user.ts'
import { rowOf } from '../graphql/workspace-people.ts'
import { HttpError, route, type Request, type Route } from '../http/route.ts'
import { readReportRequest } from '../reports/report-request.ts'
import { chooseLanguage } from '../../../src/core/locale-choice.ts'
import { contentOwner, type ContentWorkers } from '../content/content-workers.ts'
import { requireSyncUser } from '../sync/require-sync-user.ts'
import type { SyncServer } from '../sync/sync-server.ts'
import { pdfReply } from './report-pdf.ts'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

// The app's own origin, as the request reached it; an odd host leaves a bare path, which the
// app's scanner reads as well.
export function profileLink(host: string | undefined, userID: string): string {
  const path = `/people/${encodeURIComponent(userID)}`
  return host !== undefined && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host)
    ? `http://${host}${path}`
    : path
}

function hostOf(req: Request): string | undefined {
  const host = req.headers.host
  return typeof host === 'string' ? host : undefined
}

// POST /user-qr-pdf: a page with the QR code of one workspace user's profile, drawn in a content
// worker.
export function userQrPdfRoute(deps: {
  sync: SyncServer
  tokens: TokenCheck
  content: ContentWorkers
}): Route {
  return route('POST', '/user-qr-pdf', async (req) => {
    const caller = requireSyncUser(req, deps.tokens)
    const request = readReportRequest(await req.json())
    if (request.ids.length !== 1) throw new HttpError(400, '"ids" must hold one user id')
    const userID = request.ids[0] ?? ''
    const user = rowOf(deps.sync.workspace(caller.databaseID), 'users', userID)
    if (user === undefined) throw new HttpError(404, 'No such user')
    const email = text(user.email)
    const contents = {
      language: chooseLanguage(request.locale),
      title: request.reportName,
      name: text(user.displayName) || email,
      email,
      link: profileLink(hostOf(req), userID),
    }
    const options = { owner: contentOwner(caller), signal: req.signal }
    const pdf = await deps.content.userQrPdf(contents, options)
    return pdfReply(request.reportName, pdf)
  })
}
