import { useSyncExternalStore } from 'react'

/**
 * Whether the session has `right`, drawn again whenever its rights change: a screen may be
 * drawn before the rights are read.
 */
export function useLiveRight<Right>(
  listen: (listener: () => void) => () => void,
  hasRight: (right: Right) => boolean,
  right: Right,
): boolean {
  return useSyncExternalStore(listen, () => hasRight(right))
}
