/*
 * Turns the gap between two moments into a text key, testing from the largest unit down so the
 * first that fits wins.
 */
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase, TextKeyWithArgs } from '../../ui/localization/text-key.ts'

const minute = 60_000
const hour = 60 * minute
const day = 24 * hour

// How long ago `timestamp` was, as the feed's rows say it; the keys take no plural form.
export function timeDifference(timestamp: Date, now: Date): TextKeyBase | TextKeyWithArgs {
  // Milliseconds, so a day is a fixed 24 hours, not a calendar date change.
  const elapsed = now.getTime() - timestamp.getTime()
  if (elapsed < 0) return TextKeys.project.items.feed.inTheFuture
  const days = Math.floor(elapsed / day)
  const xxx = (count: number) => ({ xxx: String(count) })
  // A month counts as 30 days but starts at day 31: 30 days stay "30 d", 59 give 1 month, 60 give
  // 2.
  if (days > 30) return TextKeys.project.items.feed.xxxMonthsAgo.args(xxx(Math.floor(days / 30)))
  if (days >= 1) return TextKeys.project.items.feed.xxxDaysAgo.args(xxx(days))
  const hours = Math.floor(elapsed / hour)
  if (hours >= 1) return TextKeys.project.items.feed.xxxHoursAgo.args(xxx(hours))
  const minutes = Math.floor(elapsed / minute)
  // Reached below one hour; 59 seconds floor to 0 minutes.
  if (minutes === 0) return TextKeys.project.items.feed.justNow
  return TextKeys.project.items.feed.xxxMinutesAgo.args(xxx(minutes))
}
