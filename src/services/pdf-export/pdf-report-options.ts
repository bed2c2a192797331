import { format } from 'date-fns'
import type { ReportType } from './pdf-object-type.ts'

// The body of a report request; the key order is the wire order.
export interface PdfReportOptions {
  ids: readonly string[]
  folderIDs: readonly string[]
  locale: string
  timezoneOffset: number
  reportName: string
  generatedAt: string
  type?: ReportType
}

export function pdfReportOptions(init: {
  ids: readonly string[]
  // The UI locale, as "en" or "en_US".
  locale: string
  now: Date
  title: string
  reportType: ReportType | undefined
}): PdfReportOptions {
  const { now } = init
  return {
    ids: [...init.ids],
    folderIDs: [],
    locale: init.locale.replace(/_/g, '-'),
    // getTimezoneOffset counts minutes west of UTC; the server wants milliseconds east of it.
    timezoneOffset: -now.getTimezoneOffset() * 60_000 || 0,
    reportName: `${format(now, 'yyyyMMdd')}_${init.title}`,
    generatedAt: format(now, 'dd/MM/yyyy'),
    ...(init.reportType === undefined ? {} : { type: init.reportType }),
  }
}

// The options as a map's text form: {ids: [a, b], folderIDs: [], …}.
export function pdfReportOptionsText(options: PdfReportOptions): string {
  const value = (item: unknown): string =>
    Array.isArray(item) ? `[${item.map(value).join(', ')}]` : String(item)
  const pairs = Object.entries(options).map(([key, item]) => `${key}: ${value(item)}`)
  return `{${pairs.join(', ')}}`
}
