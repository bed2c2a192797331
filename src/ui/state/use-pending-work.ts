import { useCallback, useState } from 'react'

/** Counts a piece of work while it runs, answering its own promise. */
export type TrackWork = <T>(work: Promise<T>) => Promise<T>

/**
 * Work a screen must see end before it saves, such as a picked picture still being prepared:
 * whether any is under way, and a wrapper that counts its promise while it runs.
 */
export function usePendingWork(): [boolean, TrackWork] {
  const [running, setRunning] = useState(0)
  const track: TrackWork = useCallback(<T>(work: Promise<T>): Promise<T> => {
    setRunning((count) => count + 1)
    return work.finally(() => {
      setRunning((count) => count - 1)
    })
  }, [])
  return [running > 0, track]
}
