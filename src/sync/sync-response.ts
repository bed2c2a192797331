/*
 * Turns the parsed JSON of a sync answer into typed values, checking them on the way.
 * `syncResponseFromJson` starts at the top and hands nested parts to the readers for channels,
 * columns and workspaces, which rest on small checkers that return the value or throw. The path of
 * a value, such as `channels[2].cols.t.columns[0]`, is passed down with it, so the error names the
 * exact place.
 */
import { userSettingsFromJsonMap } from '../auth/user-settings-json.ts'
import type { GUserSettingsInput } from '../graphql/index.ts'
import { errorText } from '../graphql/runtime/errors.ts'

// Strict readers of the /sync answer: a required key that is missing or of another JSON type
// makes the whole answer unreadable.

export class SyncResponseFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SyncResponseFormatError'
  }
}

export interface ColumnStructure {
  readonly columns: readonly string[]
  readonly manyToOne: string | null
}

export interface Channel {
  readonly title: string
  /**
   * Rows are checked to be objects and no further; the type of a cell is still unknown to whoever
   * uses it.
   */
  readonly items: readonly Readonly<Record<string, unknown>>[]
  readonly cols: ReadonlyMap<string, ColumnStructure>
  readonly deleteIDs: readonly string[]
  /**
   * One array per deleted key; its parts may be of any JSON type, unlike `deleteIDs`, which must
   * be strings.
   */
  readonly deleteCompositeIDs: readonly (readonly unknown[])[]
  readonly commentable: boolean
}

export interface DatabaseInfo {
  /**
   * Null both when the answer says null and when it leaves the key out.
   */
  readonly token: string | null
  readonly databaseName: string
}

export interface SyncResponse {
  readonly lastBuildDate: number
  readonly channels: readonly Channel[]
  readonly migrations: readonly (readonly string[])[]
  readonly dbVersion: number
  readonly databases: ReadonlyMap<string, DatabaseInfo>
  readonly clearDb: boolean
  readonly userSettings: GUserSettingsInput | null
}

type JsonObject = Record<string, unknown>

/**
 * The return type `never` tells TypeScript that a failed check goes no further, so the checkers
 * below can return the narrowed value.
 */
function fail(what: string, expected: string): never {
  throw new SyncResponseFormatError(`${what} must be ${expected}`)
}

/**
 * `typeof` also gives 'object' for null and for arrays, so both need a test of their own.
 */
function object(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, 'an object')
  return value as JsonObject
}

function array(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) fail(what, 'an array')
  return value
}

/**
 * Refuses fractions and also integers beyond 2^53 - 1, where a JavaScript number can no longer
 * tell neighbouring integers apart.
 */
function integer(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(what, 'an integer')
  return value
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') fail(what, 'a string')
  return value
}

function bool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') fail(what, 'a boolean')
  return value
}

/**
 * Missing and null both take the fallback. Anything else goes to `read`, so a present value of the
 * wrong type still throws: `commentable: 'no'` is an error, not false.
 */
function optional<T>(value: unknown, read: (v: unknown) => T, fallback: T): T {
  return value === undefined || value === null ? fallback : read(value)
}

export function columnStructureFromJson(json: unknown, what = 'cols'): ColumnStructure {
  const map = object(json, what)
  return {
    columns: array(map.columns, `${what}.columns`).map((c, i) => text(c, `${what}.columns[${i}]`)),
    manyToOne: optional(map.manyToOne, (v) => text(v, `${what}.manyToOne`), null),
  }
}

export function channelFromJson(json: unknown, what = 'channel'): Channel {
  const map = object(json, what)
  const cols = new Map<string, ColumnStructure>()
  // `cols` itself is required but may be empty, which gives an empty map.
  for (const [name, value] of Object.entries(object(map.cols, `${what}.cols`))) {
    cols.set(name, columnStructureFromJson(value, `${what}.cols.${name}`))
  }
  return {
    title: text(map.title, `${what}.title`),
    items: array(map.items, `${what}.items`).map((item, i) => object(item, `${what}.items[${i}]`)),
    cols,
    deleteIDs: optional(
      map.deleteIDs,
      (v) => array(v, `${what}.deleteIDs`).map((id, i) => text(id, `${what}.deleteIDs[${i}]`)),
      [],
    ),
    deleteCompositeIDs: optional(
      map.deleteCompositeIDs,
      (v) =>
        array(v, `${what}.deleteCompositeIDs`).map((key, i) =>
          array(key, `${what}.deleteCompositeIDs[${i}]`),
        ),
      [],
    ),
    commentable: optional(map.commentable, (v) => bool(v, `${what}.commentable`), false),
  }
}

export function databaseInfoFromJson(json: unknown, what = 'database'): DatabaseInfo {
  const map = object(json, what)
  return {
    token: optional(map.token, (v) => text(v, `${what}.token`), null),
    databaseName: text(map.databaseName, `${what}.databaseName`),
  }
}

/**
 * The result reads back through `databaseInfoFromJson` to the same values, a null token included.
 */
export function databaseInfoToJson(info: DatabaseInfo): JsonObject {
  return { token: info.token, databaseName: info.databaseName }
}

export function databaseInfoMapFromJson(
  json: unknown,
  what = 'databases',
): Map<string, DatabaseInfo> {
  const map = new Map<string, DatabaseInfo>()
  // The map takes the key order of the JSON object, except that ids that look like array indexes
  // come first, in ascending order.
  for (const [id, value] of Object.entries(object(json, what))) {
    map.set(id, databaseInfoFromJson(value, `${what}.${id}`))
  }
  return map
}

/**
 * Errors from the settings reader become `SyncResponseFormatError`, so a caller needs to catch one
 * type for the whole answer.
 */
function userSettings(json: unknown): GUserSettingsInput | null {
  try {
    return userSettingsFromJsonMap(json)
  } catch (error) {
    throw new SyncResponseFormatError(`userSettings do not read: ${errorText(error)}`)
  }
}

/**
 * The first value that does not read throws, so a caller never gets half an answer. With several
 * bad values, the error names the one read first in the order below.
 */
export function syncResponseFromJson(json: unknown): SyncResponse {
  const map = object(json, 'The answer')
  return {
    lastBuildDate: integer(map.lastBuildDate, 'lastBuildDate'),
    channels: array(map.channels, 'channels').map((c, i) => channelFromJson(c, `channels[${i}]`)),
    migrations: array(map.migrations, 'migrations').map((m, i) =>
      array(m, `migrations[${i}]`).map((s, j) => text(s, `migrations[${i}][${j}]`)),
    ),
    dbVersion: integer(map.dbVersion, 'dbVersion'),
    databases: databaseInfoMapFromJson(map.databases),
    clearDb: bool(map.clearDb, 'clearDb'),
    userSettings: userSettings(map.userSettings),
  }
}
