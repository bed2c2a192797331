import { useMemo, useSyncExternalStore, type DependencyList } from 'react'
import type { LiveQuery } from '../../database/live/live-query.ts'
import { liveResultStore, type LiveResult } from '../../database/live/live-result.ts'
import { useFirstReadHold } from './first-reads.ts'

// The one way a component reads the database: `open` makes the query (a DAO watch), again only
// when one of `deps` changes; the component re-renders with each new result. While `open`
// answers undefined (the query needs a value still loading) the result stays `loading`. Inside a
// `FirstReadsGate`, the part of the screen waits for the query's first answer to be shown.
export function useLiveQuery<T>(
  open: () => LiveQuery<T> | undefined,
  deps: DependencyList,
): LiveResult<T> {
  // The hooks lint rule checks `deps` at each call site, where it is an array literal.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  const store = useMemo(() => liveResultStore(open), deps)
  const result = useSyncExternalStore(store.subscribe, store.get, store.get)
  useFirstReadHold(store.isOpened && result.status === 'loading')
  return result
}
