// Content-Security-Policy texts: each directive with its sources, in the order given.
export type PolicyDirectives = Readonly<Record<string, readonly string[]>>

export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ')
}

// A stored file answered to the app is never a page of the app's origin: no scripts, no plug-ins,
// no framing.
export const fileAnswerPolicy = policyText({
  'default-src': ["'none'"],
  'frame-ancestors': ["'none'"],
  sandbox: [],
})

// The server's own pages (the invitation's join page): their inline style and their form only.
export const serverPagePolicy = policyText({
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
})

const noFraming = policyText({ 'frame-ancestors': ["'none'"] })
const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i

// The app's page: the policy its build wrote into it (its scripts, workers and wasm, its API and
// socket, its pictures and tiles), and no framing by other sites, which a policy in the page
// itself cannot say.
export function appPagePolicy(html: string): string {
  const built = policyMeta.exec(html)?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"')
  return built === undefined || built.trim() === '' ? noFraming : `${built}; ${noFraming}`
}
