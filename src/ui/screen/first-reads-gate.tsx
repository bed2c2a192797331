import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react'
import { OrvCircularIndicatorProgress } from '../building-blocks/orv-circular-indicator-progress.tsx'
import { FirstReadsContext, FirstReadsCount } from '../live/first-reads.ts'
import './first-reads-gate.css'

/**
 * A part of a screen shown once, whole: until every live query inside it has its first answer,
 * it is laid out hidden under a spinner, so that no section grows under the user's eyes when its
 * rows come. Once shown it stays shown; later reads (a new filter, a sync) change it in place.
 */
export function FirstReadsGate({ children }: { children: ReactNode }) {
  const [reads] = useState(() => new FirstReadsCount())
  const isShown = useSyncExternalStore(reads.subscribe, reads.isShown, reads.isShown)
  // The part's own layout effects ran first: each read still loading is held by now.
  useLayoutEffect(() => {
    reads.mounted()
  }, [reads])
  return (
    <FirstReadsContext.Provider value={reads}>
      <div className="orv-first-reads" aria-busy={isShown ? undefined : true}>
        <div
          className={
            isShown ? 'orv-first-reads-body' : 'orv-first-reads-body orv-first-reads-hidden'
          }
        >
          {children}
        </div>
        {!isShown && (
          <div className="orv-first-reads-spinner">
            <OrvCircularIndicatorProgress />
          </div>
        )}
      </div>
    </FirstReadsContext.Provider>
  )
}
