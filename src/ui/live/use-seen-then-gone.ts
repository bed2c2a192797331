import { useState } from 'react'
import type { LiveResult } from '../../database/live/live-result.ts'

/** Where a screen's item stands in its read: there, not there (not stored), or not known yet. */
export type ItemPresence = 'present' | 'absent' | 'unknown'

/** A single-row read's presence: a failure (no workspace open, say) tells nothing of the row. */
export function presenceOf(result: LiveResult<unknown>): ItemPresence {
  if (result.status === 'ready') return 'present'
  return result.status === 'missing' ? 'absent' : 'unknown'
}

/**
 * Whether the item `itemId` names was deleted while its screen had it: it was there once and now
 * is not. An item never seen (a screen opened before its row arrives) is not deleted, and one
 * that comes back (a sync stored it again) is not either.
 */
export function useSeenThenGone(itemId: string, presence: ItemPresence): boolean {
  const [seenId, setSeenId] = useState<string>()
  if (presence === 'present' && seenId !== itemId) setSeenId(itemId)
  return presence === 'absent' && seenId === itemId
}
