const utmKeys = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_term'] as const

// The user properties an install referrer sets, one entry per utm parameter it holds, in a fixed
// order. The referrer is a URL query, decoded as a form post; organic installs set nothing.
export function installReferrerUserProperties(referrer: string): [string, string][] {
  const query = new Map(new URLSearchParams(referrer))
  if (query.get('utm_medium') === 'organic') return []
  return utmKeys.flatMap((key) => {
    const value = query.get(key)
    return value === undefined ? [] : [[key, value] as [string, string]]
  })
}
