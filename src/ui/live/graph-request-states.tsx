import type { LiveResult } from '../../database/live/live-result.ts'
import type { GraphResult } from '../../services/graph-client/graph-result.ts'
import { isOfflineFailure, offlineFailureOf } from '../../services/graph-client/offline-failure.ts'
import { OfflineState } from '../empty-state/empty-state.tsx'
import { OrvErrorWidget } from '../error/orv-error-widget.tsx'

/** A server read as a list's states: failed on an error, loading until its data comes. */
export function graphListResult<D, T>(
  result: GraphResult<D>,
  rowsOf: (data: D) => readonly T[],
): LiveResult<readonly T[]> {
  if (result.hasError) return { status: 'failed', error: result.error }
  const data = result.response?.data
  if (result.isLoading || !data) return { status: 'loading' }
  return { status: 'ready', value: rowsOf(data) }
}

/** A server read's failure: offline, the way to try again; otherwise the error itself. */
export function GraphRequestFailure({
  result,
  onRefresh,
}: {
  result: GraphResult<unknown>
  onRefresh: () => void
}) {
  if (isOfflineFailure(offlineFailureOf(result))) return <OfflineState onRefresh={onRefresh} />
  return <OrvErrorWidget error={result.error?.toString() ?? ''} />
}
