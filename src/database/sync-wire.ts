// The /sync exchange as it travels: the request with its changes, the answer with its channels,
// and the 406 refusal. The app and the local server both read and write it through this module,
// so it imports nothing. Readers are strict: a required key that is missing or of another JSON
// type makes the whole message unreadable.

export const syncPath = '/sync'

// The same key travels with a batch each time the same outbox rows are sent, so a resend after a
// lost answer takes effect once.
export const syncBatchKeyHeader = 'Idempotency-Key'

export type DownloadRight = 'all' | 'project' | 'company'

export const downloadRights: readonly DownloadRight[] = ['all', 'project', 'company']

// One outbox row in the request's "changes"; "id", "isNew" and "deleted" only when set.
export interface ModificationItem {
  table: string
  record: Record<string, unknown>
  id?: string
  isNew?: true
  deleted?: true
}

export interface SyncRequestBody {
  lastBuildDate: number
  dbVersion: number
  changes: ModificationItem[]
  appVersion: string
  // Null exactly when "lastBuildDate" is 0.
  downloadRight: DownloadRight | null
}

export interface ColumnStructureJson {
  columns: string[]
  manyToOne?: string | null
}

export interface ChannelJson {
  title: string
  items: Record<string, unknown>[]
  cols: Record<string, ColumnStructureJson>
  deleteIDs?: string[] | null
  deleteCompositeIDs?: unknown[][] | null
  commentable?: boolean | null
}

export interface DatabaseInfo {
  readonly token: string | null
  readonly databaseName: string
}

// Why the server refused a change, as a code the app words: the sender lacks the right it
// needs, the form's current step lets him edit none of it, he is no longer a member of the
// project it belongs to, a value it carries is not one the server takes, (a late form save)
// colleagues changed some of its answers since and theirs were kept, the rest applied, a
// colleague deleted the row it changes, or the one it hangs on, it would move a form out of the
// project or template version it was created in, or it would put a folder inside itself or one
// of its own subfolders.
export const refusalReasons = [
  'right',
  'step',
  'project',
  'value',
  'kept',
  'deleted',
  'moved',
  'loop',
] as const
export type RefusalReason = (typeof refusalReasons)[number]

// A change of the request that the server did not apply, by the row it named; the answer's
// channels carry that row as the server holds it, or its deletion. A server that gives no
// reason, or one this app does not know, leaves `reason` out.
export interface RefusedRow {
  readonly table: string
  // A link row has no id of its own: it goes under the server's key of it, which names no change
  // of an app that reads no `keys`.
  readonly id: string
  readonly reason?: RefusalReason
  // A link row's key columns, e.g. "fileID" and "projectID": what it was to link.
  readonly keys?: Readonly<Record<string, string>>
  // A late save ("kept"): the short IDs of the fields whose answer of the sender's the server did
  // not take, as they hold a colleague's since.
  readonly keptFields?: readonly string[]
}

export interface SyncAnswerBody {
  lastBuildDate: number
  channels: ChannelJson[]
  migrations: string[][]
  dbVersion: number
  databases: Record<string, DatabaseInfo>
  clearDb: boolean
  userSettings?: Record<string, unknown> | null
  // Only when the server refused some change of the request.
  refused?: RefusedRow[]
}

// A 406: the app is too old, or the token's workspace is no longer the user's.
export interface SyncRefusalBody {
  minimumSyncVersion?: string
  databases?: Record<string, DatabaseInfo>
}

export class SyncWireFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SyncWireFormatError'
  }
}

// The answer as the app applies it: optional keys filled in, the column structures by table.
export interface ColumnStructure {
  readonly columns: readonly string[]
  readonly manyToOne: string | null
}

export interface Channel {
  readonly title: string
  readonly items: readonly Readonly<Record<string, unknown>>[]
  readonly cols: ReadonlyMap<string, ColumnStructure>
  readonly deleteIDs: readonly string[]
  readonly deleteCompositeIDs: readonly (readonly unknown[])[]
  readonly commentable: boolean
}

export function deletesRows(channels: readonly Channel[]): boolean {
  return channels.some(
    (channel) => channel.deleteIDs.length > 0 || channel.deleteCompositeIDs.length > 0,
  )
}

// The user's settings as they travel; the app reads them into its settings input.
export type UserSettingsJson = Readonly<Record<string, unknown>>

export interface SyncResponse {
  readonly lastBuildDate: number
  readonly channels: readonly Channel[]
  readonly migrations: readonly (readonly string[])[]
  readonly dbVersion: number
  readonly databases: ReadonlyMap<string, DatabaseInfo>
  readonly clearDb: boolean
  readonly userSettings: UserSettingsJson | null
  readonly refused: readonly RefusedRow[]
}

// The request as the server reads it; each change is read on its own, so one bad change can be
// refused without the others.
export interface SyncRequest {
  readonly lastBuildDate: number
  readonly dbVersion: number
  readonly changes: readonly unknown[]
  readonly appVersion: string | null
  readonly downloadRight: DownloadRight | null
}

type JsonObject = Record<string, unknown>

function fail(what: string, expected: string): never {
  throw new SyncWireFormatError(`${what} must be ${expected}`)
}

function object(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, 'an object')
  return value as JsonObject
}

function array(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) fail(what, 'an array')
  return value
}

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

function optional<T>(value: unknown, read: (v: unknown) => T, fallback: T): T {
  return value === undefined || value === null ? fallback : read(value)
}

export function isDownloadRight(value: unknown): value is DownloadRight {
  return (downloadRights as readonly unknown[]).includes(value)
}

export function readModificationItem(json: unknown, what = 'change'): ModificationItem {
  const map = object(json, what)
  const item: ModificationItem = {
    table: text(map.table, `${what}.table`),
    record: object(map.record, `${what}.record`),
  }
  if (map.id !== undefined && map.id !== null) item.id = text(map.id, `${what}.id`)
  if (optional(map.isNew, (v) => bool(v, `${what}.isNew`), false)) item.isNew = true
  if (optional(map.deleted, (v) => bool(v, `${what}.deleted`), false)) item.deleted = true
  return item
}

export function readSyncRequest(json: unknown): SyncRequest {
  const map = object(json, 'The request')
  const downloadRight = map.downloadRight ?? null
  if (downloadRight !== null && !isDownloadRight(downloadRight)) {
    fail('downloadRight', '"all", "project", "company" or null')
  }
  return {
    lastBuildDate: integer(map.lastBuildDate, 'lastBuildDate'),
    dbVersion: integer(map.dbVersion, 'dbVersion'),
    changes: array(map.changes, 'changes'),
    appVersion: optional(map.appVersion, (v) => text(v, 'appVersion'), null),
    downloadRight,
  }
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

export function databaseInfoToJson(info: DatabaseInfo): DatabaseInfo {
  return { token: info.token, databaseName: info.databaseName }
}

export function databaseInfoMapFromJson(
  json: unknown,
  what = 'databases',
): Map<string, DatabaseInfo> {
  const map = new Map<string, DatabaseInfo>()
  for (const [id, value] of Object.entries(object(json, what))) {
    map.set(id, databaseInfoFromJson(value, `${what}.${id}`))
  }
  return map
}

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
    userSettings: optional(map.userSettings, (v) => object(v, 'userSettings'), null),
    refused: optional(map.refused, (v) => array(v, 'refused').map(refusedRowFromJson), []),
  }
}

function refusedRowFromJson(json: unknown, index: number): RefusedRow {
  const what = `refused[${index}]`
  const map = object(json, what)
  const table = text(map.table, `${what}.table`)
  const id = text(map.id, `${what}.id`)
  const reason = refusalReasons.find((known) => known === map.reason)
  const keys = optional(map.keys, (v) => textMap(v, `${what}.keys`), undefined)
  const keptFields = optional(
    map.keptFields,
    (v) => array(v, `${what}.keptFields`).map((f, i) => text(f, `${what}.keptFields[${i}]`)),
    undefined,
  )
  return {
    table,
    id,
    ...(reason === undefined ? {} : { reason }),
    ...(keys === undefined ? {} : { keys }),
    ...(keptFields === undefined ? {} : { keptFields }),
  }
}

function textMap(value: unknown, what: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(object(value, what)).map(([key, v]) => [key, text(v, `${what}.${key}`)]),
  )
}
