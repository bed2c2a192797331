import { NetworkError } from '../core/exceptions.ts'

// Whether a failure comes of a request that got no answer, however deeply it was wrapped (a sync
// failure holds its cause in `error`, other wrappers in `cause`).
export function isNetworkFailure(error: unknown): boolean {
  const seen = new Set<unknown>()
  let current = error
  while (typeof current === 'object' && current !== null && !seen.has(current)) {
    if (current instanceof NetworkError) return true
    seen.add(current)
    const wrapper = current as { error?: unknown; cause?: unknown }
    current = wrapper.error ?? wrapper.cause
  }
  return false
}
