import { RowMissingError, type LiveQuery, type Subscription } from './live-query.ts'

// What a screen shows of a live query: nothing yet, the latest value, a row that is not (or no
// longer) stored, or a failure. The query keeps running after the last two.
export type LiveResult<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'missing'; readonly error: RowMissingError }
  | { readonly status: 'failed'; readonly error: unknown }

export interface LiveResultStore<T> {
  /** A query was opened: false while what it reads is not known yet. */
  readonly isOpened: boolean
  readonly get: () => LiveResult<T>
  readonly subscribe: (listener: () => void) => () => void
}

const loading: LiveResult<never> = { status: 'loading' }

/**
 * The value of a ready result; `fallback` (none unless given) while it loads, after a failure or
 * for a missing row.
 */
export function liveValue<T>(result: LiveResult<T>): T | undefined
export function liveValue<T, F>(result: LiveResult<T>, fallback: F): T | F
export function liveValue<T, F>(result: LiveResult<T>, fallback?: F): T | F | undefined {
  return result.status === 'ready' ? result.value : fallback
}

// The error of a missing row or a failure, for the screens that react to it (a detail screen
// closes when its row is gone).
export function liveResultError(result: LiveResult<unknown>): unknown {
  return result.status === 'missing' || result.status === 'failed' ? result.error : undefined
}

function failureOf(error: unknown): LiveResult<never> {
  return error instanceof RowMissingError
    ? { status: 'missing', error }
    : { status: 'failed', error }
}

// A live query as a store of its latest result, run while someone listens. Opening the query
// may fail too (no workspace open, say): the store then holds that failure. With no query yet
// (`open` answers undefined: what it reads is not known yet) the store stays loading.
export function liveResultStore<T>(open: () => LiveQuery<T> | undefined): LiveResultStore<T> {
  let query: LiveQuery<T> | undefined
  let result: LiveResult<T> = loading
  try {
    query = open()
    // A query others listen to already has a result: the first render shows it.
    const latest = query?.latestResult
    if (latest)
      result = latest.ok ? { status: 'ready', value: latest.value } : failureOf(latest.error)
  } catch (error) {
    result = { status: 'failed', error }
  }
  const listeners = new Set<() => void>()
  let subscription: Subscription | undefined
  const publish = (next: LiveResult<T>) => {
    result = next
    for (const listener of [...listeners]) listener()
  }
  return {
    isOpened: query !== undefined,
    get: () => result,
    subscribe: (listener) => {
      listeners.add(listener)
      subscription ??= query?.subscribe({
        next: (value) => {
          // The result shown from the start comes again as the subscription's first.
          if (result.status === 'ready' && result.value === value) return
          publish({ status: 'ready', value })
        },
        error: (error) => {
          if ((result.status === 'missing' || result.status === 'failed') && result.error === error)
            return
          publish(failureOf(error))
        },
      })
      return () => {
        listeners.delete(listener)
        if (listeners.size > 0) return
        subscription?.unsubscribe()
        subscription = undefined
      }
    },
  }
}

type LiveValues<R> = { readonly [K in keyof R]: R[K] extends LiveResult<infer T> ? T : never }

// Several results as one: a failure or missing row of any of them first, then loading until
// each has its value.
export function combineLiveResults<R extends Record<string, LiveResult<unknown>>>(
  results: R,
): LiveResult<LiveValues<R>> {
  const all = Object.values(results)
  const failed = all.find((result) => result.status === 'failed' || result.status === 'missing')
  if (failed) return { status: 'failed', error: liveResultError(failed) }
  if (all.some((result) => result.status === 'loading')) return loading
  const values = Object.fromEntries(
    Object.entries(results).map(([key, result]) => [key, liveValue(result)]),
  )
  return { status: 'ready', value: values as LiveValues<R> }
}
