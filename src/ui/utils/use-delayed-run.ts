import { useEffect, useMemo, useRef } from 'react'
import { useScheduler } from './scheduler-context.ts'

export interface DelayedRun {
  // Runs `run` after `ms`, in place of the one still waiting.
  readonly after: (ms: number, run: () => void) => void
  readonly cancel: () => void
}

/** One delayed run at a time on the screen's scheduler; leaving the screen drops it. */
export function useDelayedRun(): DelayedRun {
  const scheduler = useScheduler()
  const cancelPending = useRef<(() => void) | undefined>(undefined)
  const delayed = useMemo<DelayedRun>(() => {
    const cancel = () => {
      cancelPending.current?.()
      cancelPending.current = undefined
    }
    return {
      after: (ms, run) => {
        cancel()
        cancelPending.current = scheduler.after(ms, () => {
          cancelPending.current = undefined
          run()
        })
      },
      cancel,
    }
  }, [scheduler])
  useEffect(() => delayed.cancel, [delayed])
  return delayed
}
