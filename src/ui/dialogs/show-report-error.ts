/*
 * Logs a failed PDF report, then shows an information popup whose title and text both follow from
 * one check of the error's class.
 */
import { logError } from '../../core/log-error.ts'
import { PDFTooLargeException } from '../../services/graph-client/pdf-too-large-exception.ts'
import { showInformationPopup } from './information-popup.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { translate } from '../localization/translate.ts'

/** Tells the user a PDF report failed: too large, or failed otherwise. */
export function showReportError(error: unknown, what: string): void {
  logError(`PDF download for ${what} failed`, { error })
  const isTooLarge = error instanceof PDFTooLargeException
  // Not awaited, so the caller gets control back while the popup is still open.
  void showInformationPopup({
    title: translate(
      isTooLarge ? TextKeys.export.pdfSizeTooLargeTitle : TextKeys.export.pdfErrorTitle,
    ),
    content: translate(isTooLarge ? TextKeys.export.pdfSizeTooLarge : TextKeys.export.pdfError),
  })
}
