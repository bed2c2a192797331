import { showReportError as showPdfReportError } from '../../../ui/dialogs/show-report-error.ts'

/** Tells the user a PDF report of tasks failed: too large, or failed otherwise. */
export function showReportError(error: unknown): void {
  showPdfReportError(error, 'tasks')
}
