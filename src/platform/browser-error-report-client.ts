import type { ErrorReport, ErrorReportClient } from './error-report-client.ts'

// The app's error reports. No destination is configured by default, so reports go nowhere; a
// destination must not throw back into the code that logged the failure.
export class BrowserErrorReportClient implements ErrorReportClient {
  constructor(private readonly destination?: (report: ErrorReport) => void) {}

  captureException(error: unknown, stackTrace?: string): void {
    try {
      this.destination?.({ error, stackTrace })
    } catch {
      // Reporting is best effort.
    }
  }
}
