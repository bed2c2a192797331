import type { LiveQuery, Subscription } from '../../database/live/live-query.ts'
import type { Source } from '../../fields/form-fields-environment.tsx'

/**
 * A live query as a source the field widgets follow. It runs while someone listens; before its
 * first result and after an error (a form that is not stored, say) it answers `fallback`.
 */
export function liveQuerySource<T>(query: LiveQuery<T>, fallback: T): Source<T> {
  let value = fallback
  const listeners = new Set<() => void>()
  let subscription: Subscription | undefined
  const publish = (next: T) => {
    if (Object.is(next, value)) return
    value = next
    for (const listener of [...listeners]) listener()
  }
  return {
    get: () => value,
    subscribe(listener) {
      listeners.add(listener)
      subscription ??= query.subscribe({
        next: publish,
        error: () => {
          publish(fallback)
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
