// Ends this browser's push subscription (at a sign-out); the next login makes a new one. Without
// a service worker or a subscription there is nothing to end.
export async function unsubscribeThisBrowser(): Promise<void> {
  if (!('serviceWorker' in navigator)) return
  const registration = await navigator.serviceWorker.getRegistration()
  const subscription = await registration?.pushManager.getSubscription()
  await subscription?.unsubscribe()
}
