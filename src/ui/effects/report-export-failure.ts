import { logError } from '../../core/log-error.ts'
import { PDFTooLargeException } from '../../services/graph-client/pdf-too-large-exception.ts'
import { PDFTookTooLongException } from '../../services/graph-client/pdf-took-too-long-exception.ts'
import {
  reportTypeLabels,
  type PdfObjectType,
  type ReportType,
  type SelectionType,
} from '../../services/pdf-export/pdf-object-type.ts'
import { PdfExportError } from '../../services/pdf-export/export-pdf-report.ts'
import type { TextKey } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { ScreenEffects } from './screen-effects.ts'

// The dialog's title and text: a report too large (413) asks for fewer items, one that took too
// long (504) to try again, any other failure says it failed.
function reportErrorTexts(error: unknown): [title: TextKey, text: TextKey] {
  const cause = error instanceof PdfExportError ? error.error : error
  if (cause instanceof PDFTooLargeException) {
    return [TextKeys.export.pdfSizeTooLargeTitle, TextKeys.export.pdfSizeTooLarge]
  }
  if (cause instanceof PDFTookTooLongException) {
    return [TextKeys.export.pdfTookTooLongTitle, TextKeys.export.pdfTookTooLong]
  }
  return [TextKeys.export.pdfErrorTitle, TextKeys.export.pdfError]
}

function showReportErrorDialog(effects: ScreenEffects, error: unknown): void {
  const { t } = effects
  const [title, text] = reportErrorTexts(error)
  void effects.fail(t(text), { title: t(title) })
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
