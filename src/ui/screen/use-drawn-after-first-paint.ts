import { startTransition, useEffect, useState } from 'react'
import { afterNextPaint } from '../../platform/when-idle.ts'

// False for the first paint of the component, then true: what waits for it does not delay that
// paint (a query the paint does not show, the rows below the fold).
export function useDrawnAfterFirstPaint(): boolean {
  const [isDrawn, setIsDrawn] = useState(false)
  useEffect(() => {
    if (isDrawn) return
    return afterNextPaint(() => {
      startTransition(() => {
        setIsDrawn(true)
      })
    })
  }, [isDrawn])
  return isDrawn
}
