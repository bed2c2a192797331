import { causeOfKind } from './network-failure.ts'

// A server too busy to take a request now answers 503 (or 429) with `retry-after`, in seconds
// or as a date: the sync asks again once that time has passed, rather than at its next timer,
// and no sooner. A wait past the periodic sync's is that one's.
const shortestWaitMs = 1000
const longestWaitMs = 300_000

export class ServerBusyError extends Error {
  constructor(
    message: string,
    readonly retryAfterMs: number,
  ) {
    super(message)
    this.name = 'ServerBusyError'
  }
}

// The wait a busy answer names; undefined for any other answer.
export function busyWaitMs(response: Response, now: number = Date.now()): number | undefined {
  if (response.status !== 503 && response.status !== 429) return undefined
  const header = response.headers.get('retry-after')?.trim()
  if (header === undefined || header === '') return undefined
  const ms = /^\d+$/.test(header) ? Number(header) * 1000 : Date.parse(header) - now
  if (Number.isNaN(ms)) return undefined
  return Math.min(longestWaitMs, Math.max(shortestWaitMs, ms))
}

// The wait of a failure that came of a busy answer, however deeply it was wrapped.
export function busyWaitOf(error: unknown): number | undefined {
  return causeOfKind(error, (cause) => cause instanceof ServerBusyError)?.retryAfterMs
}
