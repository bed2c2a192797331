/*
 * Carries one PDF export from the request to the saved file. `exportPdfReport` logs the event,
 * shows a message, builds the request body, fetches the bytes and passes them to the caller's
 * `saveFile`. Server access, clock, translations and messages come in through `PdfExportDeps`, and
 * nothing is kept between exports. The one options object is used three times: it is sent, its
 * `reportName` becomes the file name, and on failure it travels in the `PdfExportError`.
 */
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../analytics/analytics-events.ts'
import type { FileDownloadService } from '../file-download/file-download-service.ts'
import {
  pdfObjectTypeEvents,
  reportTypeLabels,
  type PdfObjectType,
  type ReportType,
  type SelectionType,
} from './pdf-object-type.ts'
import {
  pdfReportOptions,
  pdfReportOptionsText,
  type PdfReportOptions,
} from './pdf-report-options.ts'

export interface ReportParams {
  ids: readonly string[]
  objectType: PdfObjectType
  selectionType: SelectionType
  reportType?: ReportType
  // Stores the received PDF under the file name.
  saveFile(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>
  /**
   * Replaces the translated title, not the whole file name: "Site A" exported on 5 March 2024 is
   * saved as "20240305_Site A.pdf".
   */
  reportName?: string
  locale: string
}

export interface PdfExportDeps {
  // Throws "No current url" when none is set.
  apiUrl(): string
  downloads(apiUrl: string): Pick<FileDownloadService, 'getPdfReport'>
  now(): Date
  translate(key: string): string
  logEvent(event: AnalyticsEvents, properties: AnalyticsProperties): void
  showFlushbar(text: string): void
}

// Any failure of a report request or of saving it, with what was sent.
export class PdfExportError extends Error {
  constructor(
    readonly payload: PdfReportOptions,
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    // A thrown value that is no Error still gives a readable message: for the string "offline" the
    // message is "offline".
    super(error instanceof Error ? error.message : String(error))
    this.name = 'PdfExportError'
  }

  override toString(): string {
    return (
      `PdfExportError (\n  payload: ${pdfReportOptionsText(this.payload)},\n` +
      `  error: ${String(this.error)},\n  stackTrace: ${this.stackTrace},\n)\n`
    )
  }
}

/**
 * The record types make a new object or report type fail to compile until it has a title here;
 * `none` serves reports asked for without a type.
 */
const titleKeys: Readonly<Record<PdfObjectType, Readonly<Record<ReportType | 'none', string>>>> = {
  form: {
    detailed: 'form.export.report_title.detailed',
    summary: 'form.export.report_title.summary',
    none: 'form.export.report_title.summary',
  },
  photo: {
    detailed: 'photo.export.report_title.summary',
    summary: 'photo.export.report_title.summary',
    none: 'photo.export.report_title.summary',
  },
  task: {
    detailed: 'task.export.report_title.detailed',
    summary: 'task.export.report_title.summary',
    none: 'task.export.report_title.summary',
  },
  userQRCode: {
    detailed: 'people.export.report_title.qr_code',
    summary: 'people.export.report_title.qr_code',
    none: 'people.export.report_title.qr_code',
  },
}

function reportTitleKey(type: PdfObjectType, reportType: ReportType | undefined): string {
  return titleKeys[type][reportType ?? 'none']
}

// Asks the server for the report, saves it as "<reportName>.pdf" and tells the user. Throws
// "No current url" as it is, every later failure as a PdfExportError.
export async function exportPdfReport(deps: PdfExportDeps, params: ReportParams): Promise<void> {
  // Logged before anything is fetched, so the event counts exports asked for, including those that
  // fail later.
  deps.logEvent(pdfObjectTypeEvents[params.objectType], {
    selection: params.selectionType,
    reportType: params.reportType === undefined ? null : reportTypeLabels[params.reportType],
  })
  deps.showFlushbar(deps.translate('downloading'))
  // Stays outside the `try`, or its error would come out wrapped.
  const apiUrl = deps.apiUrl()
  const options = pdfReportOptions({
    ids: params.ids,
    locale: params.locale,
    now: deps.now(),
    title:
      params.reportName ?? deps.translate(reportTitleKey(params.objectType, params.reportType)),
    reportType: params.reportType,
  })
  try {
    const bytes = await deps.downloads(apiUrl).getPdfReport(options, params.objectType)
    await params.saveFile(`${options.reportName}.pdf`, bytes)
    deps.showFlushbar(deps.translate('file.downloaded_successfully'))
  } catch (error) {
    // `options` is built before the `try` so that it can be attached here.
    throw new PdfExportError(options, error, error instanceof Error ? (error.stack ?? '') : '')
  }
}
