import type { AnalyticsEvents } from '../analytics/analytics-events.ts'

// The kinds of PDF report, each with its request path and the event logged when asked for.
export type PdfObjectType = 'form' | 'photo' | 'task' | 'userQRCode'

export const pdfObjectTypePaths: Readonly<Record<PdfObjectType, string>> = {
  form: 'form-pdf',
  photo: 'photo-pdf',
  task: 'task-pdf',
  userQRCode: 'user-qr-pdf',
}

export const pdfObjectTypeEvents: Readonly<Record<PdfObjectType, AnalyticsEvents>> = {
  form: 'formExportPDF',
  photo: 'photoExportPDF',
  task: 'taskExportPdf',
  userQRCode: 'userQRExportPdf',
}

export type ReportType = 'detailed' | 'summary'

export const reportTypeLabels: Readonly<Record<ReportType, string>> = {
  detailed: 'Detailed',
  summary: 'Summary',
}

export type SelectionType = 'single' | 'multiple'
