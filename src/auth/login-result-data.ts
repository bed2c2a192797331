/*
 * Turns the JSON of an accepted login into a typed `LoginResultData`. The scalar fields go through
 * one checked reader, while the databases and user settings are handed to their own decoders.
 * `emptyLoginResultData` supplies the defaults for absent values and also stands as the data of a
 * login that brought none. Decoding throws on a wrong type, which `login` treats as that server's
 * rejection.
 */
import type { DatabaseInfo } from '../database/sync-wire.ts'
import { dbMapFromJson, isObject, type DbMap } from './token-store.ts'
import { GUserSettingsInput } from '../graphql/generated/schema-types.ts'
import { userSettingsFromJsonMap } from './user-settings-json.ts'

// The body of an accepted login. Absent or null keys take their defaults; a present value of the
// wrong type makes the whole answer undecodable.
export interface LoginResultData {
  userID: string
  userDisplayName: string
  userPhotoID: string | null
  isSupportUser: boolean
  refreshToken: string
  databases: DbMap
  lastDatabaseID: string | null
  minimumSyncVersion: string
  userSettings: GUserSettingsInput
}

/**
 * Builds a new object and a new `Map` at each call, so results holding empty data never share a
 * mutable map.
 */
export function emptyLoginResultData(): LoginResultData {
  return {
    userID: '',
    userDisplayName: '',
    userPhotoID: null,
    isSupportUser: false,
    refreshToken: '',
    databases: new Map(),
    lastDatabaseID: null,
    minimumSyncVersion: '',
    userSettings: GUserSettingsInput.create(),
  }
}

export function loginResultDataFromJson(json: unknown): LoginResultData {
  if (!isObject(json)) throw new TypeError('The login answer is not a JSON object')
  // Absent and null both become undefined, so the `??` at the call supplies the default. Present
  // values such as `''` or `false` pass through unchanged, since `??` replaces only null and
  // undefined. For example, `"userID": 5` throws instead of falling back to `''`.
  const read = <T>(key: string, check: (v: unknown) => v is T): T | undefined => {
    const value = json[key]
    if (value === undefined || value === null) return undefined
    if (!check(value)) throw new TypeError(`The login answer's "${key}" has the wrong type`)
    return value
  }
  const empty = emptyLoginResultData()
  // These two bypass `read` because their shape needs more than a `typeof` check. An empty map
  // here is not an error yet: `login` raises `ForbiddenException` for it if this answer wins.
  const databases = json.databases
  const settings = json.userSettings
  return {
    userID: read('userID', isString) ?? empty.userID,
    userDisplayName: read('userDisplayName', isString) ?? empty.userDisplayName,
    userPhotoID: read('userPhotoID', isString) ?? null,
    isSupportUser: read('isSupportUser', isBoolean) ?? false,
    refreshToken: read('refreshToken', isString) ?? empty.refreshToken,
    databases:
      databases === undefined || databases === null
        ? new Map<string, DatabaseInfo>()
        : dbMapFromJson(databases),
    lastDatabaseID: read('lastDatabaseID', isString) ?? null,
    minimumSyncVersion: read('minimumSyncVersion', isString) ?? empty.minimumSyncVersion,
    userSettings: userSettingsFromJsonMap(settings) ?? empty.userSettings,
  }
}

function isString(value: unknown): value is string {
  return typeof value === 'string'
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean'
}
