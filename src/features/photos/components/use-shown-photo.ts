import { useCallback, useRef, useState } from 'react'
import { logError } from '../../../core/log-error.ts'
import { useCurrentPage, useNavigator } from '../../../navigation/navigator-context.ts'
import type { RouteValue } from '../../../routes/route-definition.ts'
import { photoAfterDeletion } from '../photo-rules.ts'

/**
 * Gives the page the address of the photo it shows, so a reload or a shared link opens that
 * photo. The address is replaced, never pushed, so back still leaves the screen; the changes run
 * in turn, so after a quick run of swipes the last photo shown wins.
 */
function useShownPhotoAddress(): (route: RouteValue) => void {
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

/**
 * The photo a swiped photo screen shows, first `firstID`: the one by that id in `photos`, else
 * `fallback`, else the first. Showing another puts its address, from `addressOf`, on the page.
 */
export function useShownPhoto<
  T extends { readonly file: { readonly id: string } },
  F extends T | undefined,
>(
  photos: readonly T[],
  firstID: string,
  addressOf: (id: string) => RouteValue,
  fallback: F,
): {
  shown: T | F
  index: number
  show: (id: string) => void
  showNextAfter: (removedID: string) => void
} {
  const [shownID, setShownID] = useState(firstID)
  const showAddress = useShownPhotoAddress()
  const show = (id: string) => {
    setShownID(id)
    showAddress(addressOf(id))
  }
  // Without a fallback the first photo is shown, and is none only when there are none.
  const shown = (photos.find((photo) => photo.file.id === shownID) ?? fallback ?? photos[0]) as
    T | F
  const index =
    shown === undefined
      ? 0
      : Math.max(
          0,
          photos.findIndex((photo) => photo.file.id === shown.file.id),
        )
  // The photo that takes a removed one's place, where one is left.
  const showNextAfter = (removedID: string) => {
    const next = photoAfterDeletion(
      photos.map((photo) => photo.file.id),
      removedID,
    )
    if (next !== undefined) show(next)
  }
  return { shown, index, show, showNextAfter }
}
