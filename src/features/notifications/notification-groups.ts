import { startOfDay } from 'date-fns'

// What one position of the notification list shows.
export type NotificationListItem =
  { kind: 'today' } | { kind: 'older' } | { kind: 'card'; index: number }

// The "today" heading when the first notification is from today (local midnight included), then
// the "older" heading before the first one sent earlier. The list comes newest first.
export function notificationListItems(
  sentAt: readonly number[],
  now: Date,
): NotificationListItem[] {
  const today = startOfDay(now).getTime()
  const items: NotificationListItem[] = []
  let olderShown = false
  sentAt.forEach((time, index) => {
    if (index === 0 && time >= today) items.push({ kind: 'today' })
    if (!olderShown && time < today) {
      items.push({ kind: 'older' })
      olderShown = true
    }
    items.push({ kind: 'card', index })
  })
  return items
}

// No divider right below a heading.
export function hasDividerBefore(
  items: readonly NotificationListItem[],
  position: number,
): boolean {
  const previous = items[position - 1]
  return previous !== undefined && previous.kind === 'card'
}
