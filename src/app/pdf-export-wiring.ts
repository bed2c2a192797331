import { requireTokenManager } from '../auth/token-manager.ts'
import type { FormReport } from '../features/forms/forms-services.ts'
import type { TaskReport } from '../features/tasks/task-services.ts'
import { downloadInBrowser } from '../platform/browser-download.ts'
import { BrowserFileOpener } from '../platform/browser-file-opener.ts'
import type { OpenedFile } from '../platform/file-opener.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import { FileDownloadService } from '../services/file-download/file-download-service.ts'
import { saveFileLocally } from '../services/local-files/save-file-locally.ts'
import { exportPdfReport, type ReportParams } from '../services/pdf-export/export-pdf-report.ts'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { currentTranslator, translate } from '../ui/localization/translate.ts'
import { ApiUrlBinding, HttpClientBinding } from './bindings.ts'

export type AppReportRequest = Omit<ReportParams, 'saveFile' | 'locale'>

const device = {
  save: (file: OpenedFile) => {
    downloadInBrowser(file.name, file.bytes, file.mime)
  },
  opener: new BrowserFileOpener(),
}

// One PDF report of the signed-in workspace, saved and opened for the user. Throws
// PdfExportError (or "No current url"); callers show handlePdfExportException.
export function exportReportInApp(request: AppReportRequest): Promise<void> {
  return exportPdfReport(
    {
      apiUrl: () => ApiUrlBinding.instance.url,
      downloads: (apiUrl) =>
        new FileDownloadService({
          apiUrl,
          http: HttpClientBinding.instance,
          accessToken: () => requireTokenManager().getAccessToken(),
        }),
      now: () => new Date(),
      translate,
      logEvent: logProductEvent,
      showFlushbar: (text) => {
        showOrvFlushbar(text)
      },
    },
    {
      ...request,
      locale: currentTranslator().language,
      saveFile: (name, bytes) => saveFileLocally(device, name, bytes),
    },
  )
}

export function exportTaskReport(report: TaskReport): Promise<void> {
  return exportReportInApp({
    ids: report.taskIds,
    objectType: 'task',
    selectionType: report.selection,
    reportType: report.reportType,
    ...(report.reportName === undefined ? {} : { reportName: report.reportName }),
  })
}

export function exportFormReport(report: FormReport): Promise<void> {
  return exportReportInApp({
    ids: report.formIds,
    objectType: 'form',
    selectionType: report.selection,
    reportType: report.reportType,
    ...(report.reportName === undefined ? {} : { reportName: report.reportName }),
  })
}

// The photo report has no level of detail.
export function exportPhotoReport(request: {
  photoIds: readonly string[]
  selection: 'single' | 'multiple'
}): Promise<void> {
  return exportReportInApp({
    ids: request.photoIds,
    objectType: 'photo',
    selectionType: request.selection,
  })
}
