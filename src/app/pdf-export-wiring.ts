/*
 * Builds the functions that export PDF reports of tasks, forms, photos and other objects. The
 * typed exports translate their report into the common request; exportReportInApp then joins it
 * with the current language and the browser's way of saving, and hands it to exportPdfReport along
 * with the clock, the translations and the flushbar. The API address and the access token are
 * passed as functions, so they are read when an export runs and not when the wiring is built.
 */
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
import type { AppServices } from './app-services.ts'

/**
 * Callers cannot pass saveFile or locale: both are filled in below, after the request is spread,
 * so the values set there win.
 */
export type AppReportRequest = Omit<ReportParams, 'saveFile' | 'locale'>

const device = {
  save: (file: OpenedFile) => {
    downloadInBrowser(file.name, file.bytes, file.mime)
  },
  opener: new BrowserFileOpener(),
}

// The PDF reports of the signed-in workspace, each saved and opened for the user. They throw
// PdfExportError (or "No current url"); callers show handlePdfExportException.
export function createReportExports(app: Pick<AppServices, 'http' | 'apiUrl'>) {
  const exportReportInApp = (request: AppReportRequest): Promise<void> =>
    exportPdfReport(
      {
        apiUrl: () => app.apiUrl.url,
        downloads: (apiUrl) =>
          new FileDownloadService({
            apiUrl,
            http: app.http,
            // The token manager is looked up for each token asked for, so it need not exist yet
            // when the exports are created.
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
  return {
    exportReportInApp,
    // A report without a name yields a request with no reportName key at all, rather than a key
    // holding undefined; a report named 'Weekly' adds reportName: 'Weekly'.
    exportTaskReport: (report: TaskReport): Promise<void> =>
      exportReportInApp({
        ids: report.taskIds,
        objectType: 'task',
        selectionType: report.selection,
        reportType: report.reportType,
        ...(report.reportName === undefined ? {} : { reportName: report.reportName }),
      }),
    exportFormReport: (report: FormReport): Promise<void> =>
      exportReportInApp({
        ids: report.formIds,
        objectType: 'form',
        selectionType: report.selection,
        reportType: report.reportType,
        ...(report.reportName === undefined ? {} : { reportName: report.reportName }),
      }),
    // The photo report has no level of detail.
    exportPhotoReport: (request: {
      photoIds: readonly string[]
      selection: 'single' | 'multiple'
    }): Promise<void> =>
      exportReportInApp({
        ids: request.photoIds,
        objectType: 'photo',
        selectionType: request.selection,
      }),
  }
}

export type ReportExports = ReturnType<typeof createReportExports>
