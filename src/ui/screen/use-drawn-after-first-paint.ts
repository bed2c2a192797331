import { startTransition, useEffect, useState } from 'react'
import { afterNextPaint } from '../../platform/when-idle.ts'

// False for the first paint of the component, then true: what waits for it does not delay that
// paint (a query the paint does not show, the rows below the fold). With `isShown`, the paint
// waited for is the first one that shows what `isShown` stands for (a list's first rows); the
// answer is false whenever `isShown` is.
export function useDrawnAfterFirstPaint(isShown = true): boolean {
  const [isDrawn, setIsDrawn] = useState(false)
  useEffect(() => {
    if (isDrawn || !isShown) return
    return afterNextPaint(() => {
      startTransition(() => {
        setIsDrawn(true)
      })
    })
  }, [isDrawn, isShown])
  return isDrawn && isShown
}
