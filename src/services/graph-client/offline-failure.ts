import { IsOfflineException, NetworkError } from '../../core/exceptions.ts'
import type { GraphResult } from './graph-result.ts'

// A failure of the connection itself, however deep the link wrapped it.
export function isOfflineFailure(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof NetworkError || cause instanceof IsOfflineException) return true
  }
  return false
}

// The failure of a result where the connection's own failure would be.
export function offlineFailureOf(result: GraphResult<unknown>): unknown {
  return result.response?.linkException ?? result.snapshotError
}
