// Calls `listener` each time the browser reports the network back or the page becomes visible
// again (a phone wakes a backgrounded app without an online event). Returns the unsubscribe.
export function onNetworkReturn(
  view: EventTarget,
  page: EventTarget & { readonly visibilityState: DocumentVisibilityState },
  listener: () => void,
): () => void {
  const handleVisibility = () => {
    if (page.visibilityState === 'visible') listener()
  }
  view.addEventListener('online', listener)
  page.addEventListener('visibilitychange', handleVisibility)
  return () => {
    view.removeEventListener('online', listener)
    page.removeEventListener('visibilitychange', handleVisibility)
  }
}
