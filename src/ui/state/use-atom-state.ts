import { useSetAtom, useStore, type PrimitiveAtom, type SetStateAction } from 'jotai'
import { useSyncExternalStore } from 'react'

// A primitive atom's value and setter. Unlike jotai's useAtom, it renders no second time after
// mounting when the value has not changed meanwhile.
export function useAtomState<T>(atom: PrimitiveAtom<T>): [T, (update: SetStateAction<T>) => void] {
  const store = useStore()
  const value = useSyncExternalStore(
    (listener) => store.sub(atom, listener),
    () => store.get(atom),
  )
  return [value, useSetAtom(atom)]
}
