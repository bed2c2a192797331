import { InvalidTokenException } from '../core/exceptions.ts'

// The claims every access token carries. `expiresAt` is "exp" in whole seconds, as milliseconds.
export interface BasePayload {
  email: string
  databaseID: string
  expiresAt: Date
}

export interface AccessTokenPayload extends BasePayload {
  id: string
  userDeviceID: string
}

type JsonObject = Record<string, unknown>

export function basePayloadFromJson(json: JsonObject): BasePayload {
  const exp = json.exp
  if (typeof exp !== 'number' || !Number.isFinite(exp)) {
    throw new TypeError('The token payload has no numeric "exp"')
  }
  return {
    email: requireString(json, 'email'),
    databaseID: requireString(json, 'databaseID'),
    expiresAt: new Date(Math.trunc(exp) * 1000),
  }
}

export function accessTokenPayloadFromJson(json: JsonObject): AccessTokenPayload {
  return {
    ...basePayloadFromJson(json),
    id: requireString(json, 'id'),
    userDeviceID: requireString(json, 'userDeviceID'),
  }
}

// Reads the payload without checking the signature: the server judges the token. A token that is
// not three parts, or whose payload is no object, is an InvalidTokenException; a payload that is
// not base64 or not JSON fails with that decoding error.
export function parseToken<T>(token: string, fromJson: (json: JsonObject) => T): T {
  const parts = token.split('.')
  if (parts.length !== 3) throw InvalidTokenException.instance
  const decoded: unknown = JSON.parse(decodeBase64Url(parts[1] ?? ''))
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw InvalidTokenException.instance
  }
  return fromJson(decoded as JsonObject)
}

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.replace(/=+$/, '').length % 4 === 1) {
    throw new SyntaxError('The token payload is not base64')
  }
  const padded = base64.replace(/=+$/, '').padEnd(Math.ceil(base64.length / 4) * 4, '=')
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0))
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
}

function requireString(json: JsonObject, key: string): string {
  const value = json[key]
  if (typeof value !== 'string') throw new TypeError(`The token payload has no text "${key}"`)
  return value
}
