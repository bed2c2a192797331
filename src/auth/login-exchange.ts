import { NetworkError } from '../core/exceptions.ts'
import { logError } from '../core/log-error.ts'
import type { HttpClient } from '../services/http-client.ts'
import {
  ForbiddenException,
  InvalidCredentialsException,
  NoInternetException,
  UrlUnavailableException,
} from './auth-exceptions.ts'
import type { DeviceInformation } from './device-information.ts'
import {
  emptyLoginResultData,
  loginResultDataFromJson,
  type LoginResultData,
} from './login-result-data.ts'

export interface Credentials {
  email: string
  password: string
}

// The outcome of one server's login.
export interface LoginResult {
  url: string
  isAccepted: boolean
  isUnreachable: boolean
  data: LoginResultData
}

export interface LoginDeps {
  http: HttpClient
  // Analytics: the event "loginFail" is logged before any failure is raised.
  logLoginFail: () => void
}

// Keys in this order; "fcmToken" only when there is one.
export function loginBody(credentials: Credentials, device: DeviceInformation): string {
  return JSON.stringify({
    email: credentials.email,
    password: credentials.password,
    manufacturerID: device.manufacturerID,
    deviceModel: device.deviceModel,
    ...(device.fcmToken === null ? {} : { fcmToken: device.fcmToken }),
    platform: 'mobile',
  })
}

// Never fails: every transport, status and decoding problem becomes a flag of the result, so one
// region's outage cannot hide another region's acceptance.
async function loginToServer(
  url: string,
  http: HttpClient,
  credentials: Credentials,
  device: DeviceInformation,
): Promise<LoginResult> {
  const rejected = { url: '', isAccepted: false, data: emptyLoginResultData() }
  let response: Response
  try {
    response = await http.send(
      new Request(`${url}/login`, { method: 'POST', body: loginBody(credentials, device) }),
    )
  } catch (error) {
    logError('Error while logging in', { error })
    return { ...rejected, isUnreachable: true }
  }
  if (response.status === 403) {
    return { url: '', isAccepted: true, isUnreachable: false, data: emptyLoginResultData() }
  }
  if (response.status !== 201) return { ...rejected, isUnreachable: false }
  try {
    const data = loginResultDataFromJson(await response.json())
    return { url, isAccepted: true, isUnreachable: false, data }
  } catch (error) {
    // The answer's body holds tokens: only the failure is logged.
    logError('Error while decoding the login answer', { error })
    return { ...rejected, isUnreachable: false }
  }
}

// Asks every server at once and waits for all; the first accepting one in list order wins.
export async function login(
  deps: LoginDeps,
  urls: readonly string[],
  credentials: Credentials,
  device: DeviceInformation,
): Promise<LoginResult> {
  try {
    const results = await Promise.all(
      urls.map((url) => loginToServer(url, deps.http, credentials, device)),
    )
    const winner = results.find((result) => result.isAccepted)
    if (winner === undefined) {
      if (results.some((result) => result.isUnreachable)) {
        throw new Error('UrlUnavailableException', { cause: new UrlUnavailableException() })
      }
      throw new InvalidCredentialsException()
    }
    if (winner.data.databases.size === 0) throw new ForbiddenException()
    return winner
  } catch (error) {
    deps.logLoginFail()
    if (error instanceof NetworkError) throw new NoInternetException()
    throw error
  }
}
