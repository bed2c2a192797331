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

// The day of `date` in local time, in the digits the report's name and date are written with. The
// feature screens' services hold this module: a date library here would load with the first screen.
function localDay(date: Date): { year: string; month: string; day: string } {
  const two = (value: number) => String(value).padStart(2, '0')
  return {
    year: String(date.getFullYear()).padStart(4, '0'),
    month: two(date.getMonth() + 1),
    day: two(date.getDate()),
  }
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
  const { year, month, day } = localDay(now)
  return {
    ids: [...init.ids],
    folderIDs: [],
    locale: init.locale.replace(/_/g, '-'),
    // getTimezoneOffset counts minutes west of UTC; the server wants milliseconds east of it.
    timezoneOffset: -now.getTimezoneOffset() * 60_000 || 0,
    reportName: `${year}${month}${day}_${init.title}`,
    generatedAt: `${day}/${month}/${year}`,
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
