import { NetworkError } from '../core/exceptions.ts'

// The app's one client for JSON requests to the API server. Multipart uploads use their own.
export interface HttpClient {
  send(request: Request): Promise<Response>
  close(): void
}

export const jsonContentType = 'application/json; charset=utf-8'

// Every request goes out as JSON, whatever content type its caller set.
export function withJsonContentType(request: Request): Request {
  const headers = new Headers(request.headers)
  headers.set('content-type', jsonContentType)
  return new Request(request, { headers })
}

// The browser's fetch has no separate connect phase, so no timer is set here: one would also cut
// slow answers short.
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: Request): Promise<Response> {
    try {
      return await this.fetchImpl(withJsonContentType(request))
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') throw error
      throw new NetworkError('Connection failed', error)
    }
  }

  close(): void {
    // fetch keeps no connections of its own to close.
  }
}
