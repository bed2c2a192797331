import { useState } from 'react'
import { useSeenThenGone, type ItemPresence } from '../../ui/live/use-seen-then-gone.ts'

/**
 * What a details editor opens with, `read` (undefined until read), kept once a sync deleted the
 * item (`isGone`): its edit copy then stays, for its notice to hand over what was typed.
 */
export function useKeptDetails<Stored>(
  itemId: string,
  presence: ItemPresence,
  read: Stored | undefined,
): { readonly stored: Stored | undefined; readonly isGone: boolean } {
  const isGone = useSeenThenGone(itemId, presence)
  const [kept, setKept] = useState<Stored>()
  if (read !== undefined && read !== kept) setKept(read)
  return { stored: isGone ? kept : read, isGone }
}
