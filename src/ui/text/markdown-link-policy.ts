// Links in markdown written by users. Only object pages are reachable inside the app: routes that
// sign in, switch workspace or reset a password must never be one tap away in someone's comment.
const objectRoutes = [
  'projects',
  'tasks',
  'forms',
  'photos',
  'documents',
  'drawings',
  'people',
  'user-groups',
]

export type MarkdownLinkTarget =
  { kind: 'external'; url: string } | { kind: 'route'; location: string } | { kind: 'none' }

export function resolveMarkdownLink(destination: string | undefined): MarkdownLinkTarget {
  if (!destination) return { kind: 'none' }
  if (/^https?:/i.test(destination)) {
    try {
      return { kind: 'external', url: new URL(destination).href }
    } catch {
      return { kind: 'none' }
    }
  }
  const location = destination.startsWith('/') ? destination : `/${destination}`
  // "//host" would leave the app; backslashes and dot segments could climb out of a route.
  if (
    location.startsWith('//') ||
    location.includes('\\') ||
    /(^|\/)\.\.?(\/|$|\?|#)/.test(location)
  ) {
    return { kind: 'none' }
  }
  const first = location.slice(1).split(/[/?#]/, 1)[0] ?? ''
  return objectRoutes.includes(first) ? { kind: 'route', location } : { kind: 'none' }
}

export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}
