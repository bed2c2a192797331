import type { ErrorReportClient } from '../platform/error-report-client.ts'
import { NetworkError } from './exceptions.ts'

const networkMessages = [
  'Connection failed',
  'Connection refused',
  'Bad file descriptor',
  'Connection closed while receiving data',
  'Software caused connection abort',
  'Connection closed before full header was received',
  'Failed host lookup',
  'HTTP connection timed out',
  'XMLHttpRequest error.',
]

let reporter: ErrorReportClient | undefined
let developerLog: (message: string, error: unknown, stackTrace: string | undefined) => void = (
  message,
  error,
  stackTrace,
) => {
  console.error(message, error, stackTrace ?? '')
}

export function setErrorReporter(next: ErrorReportClient | undefined): void {
  reporter = next
}

export function setDeveloperLog(next: typeof developerLog): void {
  developerLog = next
}

// Network failures and GraphQL 404s are expected in the field and are not reported.
function isDroppedError(error: unknown): boolean {
  if (error instanceof NetworkError) return true
  if (error instanceof Error && error.name === 'OperationResponseError') {
    return (error as Error & { code?: unknown }).code === 404
  }
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return networkMessages.some((text) => message.includes(text))
}

export function logError(
  message: string,
  { error, stackTrace }: { error?: unknown; stackTrace?: string } = {},
): void {
  try {
    if (isDroppedError(error)) return
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined)
    developerLog(message, error, stack)
    reporter?.captureException(error ?? new Error(message), stack)
  } catch {
    // Logging never fails towards its caller.
  }
}
