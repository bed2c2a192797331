import { useCallback, useRef } from 'react'
import { logError } from '../../../core/log-error.ts'
import { useCurrentPage, useNavigator } from '../../../navigation/navigator-context.ts'
import type { RouteValue } from '../../../routes/route-definition.ts'

/**
 * Gives the page the address of the photo it shows, so a reload or a shared link opens that
 * photo. The address is replaced, never pushed, so back still leaves the screen; the changes run
 * in turn, so after a quick run of swipes the last photo shown wins.
 */
export function useShownPhotoAddress(): (route: RouteValue) => void {
  const navigator = useNavigator()
  const page = useCurrentPage()
  const pageKey = page.key
  const queue = useRef(Promise.resolve())
  return useCallback(
    (route: RouteValue) => {
      queue.current = queue.current
        .then(async () => {
          // Left or covered since: the address is another page's now.
          if (navigator.top?.key !== pageKey || navigator.location === route.location) return
          await navigator.replace(route)
        })
        .catch((error: unknown) => {
          logError('The photo address could not be changed', { error })
        })
    },
    [navigator, pageKey],
  )
}
