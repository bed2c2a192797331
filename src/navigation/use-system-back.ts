import { useContext, useEffect, useRef } from 'react'
import { NavigatorContext, PageContext } from './navigator-context.ts'

// While `isActive`, system back runs `onBack` instead of leaving the page: for a drawer, an
// inner view or a search that back closes first. It acts only while the page is on top.
export function useSystemBack(isActive: boolean, onBack: () => void): void {
  const navigator = useContext(NavigatorContext)
  const page = useContext(PageContext)
  const latest = useRef(onBack)
  useEffect(() => {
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
