import { useMemo, useSyncExternalStore } from 'react'
import type { LiveRights, UserRight } from '../../database/types/user-right.ts'

/** The named rights as they stand, and whether the rights are read yet. */
export type GrantedRights<R extends UserRight> = { readonly [K in R]: boolean } & {
  readonly isKnown: boolean
}

/**
 * The named rights of the signed-in user; the calling component draws again whenever one of
 * them changes, and once the rights are read.
 */
export function useRights<const R extends UserRight>(
  rights: LiveRights,
  names: readonly R[],
): GrantedRights<R> {
  // One character a right, so that React sees each change of any of them.
  const snapshot = useSyncExternalStore(
    (listener) => rights.listen(listener),
    () =>
      (rights.isKnown ? 'k' : '-') + names.map((n) => (rights.hasRight(n) ? '1' : '0')).join(''),
  )
  const key = names.join(',')
  return useMemo(() => {
    const granted: Record<string, boolean> = { isKnown: snapshot.startsWith('k') }
    key.split(',').forEach((name, i) => {
      if (name !== '') granted[name] = snapshot[i + 1] === '1'
    })
    return granted as GrantedRights<R>
  }, [snapshot, key])
}
