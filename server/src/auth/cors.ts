import { HttpError, json, route, type Reply, type Request, type Route } from '../http/route.ts'

// The app's own origins: the local server and its regional loopback hosts (*.localhost).
function isAppOrigin(origin: string): boolean {
  try {
    const url = new URL(origin)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
    const host = url.hostname
    return host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1'
  } catch {
    return false
  }
}

function corsHeaders(req: Request): Record<string, string> {
  const origin = req.headers.origin
  if (origin === undefined || !isAppOrigin(origin)) return {}
  return { 'access-control-allow-origin': origin, vary: 'Origin' }
}

// Credentials, tokens and a few names: nothing an auth route reads is larger.
export const authMaxBodyBytes = 8 * 1024

// A POST route that answers cross-origin calls of the app (regional servers are other hosts) and
// its preflight. Its own HTTP errors are answered here so they carry the CORS headers too.
export function corsPost(path: string, handle: (req: Request) => Promise<Reply>): Route[] {
  const post = route(
    'POST',
    path,
    async (req) => {
      let reply: Reply
      try {
        reply = await handle(req)
      } catch (error) {
        if (!(error instanceof HttpError)) throw error
        reply = json(error.status, { message: error.message })
      }
      return { ...reply, headers: { ...reply.headers, ...corsHeaders(req) } }
    },
    authMaxBodyBytes,
  )
  const preflight = route('OPTIONS', path, (req) => {
    const headers = corsHeaders(req)
    if (!headers['access-control-allow-origin']) return { status: 403 }
    return {
      status: 204,
      headers: {
        ...headers,
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'authorization, content-type',
        'access-control-max-age': '600',
      },
    }
  })
  return [post, preflight]
}

export function requireObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The body must be a JSON object')
  }
  return body as Record<string, unknown>
}

export function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key]
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be text`)
  return value
}
