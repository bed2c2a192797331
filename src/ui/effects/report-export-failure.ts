import { logError } from '../../core/log-error.ts'
import { PDFTooLargeException } from '../../services/graph-client/pdf-too-large-exception.ts'
import {
  reportTypeLabels,
  type PdfObjectType,
  type ReportType,
  type SelectionType,
} from '../../services/pdf-export/pdf-object-type.ts'
import { PdfExportError } from '../../services/pdf-export/export-pdf-report.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { ScreenEffects } from './screen-effects.ts'

// A report export failed as too large when the server said so (413 or 504).
function isReportTooLarge(error: unknown): boolean {
  const cause = error instanceof PdfExportError ? error.error : error
  return cause instanceof PDFTooLargeException
}

function showReportErrorDialog(effects: ScreenEffects, error: unknown): void {
  const { t } = effects
  const isTooLarge = isReportTooLarge(error)
  void effects.fail(t(isTooLarge ? TextKeys.export.pdfSizeTooLarge : TextKeys.export.pdfError), {
    title: t(isTooLarge ? TextKeys.export.pdfSizeTooLargeTitle : TextKeys.export.pdfErrorTitle),
  })
}

/** Tells the user a PDF report failed (too large, or failed otherwise); `what` names the export. */
export function showReportError(effects: ScreenEffects, error: unknown, what: string): void {
  logError(`PDF download for ${what}`, { error })
  showReportErrorDialog(effects, error)
}

/** Logs a failed report export with what was asked for, and shows its dialog. */
export function handlePdfExportException(
  effects: ScreenEffects,
  error: unknown,
  params: { objectType: PdfObjectType; selectionType: SelectionType; reportType?: ReportType },
): void {
  const type = params.reportType === undefined ? 'N/A' : reportTypeLabels[params.reportType]
  logError(
    `PDF download for (object: ${params.objectType}, selection: ${params.selectionType}, type: ${type})`,
    { error },
  )
  showReportErrorDialog(effects, error)
}
