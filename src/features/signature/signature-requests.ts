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

async function bodyObject(response: Response): Promise<Record<string, unknown>> {
  const body = (await response.json()) as unknown
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('The answer is not a JSON object')
  }
  return body as Record<string, unknown>
}

function errorOf(body: Record<string, unknown>): string | undefined {
  const error = body.error
  if (error === undefined || error === null) return undefined
  return typeof error === 'string' ? error : JSON.stringify(error)
}

export async function sendGetSignatureRequest(deps: SignatureRequestDeps): Promise<UserSignature> {
  const response = await deps.fetch(`${deps.apiUrl}/get-signature`, {
    headers: { Authorization: `Bearer ${await deps.accessToken()}` },
  })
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
  const response = await deps.fetch(`${deps.apiUrl}/add-signature`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await deps.accessToken()}` },
    body: JSON.stringify(json),
  })
  const body = await bodyObject(response)
  if (response.status !== 201) throw new SignatureRequestError('error.error')
  const error = errorOf(body)
  if (error !== undefined) throw new SignatureRequestError(error)
  return body.data === true
}
