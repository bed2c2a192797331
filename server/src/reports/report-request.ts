import { HttpError } from '../http/route.ts'

// The body of a PDF report request, as the app sends it.
export interface ReportRequest {
  ids: string[]
  locale: string
  // The device's offset from UTC in milliseconds (positive east of UTC).
  timezoneOffset: number
  reportName: string
  generatedAt: string
  type: 'detailed' | 'summary' | undefined
}

// More objects than this make a report the server will not render.
export const maxReportObjects = 200

const maxTextLength = 256
const maxOffset = 14 * 60 * 60 * 1000

function bad(message: string): never {
  throw new HttpError(400, message)
}

function shortText(body: Record<string, unknown>, key: string): string {
  const value = body[key]
  if (typeof value !== 'string' || value.length > maxTextLength) bad(`"${key}" must be short text`)
  return value
}

// Throws an HttpError: 400 for a malformed body, 413 for too many objects.
export function readReportRequest(body: unknown): ReportRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) bad('Expected an object')
  const record = body as Record<string, unknown>
  const ids = record.ids
  if (!Array.isArray(ids) || ids.length === 0) bad('"ids" must be a list of ids')
  if (!ids.every((id) => typeof id === 'string' && id !== '' && id.length <= maxTextLength)) {
    bad('"ids" must be a list of ids')
  }
  if (ids.length > maxReportObjects) throw new HttpError(413, 'The report is too large')
  if (record.folderIDs !== undefined && !Array.isArray(record.folderIDs)) {
    bad('"folderIDs" must be a list')
  }
  const offset = record.timezoneOffset
  if (typeof offset !== 'number' || !Number.isInteger(offset) || Math.abs(offset) > maxOffset) {
    bad('"timezoneOffset" must be whole milliseconds')
  }
  const type = record.type
  if (type !== undefined && type !== 'detailed' && type !== 'summary') {
    bad('"type" must be "detailed" or "summary"')
  }
  return {
    ids: [...new Set(ids as string[])],
    locale: shortText(record, 'locale'),
    timezoneOffset: offset,
    reportName: shortText(record, 'reportName'),
    generatedAt: shortText(record, 'generatedAt'),
    type,
  }
}
