import type { ItemKind } from '../../database/types/deleted-item-error.ts'
import { useLeavePagesOf } from '../../navigation/use-leave-pages-of.ts'
import type { ItemPages } from '../../routes/route-definition.ts'
import { useSeenThenGone, type ItemPresence } from '../live/use-seen-then-gone.ts'

/** A screen's item and whether a sync deleted it while it was shown; `leave` goes off its pages. */
export interface ItemGone {
  readonly kind: ItemKind
  readonly itemId: string
  readonly isGone: boolean
  readonly leave: () => void
}

/**
 * Whether a sync deleted the item while its screen had it (see `useSeenThenGone`), and the way
 * off its pages then: to where the user came from before them, which would only say it is not
 * found.
 */
export function useItemGone(
  kind: ItemKind,
  itemId: string,
  presence: ItemPresence,
  pages: ItemPages,
): ItemGone {
  const isGone = useSeenThenGone(itemId, presence)
  const leave = useLeavePagesOf(pages.isOf, pages.otherwise)
  return { kind, itemId, isGone, leave }
}

/** The item's deletion first, else its part's (a task's photo): the one the screen tells. */
export function itemOrPartGone(item: ItemGone, part: ItemGone): ItemGone {
  return item.isGone ? item : part
}
