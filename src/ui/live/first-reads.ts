import { createContext, useContext, useLayoutEffect } from 'react'

/**
 * The reads a part of a screen waits for before it is first shown (`FirstReadsGate`), so that
 * nothing drawn moves when a section's rows come.
 */
export interface FirstReads {
  /** Counts one read as awaited until the answer calls back; nothing once the part is shown. */
  hold(): () => void
}

export const FirstReadsContext = createContext<FirstReads | undefined>(undefined)

/**
 * While `isWaiting`, the part of the screen around (if any) is not shown yet. Held and released
 * in the layout phase, so that a section that swaps its read for another (a count, then the rows
 * it counted) hands the hold on within one commit.
 */
export function useFirstReadHold(isWaiting: boolean): void {
  const reads = useContext(FirstReadsContext)
  useLayoutEffect(() => (isWaiting ? reads?.hold() : undefined), [reads, isWaiting])
}

/** The count behind a gate: shown once mounted with no read awaited, and shown from then on. */
export class FirstReadsCount implements FirstReads {
  private awaited = 0
  private isMounted = false
  private shown = false
  private readonly listeners = new Set<() => void>()

  readonly hold = (): (() => void) => {
    if (this.shown) return noRelease
    this.awaited++
    let isReleased = false
    return () => {
      if (isReleased) return
      isReleased = true
      this.awaited--
      // React releases a changed effect's hold before any new one is taken in the same commit:
      // the count is read once the commit is over.
      queueMicrotask(this.settle)
    }
  }

  /** After the first commit, when every read of the part has been held. */
  readonly mounted = (): void => {
    this.isMounted = true
    this.settle()
  }

  readonly isShown = (): boolean => this.shown

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  private readonly settle = (): void => {
    if (this.shown || !this.isMounted || this.awaited > 0) return
    this.shown = true
    for (const listener of [...this.listeners]) listener()
  }
}

const noRelease = () => undefined
