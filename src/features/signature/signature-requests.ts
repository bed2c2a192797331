/*
 * Reads and stores the user's signature on the server. Both calls go through one sender that adds
 * the bearer token, then check the answer in the same order: the body must be a JSON object, the
 * status must be the expected one, and the body must carry no error. Each step fails with its own
 * kind of error, which callers can tell apart.
 */
import { NetworkError } from '../../core/exceptions.ts'
import { UserSignature } from './user-signature.ts'

export interface SignatureRequestDeps {
  readonly apiUrl: string
  readonly accessToken: () => Promise<string>
  readonly fetch: typeof fetch
}

// The server's own error value, kept as the message; never shown to the user as such.
export class SignatureRequestError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SignatureRequestError'
  }
}

// A request that got no answer (offline, say) fails as a network error, so callers can tell.
async function send(
  deps: SignatureRequestDeps,
  path: string,
  init: RequestInit,
): Promise<Response> {
  // The token is awaited outside the `try`, so a failure to get it passes through unchanged and is
  // not taken for a network error. These headers replace any given in `init`.
  const request = { ...init, headers: { Authorization: `Bearer ${await deps.accessToken()}` } }
  try {
    return await deps.fetch(`${deps.apiUrl}${path}`, request)
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : String(error), error)
  }
}

async function bodyObject(response: Response): Promise<Record<string, unknown>> {
  const body = (await response.json()) as unknown
  // `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('The answer is not a JSON object')
  }
  return body as Record<string, unknown>
}

/**
 * A null error counts as none. A value that is not a string becomes its JSON, so an error of
 * {"code":5} gives the message {"code":5}.
 */
function errorOf(body: Record<string, unknown>): string | undefined {
  const error = body.error
  if (error === undefined || error === null) return undefined
  return typeof error === 'string' ? error : JSON.stringify(error)
}

export async function sendGetSignatureRequest(deps: SignatureRequestDeps): Promise<UserSignature> {
  const response = await send(deps, '/get-signature', {})
  // The body is read before the status is checked, so a 500 with a plain text body fails as a
  // SyntaxError, not as a SignatureRequestError.
  const body = await bodyObject(response)
  if (response.status !== 200) throw new SignatureRequestError('error.error')
  const error = errorOf(body)
  if (error !== undefined) throw new SignatureRequestError(error)
  return UserSignature.fromJson(body)
}

// Only 201 is success; the answer's "data" says whether the server took it.
export async function sendAddSignatureRequest(
  deps: SignatureRequestDeps,
  json: ReturnType<UserSignature['toJson']>,
): Promise<boolean> {
  const response = await send(deps, '/add-signature', {
    method: 'POST',
    body: JSON.stringify(json),
  })
  const body = await bodyObject(response)
  if (response.status !== 201) throw new SignatureRequestError('error.error')
  const error = errorOf(body)
  if (error !== undefined) throw new SignatureRequestError(error)
  // Only the boolean true counts; 1, "true" or a missing field gives false.
  return body.data === true
}
