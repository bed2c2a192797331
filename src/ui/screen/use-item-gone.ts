import { useLeavePagesOf } from '../../navigation/use-leave-pages-of.ts'
import type { ItemPages } from '../../routes/route-definition.ts'
import { useSeenThenGone, type ItemPresence } from '../live/use-seen-then-gone.ts'

/**
 * Whether a sync deleted the item while its screen had it (see `useSeenThenGone`), and the way
 * off its pages then: to where the user came from before them, which would only say it is not
 * found.
 */
export function useItemGone(
  itemId: string,
  presence: ItemPresence,
  pages: ItemPages,
): { readonly isGone: boolean; readonly leave: () => void } {
  const isGone = useSeenThenGone(itemId, presence)
  const leave = useLeavePagesOf(pages.isOf, pages.otherwise)
  return { isGone, leave }
}
