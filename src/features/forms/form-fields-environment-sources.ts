import type { LiveQuery } from '../../database/live/live-query.ts'
import { type LiveResult, liveResultStore, liveValue } from '../../database/live/live-result.ts'
import type { Source } from '../../fields/form-fields-environment.tsx'

/**
 * A live query as a source the field widgets follow. It runs while someone listens; before its
 * first result and after an error (a form that is not stored, say) it answers `fallback`.
 */
export function liveQuerySource<T>(query: LiveQuery<T>, fallback: T): Source<T> {
  const store = liveResultStore(() => query)
  const valueOf = (result: LiveResult<T>) => liveValue(result, fallback)
  return {
    get: () => valueOf(store.get()),
    subscribe(listener) {
      let last = valueOf(store.get())
      return store.subscribe(() => {
        const next = valueOf(store.get())
        if (Object.is(next, last)) return
        last = next
        listener()
      })
    },
  }
}

/** One view of a source; the view is made again only when the source's value changes. */
export function derivedSource<S, T>(source: Source<S>, select: (value: S) => T): Source<T> {
  let last: { input: S; output: T } | undefined
  return {
    get() {
      const input = source.get()
      if (last && Object.is(last.input, input)) return last.output
      const output = select(input)
      last = { input, output }
      return output
    },
    subscribe: (listener) => source.subscribe(listener),
  }
}
