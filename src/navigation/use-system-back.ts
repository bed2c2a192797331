import { useContext, useEffect, useLayoutEffect, useRef } from 'react'
import { NavigatorContext, PageContext } from './navigator-context.ts'

// While `isActive`, system back runs `onBack` instead of leaving the page: for a drawer, an
// inner view or a search that back closes first. It acts only while the page is on top.
export function useSystemBack(isActive: boolean, onBack: () => void): void {
  const navigator = useContext(NavigatorContext)
  const page = useContext(PageContext)
  const latest = useRef(onBack)
  // Set as the page commits, so a back that comes before its effects run acts on what it shows.
  useLayoutEffect(() => {
    latest.current = onBack
  })
  useEffect(() => {
    if (!isActive || !navigator) return
    return navigator.addBackHandler({
      onBack: () => {
        latest.current()
      },
      isActive: () => !page || navigator.isCurrent(page),
    })
  }, [isActive, navigator, page])
}
