import { createContext, useContext, useRef, useSyncExternalStore } from 'react'
import type { MarkupState } from './markup-state.ts'
import type { MarkupsNotifier } from './markups-notifier.ts'

/** The markup edit of the screen below; a screen that edits markup provides a fresh one. */
export const MarkupsContext = createContext<MarkupsNotifier | undefined>(undefined)

export function useMarkups(): MarkupsNotifier {
  const notifier = useContext(MarkupsContext)
  if (notifier === undefined) throw new Error('No markup edit was provided')
  return notifier
}

/** A part of the markup state; the component renders again only when it changes. */
export function useMarkupState<T>(
  select: (state: MarkupState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const notifier = useMarkups()
  const last = useRef<{ value: T } | undefined>(undefined)
  return useSyncExternalStore(notifier.subscribe, () => {
    const value = select(notifier.getSnapshot())
    if (last.current !== undefined && isEqual(last.current.value, value)) return last.current.value
    last.current = { value }
    return value
  })
}

export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index])
}
