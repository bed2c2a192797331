import { ExceptionWithTextKey } from '../core/exceptions.ts'
import type { HttpClient } from '../services/http-client.ts'

function postJson(http: HttpClient, url: string, body: unknown): Promise<Response> {
  return http.send(new Request(url, { method: 'POST', body: JSON.stringify(body) }))
}

// Asks every server at once (the account may live on any); answers are not read.
export async function forgotPassword(
  http: HttpClient,
  urls: readonly string[],
  email: string,
): Promise<void> {
  await Promise.all(urls.map((url) => postJson(http, `${url}/forgot-password`, { email })))
}

function resetPassword(
  http: HttpClient,
  url: string,
  token: string,
  password: string,
): Promise<Response> {
  return postJson(http, `${url}/reset-password`, { token, password })
}

// The reset form's submit: only a 2xx answer counts as a changed password.
export async function submitPasswordReset(
  http: HttpClient,
  url: string,
  token: string,
  password: string,
): Promise<void> {
  const response = await resetPassword(http, url, token, password)
  if (!response.ok) throw new ExceptionWithTextKey('error.error')
}
