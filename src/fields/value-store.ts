/*
 * Joins a `ValueNotifier` to React's external-store hook, so that a component renders again when
 * the value is set from outside it.
 */
import { useSyncExternalStore } from 'react'
import { ValueNotifier } from '../theme/value-notifier.ts'

// A value that an open sheet follows while its opener keeps updating it.
export interface ValueStore<T> {
  readonly get: () => T
  readonly set: (value: T) => void
  readonly subscribe: (listener: () => void) => () => void
}

export function createValueStore<T>(initial: T): ValueStore<T> {
  const notifier = new ValueNotifier(initial)
  return {
    get: () => notifier.value,
    set: (next) => {
      notifier.value = next
    },
    subscribe: (listener) => notifier.subscribe(listener),
  }
}

export function useValueStore<T>(store: ValueStore<T>): T {
  // The getter also serves as the server snapshot, which React requires when rendering on a
  // server.
  return useSyncExternalStore(store.subscribe, store.get, store.get)
}
