import { useEffect, useMemo } from 'react'
import { openedOnce } from '../../core/opened-once.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import { useDrawnAfterFirstPaint } from '../screen/use-drawn-after-first-paint.ts'
import { useLiveQuery } from './use-live-query.ts'

export interface GatedListRead<T> {
  readonly read: LiveResult<T>
  /** Only the first screenful is read yet. */
  readonly isStart: boolean
  /** That first screenful has been painted. */
  readonly isStartShown: boolean
  /** Lets the whole list be read now (the user scrolled to the end of the start). */
  readonly readWhole: () => void
}

/**
 * The live read of a list that comes a screenful first: `open` reads the start and waits with
 * the whole list for `beforeWhole`. That settles once the start is painted (unless
 * `readsWholeAfterStart` is false), once `waitFor` has (the first pictures), at once while
 * `isWholeNeeded` (the user waits for a search), or on `readWhole`. Each `open` is one read with
 * a gate of its own: new filters or a new search start with their first screenful again.
 */
export function useGatedListRead<T extends { readonly isComplete: boolean }>(
  open: (beforeWhole: () => Promise<void>) => LiveQuery<T> | undefined,
  {
    waitFor,
    isWholeNeeded = false,
    readsWholeAfterStart = true,
  }: {
    waitFor?: (() => Promise<void>) | undefined
    isWholeNeeded?: boolean
    readsWholeAfterStart?: boolean
  } = {},
): GatedListRead<T> {
  const gated = useMemo(() => {
    const gate = openedOnce()
    const beforeWhole = () => (waitFor ? Promise.race([waitFor(), gate.opened]) : gate.opened)
    return { open: () => open(beforeWhole), readWhole: gate.open }
  }, [open, waitFor])
  const read = useLiveQuery(() => gated.open(), [gated])
  const isStart = read.status === 'ready' && !read.value.isComplete
  const isStartShown = useDrawnAfterFirstPaint(isStart)
  useEffect(() => {
    if (isWholeNeeded || (isStartShown && readsWholeAfterStart)) gated.readWhole()
  }, [isWholeNeeded, isStartShown, readsWholeAfterStart, gated])
  return { read, isStart, isStartShown, readWhole: gated.readWhole }
}
