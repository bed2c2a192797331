import { useMemo, useSyncExternalStore } from 'react'
import type { Actor, ChangingRights, UserRight } from '../../database/types/user-right.ts'

// Only the reads below open the model: a screen's live read and a flow's actor.
const model = Symbol('the rights model underneath')

/**
 * The signed-in user's rights as they change, as screens are handed them: they offer no right
 * to read there and then. A screen reads them through `useRights`, so that a changed right
 * redraws what it gates; a flow takes an `Actor` (`actorOf`) when it starts.
 */
export class LiveRights {
  readonly [model]: ChangingRights

  constructor(rights: ChangingRights) {
    this[model] = rights
  }
}

/** The named rights as they stand, and whether the rights are read yet. */
export type GrantedRights<R extends UserRight> = { readonly [K in R]: boolean } & {
  readonly isKnown: boolean
}

/**
 * The named rights of the signed-in user; the calling component draws again whenever one of
 * them changes, and once the rights are read.
 */
export function useRights<const R extends UserRight>(
  live: LiveRights,
  names: readonly R[],
): GrantedRights<R> {
  const rights = live[model]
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

/** The actor of a write: the stored user id read now, the rights as they stand at each check. */
export async function actorOf(services: {
  userId(): Promise<string | undefined>
  readonly rights: LiveRights
}): Promise<Actor> {
  const rights = services.rights[model]
  const userId = await services.userId()
  return { userId, hasRight: (right) => rights.hasRight(right) }
}

/** Resolves once the rights are read (at once when they are): a link opened at start-up comes first. */
export function whenRightsKnown(live: LiveRights): Promise<void> {
  const rights = live[model]
  if (rights.isKnown) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = rights.listen(() => {
      if (!rights.isKnown) return
      stop()
      resolve()
    })
  })
}
