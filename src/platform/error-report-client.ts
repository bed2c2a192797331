export interface ErrorReport {
  error: unknown
  stackTrace?: string
}

// Where logged failures are reported beyond the developer log.
export interface ErrorReportClient {
  captureException(error: unknown, stackTrace?: string): void
}
