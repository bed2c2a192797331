import type { LiveResult } from '../../database/live/live-result.ts'

// The value of a ready result; none while it loads, after a failure or for a missing row.
export function liveValue<T>(result: LiveResult<T>): T | undefined {
  return result.status === 'ready' ? result.value : undefined
}
