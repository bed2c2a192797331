import { useContext } from 'react'
import type { RouteValue } from '../routes/route-definition.ts'
import { leavePagesOf } from './leave-pages-of.ts'
import { NavigatorContext, PageContext } from './navigator-context.ts'
import type { NavigationTarget } from './page-stack-navigator.ts'

/**
 * Leaves this page and the pages under it that `isOf` claims (see `leavePagesOf`), for
 * `otherwise` when nothing else lies below them; only while this page is on top.
 */
export function useLeavePagesOf(
  isOf: (value: RouteValue) => boolean,
  otherwise: () => NavigationTarget,
): () => void {
  const navigator = useContext(NavigatorContext)
  const page = useContext(PageContext)
  return () => {
    if (!navigator || (page && !navigator.isCurrent(page))) return
    leavePagesOf(navigator, (below) => isOf(below.value), otherwise())
  }
}
