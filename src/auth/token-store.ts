/*
 * Keeps the access tokens of the user's workspaces, as one JSON map, and a single refresh token in
 * secure storage. Reading a token takes two steps: the ID of the open workspace, then its entry in
 * the map. Absent values come back as null or an empty map, whereas a stored map of the wrong
 * shape makes the read fail.
 */
import { currentDatabaseIdKey } from '../database/database-service.ts'
import type { DatabaseInfo } from '../database/sync-wire.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'

// The API base URL of the logged-in user; start-up reads the same key.
export const apiUrlKey = 'url'
export const databaseIdsKey = 'databaseIDs'
export const refreshTokenKey = 'refreshToken'

// Workspace id → entry, in the order the server gave them.
export type DbMap = Map<string, DatabaseInfo>

/**
 * A missing token is accepted and becomes null, but the name is required: { databaseName: 'A' }
 * gives { token: null, databaseName: 'A' }.
 */
function databaseInfoFromJson(json: unknown): DatabaseInfo {
  if (!isObject(json)) throw new TypeError('A workspace entry must be a JSON object')
  const { token, databaseName } = json
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw new TypeError('A workspace entry\'s "token" must be text or null')
  }
  if (typeof databaseName !== 'string') {
    throw new TypeError('A workspace entry needs the text "databaseName"')
  }
  return { token: token ?? null, databaseName }
}

/**
 * One malformed entry fails the whole map, so callers never get a partial one.
 */
export function dbMapFromJson(json: unknown): DbMap {
  if (!isObject(json)) throw new TypeError('The workspace map must be a JSON object')
  return new Map(Object.entries(json).map(([id, entry]) => [id, databaseInfoFromJson(entry)]))
}

/**
 * Copies the two known fields by name, so extra properties on an entry are not stored.
 */
function dbMapToJson(map: DbMap): Record<string, DatabaseInfo> {
  return Object.fromEntries(
    [...map].map(([id, { token, databaseName }]) => [id, { token, databaseName }]),
  )
}

export async function loadDbMap(storage: SecureStorage): Promise<DbMap> {
  return dbMapFromJson(JSON.parse((await storage.read(databaseIdsKey)) ?? '{}'))
}

// Always written whole.
export async function saveDbMap(storage: SecureStorage, map: DbMap): Promise<void> {
  await storage.write(databaseIdsKey, JSON.stringify(dbMapToJson(map)))
}

// The stored access token of the open workspace, or null.
export async function getToken(storage: SecureStorage): Promise<string | null> {
  const current = await storage.read(currentDatabaseIdKey)
  if (current === undefined) return null
  // An unknown workspace and an entry without a token both end as null.
  return (await loadDbMap(storage)).get(current)?.token ?? null
}

export async function getRefreshToken(storage: SecureStorage): Promise<string | null> {
  return (await storage.read(refreshTokenKey)) ?? null
}

/**
 * Null and arrays also have the typeof "object", so both are ruled out explicitly.
 */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
