import { useSetAtom, useStore, type PrimitiveAtom, type SetStateAction } from 'jotai'
import { useSyncExternalStore } from 'react'

// A primitive atom's value and setter, from `store` or the nearest one. Unlike jotai's useAtom,
// it renders no second time after mounting when the value has not changed meanwhile.
export function useAtomState<T>(
  atom: PrimitiveAtom<T>,
  store?: ReturnType<typeof useStore>,
): [T, (update: SetStateAction<T>) => void] {
  const shown = useStore(store === undefined ? undefined : { store })
  const value = useSyncExternalStore(
    (listener) => shown.sub(atom, listener),
    () => shown.get(atom),
  )
  return [value, useSetAtom(atom, { store: shown })]
}
