import { useCallback, useEffect, useMemo, useState } from 'react'
import type { RowsFold } from './row-folds.ts'
import { groupItemSpans } from './windowed-rows.ts'
import {
  advanceFolds,
  isFoldOpen,
  noFolds,
  standardEasing,
  toggleFold,
  type FoldsState,
} from './fold-motion.ts'

// As the kit's other motion, a fold is instant for a user who asks for less motion.
function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  )
}

export interface GroupFolds {
  /** The groups whose rows are left out: folded, and done folding. */
  readonly folded: ReadonlySet<string>
  /** The groups on their way, with the part of their rows' height drawn (0 to 1). */
  readonly moving: ReadonlyMap<string, number>
  /** Whether the group is open or opening. */
  isOpen(key: string): boolean
  toggle(key: string): void
}

/** The folding of a grouped list's groups, each tap moving its group in `durationMs`. */
export function useGroupFolds(durationMs: number): GroupFolds {
  const [state, setState] = useState<FoldsState>(noFolds)
  const isMoving = state.motions.size > 0
  useEffect(() => {
    if (!isMoving) return
    const step = (now: number) => {
      setState((current) => advanceFolds(current, now, durationMs))
      frame = requestAnimationFrame(step)
    }
    let frame = requestAnimationFrame(step)
    return () => {
      cancelAnimationFrame(frame)
    }
  }, [isMoving, durationMs])
  const toggle = useCallback((key: string) => {
    const isInstant = prefersReducedMotion()
    setState((current) => toggleFold(current, key, isInstant))
  }, [])
  const moving = useMemo(
    () =>
      new Map(
        [...state.motions].map(([key, motion]) => [key, standardEasing(motion.value)] as const),
      ),
    [state.motions],
  )
  return {
    folded: state.folded,
    moving,
    isOpen: (key) => isFoldOpen(state, key),
    toggle,
  }
}

/** The folds under way among a grouped list's `rows`, as the windowed list draws them. */
export function useRowFolds(
  rows: Parameters<typeof groupItemSpans>[0],
  moving: ReadonlyMap<string, number>,
): RowsFold[] | undefined {
  const spans = useMemo(() => groupItemSpans(rows), [rows])
  return useMemo(() => {
    if (moving.size === 0) return undefined
    return [...moving].flatMap(([key, shown]) => {
      const span = spans.get(key)
      return span ? [{ ...span, shown }] : []
    })
  }, [spans, moving])
}
