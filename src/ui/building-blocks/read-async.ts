import type { Atom, createStore } from 'jotai'

type Store = ReturnType<typeof createStore>

/**
 * The first value (or failure) of an atom that may still be loading. The atom stays mounted
 * until then, so a family member is not dropped while it loads.
 */
export async function readAsync<T>(store: Store, atom: Atom<T | Promise<T>>): Promise<T> {
  const unsubscribe = store.sub(atom, () => undefined)
  try {
    return await store.get(atom)
  } finally {
    unsubscribe()
  }
}
