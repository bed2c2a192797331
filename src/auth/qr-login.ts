import { logError } from '../core/log-error.ts'
import type { HttpClient } from '../services/http-client.ts'
import type { TokenManager } from './token-manager.ts'
import { isObject } from './token-store.ts'

// What a web-login code holds: "##"-separated connection ids (JSON), timestamp, manufacturer id
// and device model of the device that shows it. Further parts are ignored.
export interface WebLoginCode {
  connectionIDs: unknown
  timestamp: number
  manufacturerID: string
  deviceModel: string
}

export class UnsupportedQrCodeError extends Error {
  constructor(code: string) {
    super(`QR code is not supported. (code: ${code})`)
    this.name = 'UnsupportedQrCodeError'
  }
}

export function parseWebLoginCode(code: string): WebLoginCode {
  try {
    const [ids, timestamp, manufacturerID, deviceModel] = code.split('##')
    if (ids === undefined || timestamp === undefined) throw new Error('Too few parts')
    if (manufacturerID === undefined || deviceModel === undefined) throw new Error('Too few parts')
    if (!/^-?\d+$/.test(timestamp)) throw new Error('The timestamp is not an integer')
    return {
      connectionIDs: JSON.parse(ids) as unknown,
      timestamp: Number(timestamp),
      manufacturerID,
      deviceModel,
    }
  } catch (error) {
    logError('Error while authenticating login with QR code', { error })
    throw new UnsupportedQrCodeError(code)
  }
}

export interface QrLoginMobileResponse {
  success: boolean
  error: string
}

function qrLoginMobileResponseFromJson(json: unknown): QrLoginMobileResponse {
  if (!isObject(json) || typeof json.success !== 'boolean') {
    throw new TypeError('The QR-login answer has no truth value "success"')
  }
  return { success: json.success, error: typeof json.error === 'string' ? json.error : '' }
}
export type QrLoginError = 'invalidQR' | 'timeout' | 'noExistingConnection'

export function qrLoginErrorOf(error: string): QrLoginError {
  if (error === 'TIMEOUT') return 'timeout'
  if (error === 'NO_EXISTING_CONNECTION') return 'noExistingConnection'
  return 'invalidQR'
}

export const qrLoginErrorTextKeys: Record<QrLoginError, string> = {
  invalidQR: 'linked_devices.error.invalid_qr',
  timeout: 'linked_devices.error.timeout',
  noExistingConnection: 'linked_devices.error.no_existing_connection',
}

export interface QrLoginDeps {
  http: HttpClient
  tokens: TokenManager
  // The API base URL; fails with "No current url" when none is set.
  apiUrl(): string
  // Names the requesting device; nothing is sent unless the user agrees.
  confirm(deviceModel: string): Promise<boolean>
}

// Logs the web session of a scanned code in as this user, after the user confirmed it. Gives
// undefined when the user declined; the answer is read whatever its status.
export async function authenticateUserOnWeb(
  deps: QrLoginDeps,
  code: string,
): Promise<QrLoginMobileResponse | undefined> {
  const body = parseWebLoginCode(code)
  if (!(await deps.confirm(body.deviceModel))) return undefined
  const token = await deps.tokens.getAccessToken()
  const url = deps.apiUrl()
  const response = await deps.http.send(
    new Request(`${url}/qr-login-mobile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        connectionIDs: body.connectionIDs,
        timestamp: body.timestamp,
        manufacturerID: body.manufacturerID,
        deviceModel: body.deviceModel,
      }),
    }),
  )
  return qrLoginMobileResponseFromJson(await response.json())
}
