import { NetworkError } from '../core/exceptions.ts'

// The first error of the kind in a failure's chain of causes, however deeply it was wrapped (a
// sync failure holds its cause in `error`, other wrappers in `cause`).
export function causeOfKind<T>(
  error: unknown,
  isKind: (cause: unknown) => cause is T,
): T | undefined {
  const seen = new Set<unknown>()
  let current = error
  while (typeof current === 'object' && current !== null && !seen.has(current)) {
    if (isKind(current)) return current
    seen.add(current)
    const wrapper = current as { error?: unknown; cause?: unknown }
    current = wrapper.error ?? wrapper.cause
  }
  return undefined
}

// Whether a failure comes of a request that got no answer.
export function isNetworkFailure(error: unknown): boolean {
  return causeOfKind(error, (cause) => cause instanceof NetworkError) !== undefined
}
