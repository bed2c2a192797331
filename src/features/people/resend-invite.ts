/*
 * Asks the server to send a user's invitation again and turns a refused request into an exception,
 * with the server's error code where it is a known one. It resolves without a value on success.
 */
import { isObject } from '../../auth/token-store.ts'
import type { GUserError } from '../../graphql/index.ts'
import type { HttpClient } from '../../services/http-client.ts'
import { FailedUserInviteException } from './cancel-invite.ts'
import { userErrorFromBackend } from './user-error-codes.ts'

export interface ResendInviteDeps {
  http: HttpClient
  accessToken(): Promise<string>
  // The current API address; none before a sign-in.
  apiUrl(): string | undefined
}

/**
 * An unknown code must not hide the failure itself: 'NOPE' gives undefined here, and the caller
 * still throws, only without a code.
 */
function knownCode(error: unknown): GUserError | undefined {
  if (typeof error !== 'string') return undefined
  try {
    return userErrorFromBackend(error)
  } catch {
    return undefined
  }
}

// Sends the invitation e-mail again. Only status 201 without an "error" is a success.
export async function resendInviteRequest(
  deps: ResendInviteDeps,
  email: string,
  isReactivation: boolean,
): Promise<void> {
  const url = deps.apiUrl()
  // Checked before the token is fetched, so without an address nothing is requested.
  if (url === undefined) throw new Error('No current url')
  const token = await deps.accessToken()
  const response = await deps.http.send(
    new Request(`${url}/resend-invite`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify({ email, isReactivation }),
    }),
  )
  // The body is parsed before the status is checked, so an answer that is not JSON rejects with
  // the parsing error whatever its status.
  const json: unknown = await response.json()
  if (!isObject(json)) throw new Error('The answer is no JSON object')
  if (response.status !== 201) throw new FailedUserInviteException()
  const error = json.error
  if (error === undefined || error === null) return
  throw new FailedUserInviteException(knownCode(error))
}
