import { ExceptionWithTextKey } from '../core/exceptions.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { HttpClient } from '../services/http-client.ts'
import { PeopleException } from './people-exception.ts'
import type { TokenManager } from './token-manager.ts'
import { isObject, refreshTokenKey } from './token-store.ts'

// The change-password form's record; the confirmation is never sent.
export interface PasswordData {
  currentPassword: string
  password: string
  confirmation: string
}

function passwordDataToJson(data: PasswordData): {
  currentPassword: string
  password: string
} {
  return { currentPassword: data.currentPassword, password: data.password }
}

export class WrongCurrentPasswordException extends ExceptionWithTextKey {
  constructor() {
    super('people.error.wrong_password')
    this.name = 'WrongCurrentPasswordException'
  }
}

export interface ChangePasswordDeps {
  http: HttpClient
  tokens: TokenManager
}

// Gives the new refresh token. An unknown error code, an answer without a refresh token or any
// status but 201 fails with "error.error", so nothing absent is ever stored.
export async function sendUpdatePasswordRequest(
  deps: ChangePasswordDeps,
  url: string,
  body: { currentPassword: string; password: string },
): Promise<string> {
  const token = await deps.tokens.getAccessToken()
  const response = await deps.http.send(
    new Request(`${url}/update-user-password`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    }),
  )
  const json: unknown = await response.json()
  if (response.status !== 201 || !isObject(json)) throw new ExceptionWithTextKey('error.error')
  const { error, refreshToken } = json
  if (error !== undefined && error !== null) {
    if (error === 'WRONG_PASSWORD') throw new WrongCurrentPasswordException()
    throw (
      (typeof error === 'string' && PeopleException.fromCode(error)) ||
      new ExceptionWithTextKey('error.error')
    )
  }
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    throw new ExceptionWithTextKey('error.error')
  }
  return refreshToken
}

// Sends the change and stores the new refresh token at once, whether or not a screen still waits.
export async function updatePassword(
  deps: ChangePasswordDeps & { storage: SecureStorage },
  url: string,
  data: PasswordData,
): Promise<void> {
  const refreshToken = await sendUpdatePasswordRequest(deps, url, passwordDataToJson(data))
  await deps.storage.write(refreshTokenKey, refreshToken)
}
