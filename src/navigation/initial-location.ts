// The location the app opens on: a normal launch ("/") opens the splash screen; any other
// launch link (a reload of an inner page included) opens that location directly.
export function initialLocation(launchLocation: string): string {
  let location = launchLocation.trim()
  if (location === '' || location.startsWith('?')) location = `/${location}`
  if (!location.startsWith('/')) location = `/${location}`
  return location === '/' ? '/splash' : location
}
