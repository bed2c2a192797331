import type { ErrorReport, ErrorReportClient } from '../../src/platform/error-report-client.ts'

// An error-report client that keeps every report for the test to read.
export class RecordingErrorReportClient implements ErrorReportClient {
  readonly reports: ErrorReport[] = []

  captureException(error: unknown, stackTrace?: string): void {
    this.reports.push({ error, stackTrace })
  }
}
